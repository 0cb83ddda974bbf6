// The mechanics every page shares: loading what it shows, one action at a
// time, and knowing whether it is still open.

import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { debugPrint } from './diag';
import { OneAtATime } from './one-at-a-time';
import { ChangeNotifier } from './store';

export { OneAtATime } from './one-at-a-time';

/** Of several overlapping loads, only the latest may answer. */
class LatestOnly {
  private turn = 0;

  /** Starts a load; the function tells whether it is still the latest. */
  start(): () => boolean {
    const mine = ++this.turn;
    return () => mine === this.turn;
  }

  /** Drops every load still running. */
  cancel(): void {
    this.turn++;
  }
}

/**
 * A store that loads from the server: a loading flag, and of overlapping
 * loads only the latest keeps its answer.
 */
export class LoadingStore extends ChangeNotifier {
  /** Set while a load runs. */
  loading = false;
  private readonly latest = new LatestOnly();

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
    const current = this.latest.start();
    this.loading = true;
    this.notifyListeners();
    try {
      const value = await fetch();
      if (current()) keep(value);
    } catch (error) {
      if (!current()) return;
      if (!fail) throw error;
      debugPrint(error);
      fail(error);
    } finally {
      if (current()) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** Drops every load still running. */
  protected dropLoads(): void {
    this.latest.cancel();
    this.loading = false;
  }
}

type LoadState = 'loading' | 'done' | 'failed';

interface Loaded<T> {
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
  const [latest] = useState(() => new LatestOnly());
  const told = useRef(options);
  useEffect(() => {
    told.current = options;
  });

  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what `load` reads
  const run = useCallback(load, deps);
  const running = useRef(false);
  const start = useCallback(async () => {
    const current = latest.start();
    running.current = true;
    setResult((r) => ({ ...r, state: 'loading', error: undefined }));
    try {
      const data = await run();
      if (!current()) return;
      running.current = false;
      setResult({ state: 'done', data, error: undefined });
      told.current.onData?.(data);
    } catch (error) {
      debugPrint(error);
      if (!current()) return;
      running.current = false;
      setResult((r) => ({ ...r, state: 'failed', error }));
      told.current.onFailure?.(error);
    }
  }, [latest, run]);
  // A second tap on a refresh while its load runs asks nothing more.
  const reload = useCallback(() => (running.current ? Promise.resolve() : start()), [start]);

  // Without a load on open, the first `deps` keep the data the page was given.
  const given = useRef(onOpen ? null : start);
  useEffect(() => {
    if (given.current !== start) void start();
    return () => {
      latest.cancel();
      running.current = false;
    };
  }, [latest, start]);

  return { ...result, reload };
}

/** Runs one action at a time: a tap while one runs does nothing. It draws nothing itself. */
export function useOneAction(): {
  run: (action: () => Promise<void>) => Promise<void>;
} {
  const [actions] = useState(() => new OneAtATime());
  const run = useCallback((action: () => Promise<void>) => actions.run(action), [actions]);
  return { run };
}

/** Whether the calling page is still open, for work that ends after an await. */
export function usePageOpen(): () => boolean {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
