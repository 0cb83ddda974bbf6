// What a screen reaches from where it stands: the navigator, the stores, the
// snack bar and what the app's shell lends to the pages of the areas.

import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Api } from './api';
import { NavigatorController } from './navigator';
import { ChangeNotifier, StoreRegistry, type StoreType } from './store';

interface Snack {
  readonly id: number;
  readonly text: string;
  /** The navigator entry of the page that showed it; the snack goes when that page is no longer on top. */
  readonly page: number | null;
}

export class SnackController {
  private current: Snack | null = null;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  show(text: string, page: number | null = null): void {
    this.current = { id: this.nextId++, text, page };
    for (const l of [...this.listeners]) l();
  }

  hide(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    for (const l of [...this.listeners]) l();
  }

  get snapshot(): Snack | null {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The shell's parts that area pages show without importing the shell. */
interface Shell {
  /** The app-bar start of a page that offers the drawer, and the drawer itself. */
  useDrawerLeading(): { leading: ReactNode; drawer: ReactNode };
}

export interface AppContext {
  /** Every server call; tests put a fake one here. */
  readonly api: Api;
  readonly nav: NavigatorController;
  readonly stores: StoreRegistry;
  readonly snack: SnackController;
  readonly shell: Shell;
}

const Ctx = createContext<AppContext | null>(null);

export function AppContextProvider(props: { value: AppContext; children: ReactNode }) {
  return <Ctx.Provider value={props.value}>{props.children}</Ctx.Provider>;
}

export function useAppContext(): AppContext {
  const ctx = useContext(Ctx);
  if (!ctx) throw new Error('useAppContext fuera de la aplicación');
  return ctx;
}

export function useApi(): Api {
  return useAppContext().api;
}

export function useNavigator(): NavigatorController {
  return useAppContext().nav;
}

/** The drawer opener for this page's app bar, and the drawer to place in the page. */
export function useDrawerLeading(): { leading: ReactNode; drawer: ReactNode } {
  return useAppContext().shell.useDrawerLeading();
}

/**
 * The store of this type (made on first lookup). With `listen`, the calling
 * screen redraws whenever the store notifies.
 */
export function useStore<T extends ChangeNotifier>(type: StoreType<T>, listen = false): T {
  const store = useAppContext().stores.get(type);
  useListen(store, listen);
  return store;
}

/**
 * A store of this type that belongs to the calling page alone: made with the
 * page, listened to, gone with it. Two pages then never overwrite each other.
 */
export function usePageStore<T extends ChangeNotifier>(type: StoreType<T>): T {
  const { api } = useAppContext();
  const [store] = useState(() => new type(api));
  useListen(store, true);
  return store;
}

/** With `listen`, redraws the calling screen whenever the store notifies. */
function useListen(store: ChangeNotifier, listen: boolean): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listen) return () => {};
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    [store, listen],
  );
  useSyncExternalStore(subscribe, () => (listen ? store.version : 0));
}

/** Shows a short message at the bottom of the screen, for as long as the page on top stays there. */
export function showSnackBar(ctx: AppContext, text: string): void {
  ctx.snack.show(text, ctx.nav.topPageId);
}
