// The page hooks that came before `usePageTask` (in `page-task`), kept while
// pages still use them: deleting this file is the whole clean-up once none do.

import { startTransition, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { LoadRun, type LoadOutcome } from './load-run';
import { OneAtATime } from './one-at-a-time';

/**
 * @deprecated use `usePageTask().load` (an overtaken or closed load never settles).
 *
 * A page's loads on demand (a search, a typed code): `loading` redraws the
 * page, and an answer overtaken by a later load or arriving after the page
 * closed gives null. `quiet`: both redraws are transitions, so the tap's own
 * task only starts the fetch (the caller keeps to one load at a time), and
 * the page, covered by the page the load opened, is drawn again after it.
 */
export function usePageLoad(quiet = false): {
  loading: boolean;
  run: <T>(fetch: () => Promise<T>) => Promise<LoadOutcome<T> | null>;
} {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [loads] = useState(
    () =>
      new LoadRun(() => {
        if (quiet) startTransition(redraw);
        else redraw();
      }),
  );
  useEffect(() => () => loads.close(), [loads]);
  const run = useCallback(<T>(fetch: () => Promise<T>) => loads.run(fetch), [loads]);
  return { loading: loads.loading, run };
}

/**
 * @deprecated use `usePageTask().run`.
 *
 * Runs one action at a time: a tap while one runs does nothing. It draws nothing itself.
 */
export function useOneAction(): {
  run: (action: () => Promise<void>) => Promise<void>;
} {
  const [actions] = useState(() => new OneAtATime());
  const run = useCallback((action: () => Promise<void>) => actions.run(action), [actions]);
  return { run };
}

/**
 * @deprecated use `usePageTask().whileOpen` around the await: nothing after it runs on a closed page.
 *
 * Whether the calling page is still open, for work that ends after an await.
 */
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
