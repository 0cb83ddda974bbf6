// A stack of pages and dialogs. push gives a promise of the page's result;
// the system back (browser back) pops the top entry with no result, and at
// the root it leaves the app. A page may guard itself against the system
// back (a form with unsaved input asks first, a page that is sending stays).
// A detail page remembers the list page that opened it: on a wide screen the
// two show side by side, and the list may open another detail in its place.

import type { ReactNode } from 'react';

type EntryKind = 'page' | 'dialog';

interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly element: ReactNode;
  /** Dialogs only: whether a tap outside closes it. */
  readonly barrierDismissible: boolean;
  /** A detail page: the entry of the list page it belongs to. */
  readonly detailOf?: number;
  readonly complete: (result: unknown) => void;
}

/**
 * Asked before the system back takes a page away: true lets it go, false
 * keeps it; a promise answers later (after a question).
 */
export type LeaveGuard = () => boolean | Promise<boolean>;

export interface PushOptions {
  kind?: EntryKind;
  barrierDismissible?: boolean;
  detailOf?: number;
}

/** The slice of the History API the navigator needs; a fake one serves in tests. */
export interface HistoryPort {
  pushGuard(): void;
  back(): void;
  onBack(listener: () => void): () => void;
}

export function browserHistory(): HistoryPort {
  return {
    pushGuard: () => window.history.pushState({ orvantaGuard: true }, ''),
    back: () => window.history.back(),
    onBack(listener) {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}

export class NavigatorController {
  private stack: NavEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  /** A history entry sits above the base one while more than one entry is stacked. */
  private guarded = false;
  private ignoredBacks = 0;
  private readonly guards = new Map<number, LeaveGuard>();
  /** Pages whose guard is answering; a further back meanwhile asks nothing more. */
  private readonly asking = new Set<number>();
  private readonly stopListening: () => void;

  constructor(private readonly history: HistoryPort) {
    this.stopListening = history.onBack(() => this.onSystemBack());
  }

  get entries(): readonly NavEntry[] {
    return this.stack;
  }

  /** The id of the topmost page (dialogs aside), or null with none. */
  get topPageId(): number | null {
    for (let i = this.stack.length - 1; i >= 0; i--)
      if (this.stack[i]!.kind === 'page') return this.stack[i]!.id;
    return null;
  }

  get depth(): number {
    return this.stack.length;
  }

  /** A wide screen (told by the pages' furniture when it changes): a detail page then shows beside its list. */
  wide = false;

  setWide(wide: boolean): void {
    this.wide = wide;
    this.stack = [...this.stack];
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Puts a page (or dialog) on top; resolves with what it is popped with. */
  push<T = unknown>(element: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return this.place(this.stack, element, options);
  }

  /** Closes the top entry, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (top) this.remove(top.id, result);
  }

  /** Closes the given entry if it is still stacked (a dialog closing itself). */
  remove(id: number, result?: unknown): void {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry) return;
    this.stack = this.stack.filter((e) => e !== entry);
    this.changed();
    entry.complete(result);
  }

  /** Replaces the top page with a new one (in its place beside a list); the old page's promise resolves with `result`. */
  replace<T = unknown>(element: ReactNode, result?: unknown): Promise<T | undefined> {
    const old = this.stack.slice(-1);
    return this.place(this.stack.slice(0, -1), element, { detailOf: old[0]?.detailOf }, old, result);
  }

  /** Makes the new page the only one; back from it leaves the app. */
  pushAndRemoveAll<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return this.place([], element, {}, this.stack);
  }

  /**
   * Lets the page `id` go as the system back does: at once (true) without a
   * guard or when it allows; false while it keeps the page or is asking
   * already; when it asks, a promise of whether the page went.
   */
  leave(id: number): boolean | Promise<boolean> {
    const guard = this.guards.get(id);
    const answer = !guard || (!this.asking.has(id) && guard());
    if (answer === true) {
      this.remove(id);
      return true;
    }
    return answer && this.leaveWhenAnswered(id, answer);
  }

  /** Sets the guard of the page `id` against the system back; gives its removal. */
  guard(id: number, guard: LeaveGuard): () => void {
    this.guards.set(id, guard);
    return () => {
      if (this.guards.get(id) === guard) this.guards.delete(id);
    };
  }

  dispose(): void {
    this.stopListening();
    this.listeners.clear();
  }

  /** Stacks a new entry over `below`, then completes the entries `gone` with `result`. */
  private place<T>(
    below: readonly NavEntry[],
    element: ReactNode,
    options: PushOptions,
    gone: readonly NavEntry[] = [],
    result?: unknown,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: NavEntry = {
        kind: 'page',
        barrierDismissible: false,
        ...options,
        id: this.nextId++,
        element,
        complete: resolve as (r: unknown) => void,
      };
      this.stack = [...below, entry];
      this.changed();
      for (const e of gone) e.complete(result);
    });
  }

  private onSystemBack(): void {
    if (this.ignoredBacks > 0) {
      this.ignoredBacks--;
      return;
    }
    this.guarded = false;
    const top = this.stack[this.stack.length - 1];
    if (!top || this.stack.length === 1) {
      this.syncHistory();
      return;
    }
    // A dialog closes; a page stays until its guard lets it go, and its history entry comes back.
    if (top.kind === 'dialog') this.pop();
    else if (this.leave(top.id) !== true) this.syncHistory();
  }

  private async leaveWhenAnswered(id: number, answer: Promise<boolean>): Promise<boolean> {
    this.asking.add(id);
    try {
      if (!(await answer)) return false;
      this.remove(id);
      return true;
    } finally {
      this.asking.delete(id);
    }
  }

  private changed(): void {
    for (const id of this.guards.keys()) if (!this.stack.some((e) => e.id === id)) this.guards.delete(id);
    this.syncHistory();
    for (const listener of [...this.listeners]) listener();
  }

  private syncHistory(): void {
    const wanted = this.stack.length > 1;
    if (wanted && !this.guarded) {
      this.history.pushGuard();
      this.guarded = true;
    } else if (!wanted && this.guarded) {
      this.guarded = false;
      this.ignoredBacks++;
      this.history.back();
    }
  }
}
