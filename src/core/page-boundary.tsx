// The boundaries around every page, every dialog and the app itself, so one
// failing part never blanks the others (a page's error screen is the
// load-failure view's, in `load-failure`).

import { Component, type ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { debugPrint } from './diag';
import { LoadFailure, PlainButton } from './load-failure';
import { APP_NO_MOSTRADA, DIALOGO_NO_MOSTRADO, PAGINA_NO_MOSTRADA, TITULO_FALLO } from './textos';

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
    <Guard fallback={(reset) => <LoadFailure screen what={PAGINA_NO_MOSTRADA} onRetry={reset} />}>
      {props.children}
    </Guard>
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
          aria-label={TITULO_FALLO}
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
            <PlainButton onClick={props.onClose}>Cerrar</PlainButton>
          </Box>
        </Box>
      )}
    >
      {props.children}
    </Guard>
  );
}

/**
 * The app's guard: a failure no page or dialog caught shows an error screen
 * instead of a blank one. Inside the stores, "Reintentar" draws the app again
 * with its session and pending entries as they were; at the root, outside
 * them, it starts the app again.
 */
export function AppBoundary(props: { children: ReactNode }) {
  return (
    <Guard
      fallback={(reset) => (
        <Box role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography>{APP_NO_MOSTRADA}</Typography>
          <PlainButton onClick={reset}>Reintentar</PlainButton>
        </Box>
      )}
    >
      {props.children}
    </Guard>
  );
}
