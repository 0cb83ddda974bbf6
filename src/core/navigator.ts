// A stack of pages and dialogs. push gives a promise of the page's result;
// the system back (browser back) pops the top entry with no result, and at
// the root it leaves the app.

import type { ReactNode } from 'react';

type EntryKind = 'page' | 'dialog';

interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly element: ReactNode;
  /** Dialogs only: whether a tap outside closes it. */
  readonly barrierDismissible: boolean;
  readonly complete: (result: unknown) => void;
}

interface PushOptions {
  kind?: EntryKind;
  barrierDismissible?: boolean;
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

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Puts a page (or dialog) on top; resolves with what it is popped with. */
  push<T = unknown>(element: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack = [...this.stack, this.entry(element, options, resolve as (r: unknown) => void)];
      this.changed();
    });
  }

  /** Closes the top entry, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    this.stack = this.stack.slice(0, -1);
    this.changed();
    top.complete(result);
  }

  /** Closes the given entry if it is still stacked (a dialog closing itself). */
  remove(id: number, result?: unknown): void {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry) return;
    this.stack = this.stack.filter((e) => e !== entry);
    this.changed();
    entry.complete(result);
  }

  /** Replaces the top page with a new one; the old page's promise resolves with `result`. */
  replace<T = unknown>(element: ReactNode, result?: unknown): Promise<T | undefined> {
    const old = this.stack[this.stack.length - 1];
    return new Promise<T | undefined>((resolve) => {
      const entry = this.entry(element, {}, resolve as (r: unknown) => void);
      this.stack = [...this.stack.slice(0, -1), entry];
      this.changed();
      old?.complete(result);
    });
  }

  /** Makes the new page the only one; back from it leaves the app. */
  pushAndRemoveAll<T = unknown>(element: ReactNode): Promise<T | undefined> {
    const removed = this.stack;
    return new Promise<T | undefined>((resolve) => {
      this.stack = [this.entry(element, {}, resolve as (r: unknown) => void)];
      this.changed();
      for (const entry of removed) entry.complete(undefined);
    });
  }

  dispose(): void {
    this.stopListening();
    this.listeners.clear();
  }

  private entry(element: ReactNode, options: PushOptions, complete: (r: unknown) => void): NavEntry {
    return {
      id: this.nextId++,
      kind: options.kind ?? 'page',
      element,
      barrierDismissible: options.barrierDismissible ?? false,
      complete,
    };
  }

  private onSystemBack(): void {
    if (this.ignoredBacks > 0) {
      this.ignoredBacks--;
      return;
    }
    this.guarded = false;
    if (this.stack.length > 1) this.pop();
    else this.syncHistory();
  }

  private changed(): void {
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
