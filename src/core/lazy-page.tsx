// Pages of other modules load on first use, so the login screen stays small.

import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { BusyView, Page } from './widgets';
import { debugPrint } from './diag';

class LoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugPrint(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Page title="Error">
        <Typography sx={{ p: 3 }}>
          No se pudo abrir esta página. Verifique su conexión e inténtelo de nuevo.
        </Typography>
        <Button sx={{ mx: 3 }} variant="outlined" onClick={() => this.setState({ failed: false })}>
          Reintentar
        </Button>
      </Page>
    );
  }
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <LoadBoundary>
        <Suspense fallback={<BusyView />}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyPage;
}
