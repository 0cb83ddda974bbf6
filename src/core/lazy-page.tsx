// Pages of other modules load on first use, so the login screen stays small.

import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { BusyView, Page } from './widgets';
import { debugPrint } from './diag';

class LoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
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
        <Button
          sx={{ mx: 3 }}
          variant="outlined"
          onClick={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        >
          Reintentar
        </Button>
      </Page>
    );
  }
}

/** A page whose code loads on first use; `preload` asks for it ahead (a failure waits for the page). */
export type LazyPageComponent<P extends object> = ComponentType<P> & { preload(): void };

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPageComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchPage = () => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // "Reintentar" then starts another load.
        loading = null;
        Lazy = lazy(fromFetch);
        throw error;
      },
    );
    return loading;
  };
  const fromFetch = async () => ({ default: await fetchPage() });
  let Lazy = lazy(fromFetch);
  function LazyPage(props: P) {
    // Code already here draws at once, without a round through the fallback;
    // chosen once, so the page is never mounted twice.
    const [Loaded] = useState(() => loaded);
    const [, setAttempt] = useState(0);
    return (
      <LoadBoundary onRetry={() => setAttempt((n) => n + 1)}>
        {Loaded ? (
          <Loaded {...props} />
        ) : (
          <Suspense fallback={<BusyView />}>
            <Lazy {...props} />
          </Suspense>
        )}
      </LoadBoundary>
    );
  }
  LazyPage.preload = () => {
    fetchPage().catch(() => undefined);
  };
  return LazyPage;
}
