// Change-notifying stores, created on first lookup and found by type.

import type { Api } from './api';

export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** Bumped at every notification, so React can tell that the store changed. */
  version = 0;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Forgets what came from the server, when the session ends; a store that holds such data says how. */
  forgetServerData(): void {}

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/** A store is made from the API, the only way it may reach the server. */
export type StoreType<T extends ChangeNotifier> = new (api: Api) => T;

export class StoreRegistry {
  private readonly stores = new Map<StoreType<ChangeNotifier>, ChangeNotifier>();

  /** `given`: stores made beforehand (the session), found by their type like the others. */
  constructor(
    private readonly api: Api,
    given: readonly ChangeNotifier[] = [],
  ) {
    for (const store of given) this.stores.set(store.constructor as StoreType<ChangeNotifier>, store);
  }

  /** The store of this type, made on first lookup. */
  get<T extends ChangeNotifier>(type: StoreType<T>): T {
    let store = this.stores.get(type);
    if (!store) {
      store = new type(this.api);
      this.stores.set(type, store);
    }
    return store as T;
  }

  /** Every store made so far forgets what came from the server. */
  forgetServerData(): void {
    for (const store of this.stores.values()) store.forgetServerData();
  }
}
