// Parts fetched ahead one at a time, each in a quiet moment of its own (kept
// apart from `idle`, which the login screen loads: only the home screen uses it).

import { whenIdle } from './idle';

/**
 * Runs `tasks` in turn, each in a quiet moment of its own once the one before
 * has finished: loading many parts at once would be one long task (each adds
 * its links, then its code runs). Returns a cancel of the ones not started.
 */
export function oneByOneWhenIdle(tasks: ReadonlyArray<() => Promise<unknown>>): () => void {
  let cancel = () => {};
  let stopped = false;
  const next = (i: number) => {
    if (stopped || i >= tasks.length) return;
    cancel = whenIdle(() => {
      const go = () => next(i + 1);
      void tasks[i]!().then(go, go);
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
