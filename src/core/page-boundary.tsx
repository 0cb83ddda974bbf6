// The error screen of a page that cannot be shown (its code did not arrive, or
// it failed while drawing), and the boundary the navigator view puts around
// every page, so one failing page never blanks the pages under it.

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
      <ButtonBase
        onClick={props.onRetry}
        sx={{
          mx: 3,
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
        Reintentar
      </ButtonBase>
    </Box>
  );
}

/** A page that fails while drawing shows the error screen; "Reintentar" draws it again. */
export class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugPrint(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <LoadFailed texto={PAGINA_NO_MOSTRADA} onRetry={() => this.setState({ failed: false })} />;
  }
}
