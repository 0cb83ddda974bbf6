/*
 * Holds the page table against the rest of the app: the page files on disk, the named routes, the
 * drawer, the home screen and the list of browser test screens. Most checks turn the table into
 * rows or names and compare them with what the app has or shows, so a page added in one place
 * alone fails here. The drawer and home tests also open each entry and compare the type of the top
 * element with the table's page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { SCREENS } from '../../e2e/steps/screens';
import { HomePage } from '../../src/app/HomePage';
import { paginaDe } from '../../src/app/lazy-pages';
import { LoginPage } from '../../src/app/LoginPage';
import { routes } from '../../src/app/MyApp';
import { NavDrawer } from '../../src/app/NavDrawer';
import { FILAS, PANTALLAS, type Apertura, type NombreDePantalla } from '../../src/app/pages';
import { SplashPage } from '../../src/app/SplashPage';
import type { AppContext } from '../../src/core/app-context';
import { PendientesStore } from '../../src/session/pendientes';
import { SessionStore } from '../../src/session/session';
import { renderApp } from '../support/app-harness';
import { fakeApi } from '../support/fake-api';

const TODOS = {
  usuario: 'Rosa',
  idusuario: 4,
  grupos: [] as Array<[number, string]>,
  permisos: ['config_modulo_hotel', 'config_modulo_ventas', 'ventas-cliente-listar', 'config_modulo_pagos'],
  terminal: null,
  token: 'token-de-rosa',
};

/**
 * The two lists are constants because a later check compares them by identity: the page must
 * receive the very array that the API returned.
 */
const TICKETS = [{ id: 1 }];
const HABITACIONES = [{ id: 2 }];
const api = () =>
  fakeApi({
    getListaTickets: () => Promise.resolve(TICKETS as never),
    getListaHabitaciones: () => Promise.resolve(HABITACIONES as never),
  });

/** The page on top of the navigator. */
const arriba = (ctx: AppContext) => ctx.nav.entries.at(-1)?.element as ReactElement<{ lista?: unknown }>;

/** The table's openings of one kind, as [page, its button, drawer text or route] rows. */
function aperturas(clave: 'inicio' | 'menu' | 'ruta') {
  const texto = (a: Apertura) =>
    'inicio' in a ? a.boton : 'menu' in a ? a.menu : 'ruta' in a ? a.ruta : null;
  // An opening of another kind yields an empty array and so disappears, while a page with two
  // openings of the asked kind yields two rows.
  return FILAS.flatMap(([nombre, p]) =>
    p.abre.flatMap((a) => (clave in a ? [[nombre, texto(a)!] as const] : [])),
  );
}

/** A sale and a payment waiting to be sent, so the home screen shows their buttons. */
function conPendientes(ctx: AppContext) {
  const session = ctx.stores.get(SessionStore);
  for (const clase of ['venta', 'pago'] as const)
    ctx.stores.get(PendientesStore).agregar(
      {
        clase,
        titulo: 'Luis',
        total: 5,
        clave: `k-${clase}`,
        conClave: true,
        // Never settles, so a sale or payment that is being sent would stay pending.
        enviar: () => new Promise(() => {}),
      },
      session,
    );
}

describe('the page table', () => {
  it('has an entry for every page file of the app', () => {
    // Only the keys of the glob are used, so no page is loaded here. A path ending in
    // "/LoginPage.tsx" gives "LoginPage".
    const archivos = Object.keys(import.meta.glob('../../src/**/*Page.tsx')).map((f) =>
      f.split('/').pop()!.replace('.tsx', ''),
    );
    // Guards against a pattern that matches no file.
    expect(archivos.length).toBeGreaterThan(0);
    expect(Object.keys(PANTALLAS).sort()).toEqual(archivos.sort());
  });

  it('reaches every entry: a home button, a drawer entry, a named route, or a page that does', () => {
    // Pages with at least one opening that does not start from another page. The walks below must
    // each end at one of these.
    const directas = new Set(
      FILAS.filter(([, p]) => p.abre.some((a) => !('desde' in a))).map(([nombre]) => nombre),
    );
    for (const [nombre, p] of FILAS) {
      expect(p.abre.length, nombre).toBeGreaterThan(0);
      let actual: NombreDePantalla = nombre;
      const vistos = new Set<string>();
      // Climbs from a page to the one that opens it until a direct page is reached. The visited
      // names stop a circle: if A opens from B and B from A, the second step finds A already seen
      // and fails instead of looping forever.
      while (!directas.has(actual)) {
        const desde = PANTALLAS[actual].abre.find((a) => 'desde' in a) as { desde: string } | undefined;
        expect(desde?.desde, `${nombre}: ¿desde dónde?`).toBeDefined();
        expect(Object.keys(PANTALLAS), `${actual} abre desde ${desde!.desde}`).toContain(desde!.desde);
        expect(vistos.has(desde!.desde), `${nombre}: vuelta sin salida`).toBe(false);
        vistos.add(actual);
        actual = desde!.desde as NombreDePantalla;
      }
    }
  });

  it('gives code of its own to every page opened from home, the drawer or a route past the login screen', () => {
    for (const [nombre, p] of FILAS) {
      // Works in both directions: a page opened directly must have code of its own, and one
      // reached only from other pages, or by a route that needs no session, must give null.
      const directa = p.abre.some((a) => 'inicio' in a || 'menu' in a || ('ruta' in a && !a.sinSesion));
      expect(paginaDe(nombre) !== null, nombre).toBe(directa);
    }
  });

  it('builds every named route with the page it names', () => {
    // These two are compared with their direct imports, which take precedence over paginaDe in the
    // check below.
    const propias: Record<string, unknown> = { SplashPage, LoginPage };
    const rutas = aperturas('ruta');
    // Compares both sets of names first, so a route missing from either side fails before any page
    // is built.
    expect(Object.keys(routes).sort()).toEqual(rutas.map(([, r]) => r).sort());
    for (const [nombre, ruta] of rutas)
      expect((routes[ruta]!() as ReactElement).type, ruta).toBe(propias[nombre] ?? paginaDe(nombre));
  });
});

