// A page's work after its opening load: actions (a save, a transfer) and
// loads on demand (a search, a typed code). What follows an await inside
// them runs only while the page is open: once it closed, the continuation
// is dropped, so no page asks "still open?" after an await.

import { startTransition, useEffect, useReducer, useState } from 'react';
import { LoadRun, type LoadOutcome } from './load-run';
import { OneAtATime } from './one-at-a-time';

/** A promise that never settles: what a dropped continuation waits on. */
const dropped = <T>() => new Promise<T>(() => {});

/** The tasks of one page; `close` drops every continuation still waiting. */
export class PageTasks {
  private open = true;
  private readonly loads: LoadRun;
  private readonly actions = new OneAtATime();

  /** `changed`: told when `loading` changes. */
  constructor(changed: () => void = () => {}) {
    this.loads = new LoadRun(() => {
      if (this.open) changed();
    });
  }

  /**
   * Whether the page is open, for a listener that outlives its render (a
   * hardware reader's); after an await, `whileOpen` asks it instead.
   */
  get isOpen(): boolean {
    return this.open;
  }

  /** Set while a load on demand runs. */
  get loading(): boolean {
    return this.loads.loading;
  }

  /** Set while an action runs. It redraws nothing (a tap's task stays short): a page shows its own busy state. */
  get acting(): boolean {
    return this.actions.busy;
  }

  /**
   * Runs `action` unless one runs already (a second tap does nothing). Its
   * awaits go through `whileOpen` so that nothing after them runs on a closed page.
   */
  run(action: () => Promise<void>): Promise<void> {
    return this.actions.run(action);
  }

  /** `step` (a call, a pushed page, a dialog) as it settles while the page is open; never after it closed. */
  whileOpen<T>(step: Promise<T>): Promise<T> {
    return step.then(
      (value) => (this.open ? value : dropped<T>()),
      (error: unknown) => (this.open ? Promise.reject(error) : dropped<T>()),
    );
  }

  /**
   * A load on demand with `loading` set: its outcome, while it is the latest
   * load and the page is open; an overtaken load or a closed page never settles.
   */
  async load<T>(fetch: () => Promise<T>): Promise<LoadOutcome<T>> {
    const outcome = await this.loads.run(fetch);
    return outcome && this.open ? outcome : dropped<LoadOutcome<T>>();
  }

  /** The page opened (again, after strict mode's rehearsed unmount). */
  reopen(): void {
    this.open = true;
  }

  /** The page closed: every continuation still waiting is dropped. */
  close(): void {
    this.open = false;
    this.loads.close();
  }
}

/**
 * The page's tasks: `run` one action at a time, `whileOpen` around each await
 * in it, `load` for loads on demand (`loading` redraws the page). `quiet`: the
 * redraws are transitions, so a tap's own task only starts the fetch.
 */
export function usePageTask(quiet = false): PageTasks {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [tasks] = useState(
    () =>
      new PageTasks(() => {
        if (quiet) startTransition(redraw);
        else redraw();
      }),
  );
  useEffect(() => {
    tasks.reopen();
    return () => tasks.close();
  }, [tasks]);
  return tasks;
}
