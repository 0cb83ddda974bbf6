// MyApp: the stores, the theme, the navigator and the named routes.

import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
// The system's provider: Material's own adds its CSS-variables provider to the
// login screen's code, and this theme has no CSS variables.
import { ThemeProvider } from '@mui/system';
import { AppContextProvider, SnackController, type AppContext } from '../core/app-context';
import { showSessionEnded } from '../core/failures';
import { browserHistory, NavigatorController, type HistoryPort } from '../core/navigator';
import { NavigatorView, SnackHost } from '../core/navigator-view';
import { AppBoundary } from '../core/page-boundary';
import { StoreRegistry } from '../core/store';
import type { Api } from '../core/api';
import { environment, idempotencyKeysEverywhere } from '../config';
import { SessionStore } from '../session/session';
import { createApi } from './api';
import { useDrawerLeading } from './drawer-leading';
import { LoginPage } from './LoginPage';
import { paginaDe } from './lazy-pages';
import { FILAS, type NombreDePantalla } from './pages';
import { SplashPage } from './SplashPage';
import { useTemaDelSistema } from '../theme';

const APP_TITLE = 'Orvanta ERP';

/** The pages of the named routes that come in the login screen's own code. */
const EN_EL_INICIO: Partial<Record<NombreDePantalla, ComponentType>> = { SplashPage, LoginPage };

/** Every named route of the page table ("#/venta"), each with its page and whether it needs a session. */
const RUTAS = FILAS.flatMap(([nombre, p]) =>
  p.abre.flatMap((a) => {
    if (!('ruta' in a)) return [];
    const pagina = EN_EL_INICIO[nombre] ?? paginaDe(nombre);
    if (!pagina) throw new Error(`la ruta "${a.ruta}" no tiene página`);
    return [{ ruta: a.ruta, pagina, sesion: !a.sinSesion }];
  }),
);

/** The screen each named route builds. */
export const routes: Record<string, () => ReactNode> = Object.fromEntries(
  RUTAS.map(({ ruta, pagina }) => [ruta, () => createElement(pagina)]),
);

/** The route named by a URL hash such as "#/home", or null. */
function routeFromHash(hash: string): string | null {
  const name = hash.replace(/^#\/?/, '');
  return Object.hasOwn(routes, name) ? name : null;
}

/** Routes whose pages work on the session: opened before a login, they wait for it. */
const NEED_SESSION = new Set(RUTAS.filter((r) => r.sesion).map((r) => r.ruta));

/** Per app: the named route asked for before the login, opened once the user is logged in. */
const pendingRoutes = new WeakMap<AppContext, string>();

/**
 * Opens a named route on top. Without a session the login comes first (as the
 * first page, or the splash already leading to it) and the route's page opens
 * above the home screen once the user is logged in.
 */
export function openNamedRoute(ctx: AppContext, name: string): void {
  if (NEED_SESSION.has(name) && !ctx.stores.get(SessionStore).logged) {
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

interface AppSetup {
  /** The server calls; by default the real ones, to "baseUrl". Tests give a fake. */
  api?: (session: SessionStore, onSessionRefused: () => void) => Api;
}

/** Keys go to the app's own origin; to another only when the build setting says so. */
function idempotencyKeys(url: string): boolean {
  return idempotencyKeysEverywhere || new URL(url).origin === window.location.origin;
}

/** The composition root: the session, the API made from it, the stores and the navigator. */
export function createAppContext(history: HistoryPort = browserHistory(), setup: AppSetup = {}): AppContext {
  const session = new SessionStore();
  const refused = { tell: () => {} };
  const onSessionRefused = () => refused.tell();
  const api =
    setup.api?.(session, onSessionRefused) ??
    createApi(session, { baseUrl: () => environment.baseUrl, onSessionRefused, idempotencyKeys });
  const ctx: AppContext = {
    api,
    nav: new NavigatorController(history),
    stores: new StoreRegistry(api, [session]),
    snack: new SnackController(),
    shell: { useDrawerLeading },
  };
  refused.tell = whenSessionEnds(ctx, session);
  return ctx;
}

/**
 * When the session ends, the stores forget the server's data and a fresh
 * login screen replaces every route: at once after "Salir", after the
 * "Sesión" alert when the server refused the session. Gives what a refused
 * session does: one alert, however many calls were refused at once. When the
 * user logs in, a named route asked for before opens above the home screen.
 */
function whenSessionEnds(ctx: AppContext, session: SessionStore): () => void {
  let logged = session.logged;
  let refused = false;
  session.addListener(() => {
    if (logged && !session.logged) {
      ctx.stores.forgetServerData();
      if (!refused) void ctx.nav.pushAndRemoveAll(LoginPage.route());
      else
        void showSessionEnded(ctx).then(() => {
          refused = false;
          void ctx.nav.pushAndRemoveAll(LoginPage.route());
        });
    }
    if (!logged && session.logged) {
      const pending = pendingRoutes.get(ctx);
      pendingRoutes.delete(ctx);
      if (pending) void ctx.nav.push(routes[pending]!());
    }
    logged = session.logged;
  });
  return () => {
    if (!session.logged) return;
    refused = true;
    session.end();
  };
}

export function MyApp(props: { context?: AppContext }) {
  // The stores live as long as the app: strict mode's rehearsed unmount must
  // not dispose the session that the API reads its token from.
  const [ctx] = useState(() => props.context ?? createAppContext());
  const theme = useTemaDelSistema();

  useEffect(() => {
    document.title = APP_TITLE;
    const initial = routeFromHash(window.location.hash) ?? 'splash';
    clearHash();
    if (ctx.nav.depth === 0) openNamedRoute(ctx, initial);
    // A route asked for later ("#/home" for the warehouse orders typed or linked, an icon shortcut) opens on top.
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

  return (
    <ThemeProvider theme={theme}>
      {/* The browser's own parts (scroll bars, the page behind) follow the theme's light or dark. */}
      <CssBaseline enableColorScheme />
      <AppContextProvider value={ctx}>
        <AppBoundary>
          <NavigatorView />
          <SnackHost />
        </AppBoundary>
      </AppContextProvider>
    </ThemeProvider>
  );
}

/**
 * The app under its last guard, outside the stores and the theme: a store or
 * provider that throws as the app starts shows the error screen, not a blank
 * page, and "Reintentar" starts the app again.
 */
export function AppRoot(props: { context?: AppContext }) {
  return (
    <AppBoundary>
      <MyApp context={props.context} />
    </AppBoundary>
  );
}
