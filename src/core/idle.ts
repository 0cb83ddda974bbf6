// Work that can wait for a quiet moment: loading what the next tap will need.

/** Runs `task` when the page is idle (within `timeout` ms at the latest); returns a cancel. */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}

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
