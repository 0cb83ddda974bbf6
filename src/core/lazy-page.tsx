// Pages of other modules load on first use (or ahead, with `preload`), so the
// login screen stays small.

import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from './app-context';
import { BusyView } from './busy-view';
import { debugPrint } from './diag';

/**
 * A page whose code did not arrive. Plain on purpose: it stays in the first
 * download, so it shows offline, without the rest of the page furniture.
 */
function LoadFailed(props: { onRetry: () => void }) {
  const nav = useNavigator();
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
        <IconButton color="inherit" aria-label="Atrás" onClick={() => nav.pop()} size="large">
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1">
          Error
        </Typography>
      </Box>
      <Typography sx={{ p: 3 }}>
        No se pudo abrir esta página. Verifique su conexión e inténtelo de nuevo.
      </Typography>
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

/** A page that fails while drawing says so, like one whose code did not arrive. */
class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugPrint(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <LoadFailed onRetry={() => this.setState({ failed: false })} />;
  }
}

/**
 * A part whose code loads on first use; `preload` asks for it ahead and
 * resolves once it is here (a failure is left to the part's first use).
 */
type LazyPageComponent<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * One load of a module's component at a time; after a failure the next use
 * tries again. `preload` never fails: its failure is left to the first use.
 */
function loader<P>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetch = () => {
    loading ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const preload = () =>
    fetch().then(
      () => undefined,
      () => undefined,
    );
  return { fetch, preload, current: () => loaded };
}

/**
 * The component once its code is here: at once when it already is, so it
 * draws in the first frame. No Suspense: its reveal throttling would hold a
 * part that has arrived for up to 300 ms.
 */
function useLoaded<P>(parts: ReturnType<typeof loader<P>>) {
  const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => parts.current());
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (Loaded || failed) return;
    let live = true;
    parts.fetch().then(
      (part) => {
        if (live) setLoaded(() => part);
      },
      (error: unknown) => {
        debugPrint(error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [parts, Loaded, failed]);
  return { Loaded, failed, retry: () => setFailed(false) };
}

/** A page whose code loads on first use: a progress indicator meanwhile, "Reintentar" after a failure. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPageComponent<P> {
  const parts = loader(load);
  function LazyPage(props: P) {
    const { Loaded, failed, retry } = useLoaded(parts);
    if (failed) return <LoadFailed onRetry={retry} />;
    if (!Loaded) return <BusyView />;
    return (
      <PageBoundary>
        <Loaded {...props} />
      </PageBoundary>
    );
  }
  LazyPage.preload = parts.preload;
  return LazyPage;
}

/** A part of a page (a dialog, the snack bar) drawn once its code is here; nothing until then. */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPageComponent<P> {
  const parts = loader(load);
  function LazyPart(props: P) {
    const { Loaded } = useLoaded(parts);
    return Loaded ? <Loaded {...props} /> : null;
  }
  LazyPart.preload = parts.preload;
  return LazyPart;
}
