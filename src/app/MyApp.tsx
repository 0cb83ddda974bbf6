// MyApp: the stores, the theme, the navigator and the named routes.

import { useEffect, useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppContextProvider, SnackController, type AppContext } from '../core/app-context';
import { browserHistory, NavigatorController, type HistoryPort } from '../core/navigator';
import { NavigatorView, SnackHost } from '../core/navigator-view';
import { StoreRegistry } from '../core/store';
import { UsuarioStore } from '../session/usuario-store';
import { useDrawerLeading } from './drawer-leading';
import { LoginPage } from './LoginPage';
import { AlmacenPedidoListaPage, ProductoFotoPage } from './pages';
import { SplashPage } from './SplashPage';
import { theme } from '../theme';

export const APP_TITLE = 'Orvanta ERP';

/** The screen each named route builds. */
export const routes: Record<string, () => ReactNode> = {
  splash: () => <SplashPage />,
  home: () => <AlmacenPedidoListaPage />,
  login: () => <LoginPage />,
  producto: () => <ProductoFotoPage />,
};

/** The route named by a URL hash such as "#/home", or null. */
export function routeFromHash(hash: string): string | null {
  const name = hash.replace(/^#\/?/, '');
  return Object.hasOwn(routes, name) ? name : null;
}

/** Routes whose pages work on the session: opened before a login, they wait for it. */
const NEED_SESSION = new Set(['home', 'producto']);

/** Per app: the named route asked for before the login, opened once the user is logged in. */
const pendingRoutes = new WeakMap<AppContext, string>();

/**
 * Opens a named route on top. Without a session the login comes first (as the
 * first page, or the splash already leading to it) and the route's page opens
 * above the home screen once the user is logged in.
 */
export function openNamedRoute(ctx: AppContext, name: string): void {
  if (NEED_SESSION.has(name) && !ctx.stores.get(UsuarioStore).logged) {
    pendingRoutes.set(ctx, name);
    if (ctx.nav.depth === 0) void ctx.nav.push(routes.login!());
    return;
  }
  void ctx.nav.push(routes[name]!());
}

function clearHash(): void {
  if (window.location.hash)
    window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
}

export function createAppContext(history: HistoryPort = browserHistory()): AppContext {
  const ctx: AppContext = {
    nav: new NavigatorController(history),
    stores: new StoreRegistry(),
    snack: new SnackController(),
    shell: { useDrawerLeading },
  };
  loginWhenSessionEnds(ctx);
  return ctx;
}

/**
 * When the user logs out, a fresh login screen replaces every route; when the
 * user logs in, a named route asked for before opens above the home screen.
 */
function loginWhenSessionEnds(ctx: AppContext): void {
  const usuarios = ctx.stores.get(UsuarioStore);
  let logged = usuarios.logged;
  usuarios.addListener(() => {
    if (logged && !usuarios.logged) void ctx.nav.pushAndRemoveAll(LoginPage.route());
    if (!logged && usuarios.logged) {
      const pending = pendingRoutes.get(ctx);
      pendingRoutes.delete(ctx);
      if (pending) void ctx.nav.push(routes[pending]!());
    }
    logged = usuarios.logged;
  });
}

export function MyApp(props: { context?: AppContext }) {
  const [ctx] = useState(() => props.context ?? createAppContext());

  useEffect(() => {
    document.title = APP_TITLE;
    const initial = routeFromHash(window.location.hash) ?? 'splash';
    clearHash();
    if (ctx.nav.depth === 0) openNamedRoute(ctx, initial);
    // A route asked for later ("#/home" typed or linked, an icon shortcut) opens on top.
    const onHash = () => {
      const name = routeFromHash(window.location.hash);
      clearHash();
      if (name) openNamedRoute(ctx, name);
    };
    window.addEventListener('hashchange', onHash);
    return () => {
      window.removeEventListener('hashchange', onHash);
    };
  }, [ctx]);

  useEffect(() => () => ctx.stores.disposeAll(), [ctx]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppContextProvider value={ctx}>
        <NavigatorView />
        <SnackHost />
      </AppContextProvider>
    </ThemeProvider>
  );
}
