// The error screen of a page that cannot be shown (its code did not arrive, or
// it failed while drawing), and the boundaries around every page, every
// dialog and the app itself, so one failing part never blanks the others.

import { Component, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { debugPrint } from './diag';
import { useClosePage } from './page-entry';

export const PAGINA_NO_ABIERTA = 'No se pudo abrir esta página. Verifique su conexión e inténtelo de nuevo.';
export const PAGINA_NO_MOSTRADA = 'No se pudo mostrar esta página. Inténtelo de nuevo o vuelva atrás.';
export const DIALOGO_NO_MOSTRADO = 'No se pudo mostrar este mensaje.';
export const APP_NO_MOSTRADA = 'No se pudo mostrar la aplicación. Inténtelo de nuevo.';

/**
 * A page that cannot be shown, with "Reintentar" and "Atrás" (which closes
 * this page only). Plain on purpose: it stays in the first download, so it
 * shows offline, without the rest of the page furniture.
 */
export function LoadFailed(props: { texto: string; onRetry: () => void }) {
  const close = useClosePage();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          minHeight: 56,
          boxShadow: 2,
        }}
      >
        <IconButton color="inherit" aria-label="Atrás" onClick={() => close()} size="large">
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1">
          Error
        </Typography>
      </Box>
      <Typography sx={{ p: 3 }}>{props.texto}</Typography>
      <Box sx={{ px: 3, display: 'flex' }}>
        <BotonSimple onClick={props.onRetry}>Reintentar</BotonSimple>
      </Box>
    </Box>
  );
}

/** Draws `fallback` in place of its children once they throw while drawing; its `reset` draws them again. */
class Guard extends Component<
  { fallback: (reset: () => void) => ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugPrint(error);
  }

  override render(): ReactNode {
    return this.state.failed
      ? this.props.fallback(() => this.setState({ failed: false }))
      : this.props.children;
  }
}

/** A page that fails while drawing shows the error screen; "Reintentar" draws it again. */
export function PageBoundary(props: { children: ReactNode }) {
  return (
    <Guard fallback={(reset) => <LoadFailed texto={PAGINA_NO_MOSTRADA} onRetry={reset} />}>
      {props.children}
    </Guard>
  );
}

/** A plain outlined button, drawn without the page furniture's code. */
function BotonSimple(props: { onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={props.onClick}
      sx={{
        px: 2,
        alignSelf: 'flex-start',
        minHeight: 48,
        border: 1,
        borderColor: 'primary.main',
        borderRadius: 1,
        color: 'primary.main',
        typography: 'button',
      }}
    >
      {props.children}
    </ButtonBase>
  );
}

/**
 * A dialog that fails while drawing: a short error in its place, over the
 * page below (which keeps its state); "Cerrar" or the system back closes it
 * with no answer.
 */
export function DialogBoundary(props: { onClose: () => void; children: ReactNode }) {
  return (
    <Guard
      fallback={() => (
        <Box
          role="alertdialog"
          aria-label="Error"
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: 1300,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: 'rgba(0, 0, 0, 0.5)',
          }}
        >
          <Box
            sx={{
              bgcolor: 'background.paper',
              borderRadius: 1,
              p: 3,
              m: 2,
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
            }}
          >
            <Typography>{DIALOGO_NO_MOSTRADO}</Typography>
            <BotonSimple onClick={props.onClose}>Cerrar</BotonSimple>
          </Box>
        </Box>
      )}
    >
      {props.children}
    </Guard>
  );
}

/**
 * The app's last guard, inside the stores: a failure no page or dialog caught
 * shows an error screen instead of a blank one, and "Reintentar" draws the
 * app again with its session and pending entries as they were.
 */
export function AppBoundary(props: { children: ReactNode }) {
  return (
    <Guard
      fallback={(reset) => (
        <Box role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography>{APP_NO_MOSTRADA}</Typography>
          <BotonSimple onClick={reset}>Reintentar</BotonSimple>
        </Box>
      )}
    >
      {props.children}
    </Guard>
  );
}
