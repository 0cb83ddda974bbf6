// One load at a time that counts: a flag while it runs, and of overlapping
// loads only the latest answers (the lazy pages use it on the login screen, so
// it is kept apart from the pages' hooks in `load`).

import { debugPrint } from './diag';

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

/** How a load ended: its value, or why it failed. */
export type LoadOutcome<T> = { readonly value: T } | { readonly error: unknown };

/**
 * The one loading mechanism: a flag set while a load runs; of overlapping
 * loads only the latest answers, and none after `close`.
 */
export class LoadRun {
  /** Set while a load runs. */
  loading = false;
  private readonly latest = new LatestOnly();

  /** `changed`: told when `loading` changes, after the outcome was settled. */
  constructor(private readonly changed: () => void = () => {}) {}

  /**
   * Runs `fetch`; its outcome goes to `settle` and is returned while it is the
   * latest load; an overtaken or closed load gives null and settles nothing
   * (its value, if any, goes to `dropped`, to be released).
   */
  async run<T>(
    fetch: () => Promise<T>,
    settle?: (outcome: LoadOutcome<T>) => void,
    dropped?: (value: T) => void,
  ): Promise<LoadOutcome<T> | null> {
    const current = this.latest.start();
    this.loading = true;
    this.changed();
    let outcome: LoadOutcome<T>;
    try {
      outcome = { value: await fetch() };
    } catch (error) {
      debugPrint(error);
      outcome = { error };
    }
    if (!current()) {
      if ('value' in outcome) dropped?.(outcome.value);
      return null;
    }
    this.loading = false;
    settle?.(outcome);
    this.changed();
    return outcome;
  }

  /** Drops every load still running. */
  close(): void {
    this.latest.cancel();
    this.loading = false;
  }
}