describe('the drawer, from the page table', () => {
  it('shows its entries in order, then "Salir"; without a summary section, no "Resumen del día"', () => {
    const { unmount } = renderApp(<NavDrawer open onClose={() => {}} />, api(), (s) => s.start(TODOS));
    const nombres = (nav: HTMLElement) =>
      within(nav)
        .getAllByRole('button')
        .map((b) => b.textContent);
    expect(nombres(screen.getByRole('navigation', { name: 'Menu principal' }))).toEqual([
      'Resumen del día',
      'Productos Fotos',
      'Inventario',
      'Pagos',
      'Desactivar',
      'Salir',
    ]);
    // Removed before the second render, or two navigations with the same name would be found.
    unmount();
    // Without permissions only "Resumen del día" goes; the other entries do not depend on them.
    renderApp(<NavDrawer open onClose={() => {}} />, api(), (s) => s.start({ ...TODOS, permisos: [] }));
    expect(nombres(screen.getByRole('navigation', { name: 'Menu principal' }))).toEqual([
      'Productos Fotos',
      'Inventario',
      'Pagos',
      'Desactivar',
      'Salir',
    ]);
  });

  it.each(aperturas('menu'))('opens %s from "%s"', async (nombre, texto) => {
    const { ctx } = renderApp(<NavDrawer open onClose={() => {}} />, api(), (s) => s.start(TODOS));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: texto })));
    // The type of the top element identifies the page without having to wait for its content.
    expect(arriba(ctx).type).toBe(paginaDe(nombre));
  });
});

describe('the home screen, from the page table', () => {
  it('shows each card with its buttons in order, the hotel and the summary only to who may see them', () => {
    // The cards' buttons (the bar's "Menú" apart).
    const botones = () => [...document.querySelectorAll('.modulos button')].map((b) => b.textContent);
    const { ctx, unmount } = renderApp(<HomePage />, api(), (s) => s.start(TODOS));
    // Added after the render, inside act, so the home screen redraws with the two pending buttons.
    act(() => conPendientes(ctx));
    expect(botones()).toEqual([
      'Ventas pendientes',
      'Pagos pendientes',
      'Nuevo',
      'Lista',
      'Ver resumen',
      'Check IN / OUT',
      'Habitaciones',
    ]);
    unmount();
    renderApp(<HomePage />, api(), (s) => s.start({ ...TODOS, permisos: [] }));
    // The second render has a context of its own with nothing pending, so those two buttons are
    // absent as well as the ones that need a permission.
    expect(botones()).toEqual(['Nuevo', 'Lista']);
  });

  it.each(aperturas('inicio'))(
    'opens %s from "%s", with its list when the table fetches one',
    async (nombre, boton) => {
      const { ctx } = renderApp(<HomePage />, api(), (s) => s.start(TODOS));
      act(() => conPendientes(ctx));
      fireEvent.click(screen.getByRole('button', { name: boton }));
      // Waited for because a page that takes a list opens only after its request has been
      // answered.
      await waitFor(() => expect(arriba(ctx).type).toBe(paginaDe(nombre)));
      const lista = { VentaClienteListaPage: TICKETS, HabitacionesListaPage: HABITACIONES } as Record<
        string,
        unknown
      >;
      // A page outside this small map gives undefined, so the check also proves that pages without
      // a fetched list are given none.
      expect(arriba(ctx).props.lista).toBe(lista[nombre]);
    },
  );
});

describe('the browser tests’ screens', () => {
  it('are named once each, each with its steps and an entry of the table', () => {
    const nombres = SCREENS.map((s) => s.name);
    // A repeated name would make the set smaller than the array.
    expect(new Set(nombres).size).toBe(nombres.length);
    // Both sides are sorted, so order does not matter, but a screen missing from either side, or
    // listed twice in the table, fails.
    expect(nombres.sort()).toEqual(FILAS.flatMap(([, p]) => p.e2e).sort());
    for (const s of SCREENS) {
      expect(typeof s.open, s.name).toBe('function');
      // The comparison above matches names alone; this ties each screen to the row of the page it
      // says it shows.
      expect(PANTALLAS[s.page].e2e, s.name).toContain(s.name);
    }
  });
});
