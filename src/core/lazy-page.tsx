// Pages of other modules load on first use (or ahead, with `preload`), so the
// login screen stays small.

import { useEffect, useState, type ComponentType } from 'react';
import { BusyView } from './busy-view';
import { LoadRun } from './load-run';
import { LoadFailure } from './load-failure';
import { PAGINA_NO_ABIERTA } from './textos';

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
  const [loads] = useState(() => new LoadRun());
  useEffect(() => {
    if (Loaded || failed) return;
    void loads.run(parts.fetch, (outcome) => {
      if ('value' in outcome) setLoaded(() => outcome.value);
      else setFailed(true);
    });
    return () => loads.close();
  }, [parts, loads, Loaded, failed]);
  return { Loaded, failed, retry: () => setFailed(false) };
}

/** A page whose code loads on first use: a progress indicator meanwhile, "Reintentar" after a failure. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPageComponent<P> {
  const parts = loader(load);
  function LazyPage(props: P) {
    const { Loaded, failed, retry } = useLoaded(parts);
    if (failed) return <LoadFailure screen what={PAGINA_NO_ABIERTA} onRetry={retry} />;
    if (!Loaded) return <BusyView />;
    // The navigator view guards it like every page.
    return <Loaded {...props} />;
  }
  LazyPage.preload = parts.preload;
  return LazyPage;
}

/**
 * A part of a page (a dialog, the drawer, the snack bar) drawn once its code is
 * here; nothing until then. When its code cannot come, `onFailed` lets the
 * part's owner close it (no empty dialog left over the page), and the part
 * asks for its code again when it is next drawn.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  onFailed?: (props: P) => void,
): LazyPageComponent<P> {
  const parts = loader(load);
  function LazyPart(props: P) {
    const { Loaded, failed, retry } = useLoaded(parts);
    const [failedProps, setFailedProps] = useState<P | null>(null);
    if (failed && failedProps === null) setFailedProps(props);
    // New props after a failure are the part's next use.
    if (failed && failedProps !== null && failedProps !== props) {
      setFailedProps(null);
      retry();
    }
    useEffect(() => {
      if (failedProps) onFailed?.(failedProps);
    }, [failedProps]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  LazyPart.preload = parts.preload;
  return LazyPart;
}
