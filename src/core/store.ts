// Change-notifying stores, created on first lookup and found by type.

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

  get isDisposed(): boolean {
    return this.disposed;
  }
}

export type StoreType<T extends ChangeNotifier> = new () => T;

export class StoreRegistry {
  private readonly stores = new Map<StoreType<ChangeNotifier>, ChangeNotifier>();

  /** The store of this type, made by its parameterless constructor on first lookup. */
  get<T extends ChangeNotifier>(type: StoreType<T>): T {
    let store = this.stores.get(type);
    if (!store) {
      store = new type();
      this.stores.set(type, store);
    }
    return store as T;
  }

  disposeAll(): void {
    for (const store of this.stores.values()) store.dispose();
    this.stores.clear();
  }
}
