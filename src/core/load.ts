// The mechanics every page shares: `useLoad` for what it shows as it opens,
// `usePageTask` for its actions and loads on demand, `LoadingStore` for a
// store's loads; all over `LoadRun`.

import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { LoadRun } from './load-run';
import { ChangeNotifier } from './store';

export { OneAtATime } from './one-at-a-time';
export { LoadRun, type LoadOutcome } from './load-run';
export { PageTasks, usePageTask } from './page-task';
// The earlier hooks, until every page is on `usePageTask`.

/**
 * A store that loads from the server: a loading flag, and of overlapping
 * loads only the latest keeps its answer.
 */
export class LoadingStore extends ChangeNotifier {
  private readonly loads = new LoadRun(() => this.notifyListeners());

  /** Set while a load runs. */
  get loading(): boolean {
    return this.loads.loading;
  }

  /**
   * Runs `fetch` with `loading` set and notifies before and after; `keep`
   * takes its value, and `fail` (else the caller) its failure, only while it
   * is the latest load.
   */
  protected async load<T>(
    fetch: () => Promise<T>,
    keep: (value: T) => void,
    fail?: (error: unknown) => void,
  ): Promise<void> {
    const outcome = await this.loads.run(fetch, (o) => {
      if ('value' in o) keep(o.value);
      else fail?.(o.error);
    });
    if (outcome && 'error' in outcome && !fail) throw outcome.error;
  }

  /** Drops every load still running. */
  protected dropLoads(): void {
    this.loads.close();
  }
}

export type LoadState = 'loading' | 'done' | 'failed';

export interface Loaded<T> {
  readonly state: LoadState;
  /** The last data loaded (the initial data until a load succeeds). */
  readonly data: T;
  /** Why the last load failed, while `state` is "failed". */
  readonly error: unknown;
  /** Loads again, unless a load is running already. */
  reload(): Promise<void>;
}

interface LoadOptions<T> {
  /** What the page shows before the first answer (or the data its opener fetched). */
  initial: T;
  /** Load when the page opens (the default), or only on `reload`. */
  onOpen?: boolean;
  /** Told of the data of a load that is still the latest (to fill a search list, say). */
  onData?: (data: T) => void;
  /** Told of a failed load that is still the latest, after the state shows it. */
  onFailure?: (error: unknown) => void;
  /**
   * Told of data that came too late (overtaken, or the page closed), to be
   * released: a document or a camera opened for the page.
   */
  onDropped?: (data: T) => void;
}

/**
 * Loads the page's data when it opens, on `reload`, and again when `deps`
 * change. An answer overtaken by a later load, or arriving after the page
 * closed, is dropped.
 */
export function useLoad<T>(load: () => Promise<T>, deps: DependencyList, options: LoadOptions<T>): Loaded<T> {
  const { onOpen = true } = options;
  const [result, setResult] = useState<{ state: LoadState; data: T; error: unknown }>({
    state: onOpen ? 'loading' : 'done',
    data: options.initial,
    error: undefined,
  });
  const told = useRef(options);
  useEffect(() => {
    told.current = options;
  });

  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo -- the caller names what `load` reads
  const run = useCallback(load, deps);
  const [loads] = useState(() => new LoadRun());
  const start = useCallback(async () => {
    setResult((r) => ({ ...r, state: 'loading', error: undefined }));
    await loads.run(
      run,
      (outcome) => {
        if ('value' in outcome) {
          setResult({ state: 'done', data: outcome.value, error: undefined });
          told.current.onData?.(outcome.value);
        } else {
          setResult((r) => ({ ...r, state: 'failed', error: outcome.error }));
          told.current.onFailure?.(outcome.error);
        }
      },
      (late) => told.current.onDropped?.(late),
    );
  }, [loads, run]);
  // A second tap on a refresh while its load runs asks nothing more.
  const reload = useCallback(() => (loads.loading ? Promise.resolve() : start()), [loads, start]);

  // Without a load on open, the first `deps` keep the data the page was given.
  const given = useRef(onOpen ? null : start);
  useEffect(() => {
    if (given.current !== start) void start();
    return () => loads.close();
  }, [loads, start]);

  return { ...result, reload };
}
