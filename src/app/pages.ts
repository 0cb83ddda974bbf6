// Every screen of the app, once: its code (loaded on first opening), where it
// opens from, who is shown the way to it, and the browser-test steps that open
// it. The drawer, the home screen, the named routes and the browser tests'
// screens are drawn from this table. Nothing here loads a page: only `import()`
// of it, inside a function (the login screen's code stays small).

import type { ComponentType } from 'react';
import type { Api } from '../core/api';
import { HABITACIONES_NO_CARGADAS_INICIO } from '../hotel/textos';
import { puedeVerResumen } from './resumen-permisos';
import { VENTAS_NO_CARGADAS_INICIO } from './textos';

/** The home screen's places for buttons: a module card, or a row of the pending card. */
export type LugarDeInicio = 'ventas' | 'resumen' | 'hotel' | 'pendientes-venta' | 'pendientes-pago';

/** The icon of a drawer entry. */
export type IconoDeMenu = 'lista' | 'dinero' | 'hoy';

/** A list the home screen fetches before it opens the page with it; `fallo` is the snack bar of a failure. */
export interface ListaPrevia {
  pedir: (api: Api) => Promise<unknown>;
  fallo: string;
}

/** Where a screen opens from. */
export type Apertura =
  /** A button of the home screen, in `inicio`. */
  | { inicio: LugarDeInicio; boton: string; lista?: ListaPrevia }
  /** An entry of the drawer. */
  | { menu: string; icono: IconoDeMenu }
  /** A named route ("#/venta"), typed, linked or an installed icon's shortcut. */
  | { ruta: string; sinSesion?: true }
  /** Another page of the table opens it (no code of its own to load: it comes with that page's). */
  | { desde: string };

interface Permisos {
  can(permiso: string): boolean;
}

export interface Pantalla<P> {
  /** The page's code, fetched on first opening; absent for the login screen's own and for pages another page opens. */
  carga?: () => Promise<ComponentType<P>>;
  abre: readonly Apertura[];
  /** Who is shown its home button or drawer entry (absent: everyone signed in); the page still checks its module. */
  puede?: (session: Permisos) => boolean;
  /** Names of its browser-test "open" steps (e2e/steps/screens.ts): the first opens the page, the others a tab or dialog of it. */
  e2e: readonly string[];
}

// Keeps each entry's own type: which have code, their pages' props, their step names.
const pantalla = <const T extends Pantalla<never>>(p: T): T => p;
const hotel = (session: Permisos) => session.can('config_modulo_hotel');

/**
 * In drawing order: the drawer's entries and each home card's buttons come in
 * the order of their pages here.
 */
export const PANTALLAS = {
  SplashPage: pantalla({ abre: [{ ruta: 'splash', sinSesion: true }], e2e: ['splash'] }),
  LoginPage: pantalla({ abre: [{ ruta: 'login', sinSesion: true }], e2e: ['login', 'alerta'] }),
  HomePage: pantalla({ abre: [{ desde: 'LoginPage' }], e2e: ['home', 'drawer'] }),
  ResumenDiaPage: pantalla({
    carga: () => import('./ResumenDiaPage').then((m) => m.ResumenDiaPage),
    abre: [
      { inicio: 'resumen', boton: 'Ver resumen' },
      { menu: 'Resumen del día', icono: 'hoy' },
    ],
    puede: puedeVerResumen,
    e2e: ['resumen'],
  }),

  // Sales
  VentaClientePage: pantalla({
    carga: () => import('../ventas/pages/VentaClientePage').then((m) => m.VentaClientePage),
    abre: [{ inicio: 'ventas', boton: 'Nuevo' }, { ruta: 'venta' }],
    e2e: ['venta'],
  }),
  VentaClienteListaPage: pantalla({
    carga: () => import('../ventas/pages/VentaClienteListaPage').then((m) => m.VentaClienteListaPage),
    abre: [
      {
        inicio: 'ventas',
        boton: 'Lista',
        lista: { pedir: (api) => api.getListaTickets(), fallo: VENTAS_NO_CARGADAS_INICIO },
      },
    ],
    e2e: ['ventas-lista'],
  }),
  VentaDetallePage: pantalla({ abre: [{ desde: 'VentaClienteListaPage' }], e2e: ['venta-detalle'] }),
  ProductosListaPage: pantalla({
    abre: [{ desde: 'VentaClientePage' }, { desde: 'ProductoFotoPage' }],
    e2e: ['productos'],
  }),
  PrintPage: pantalla({
    abre: [
      { desde: 'VentaClientePage' },
      { desde: 'VentaClienteListaPage' },
      { desde: 'VentasPendientesPage' },
    ],
    e2e: ['impresion'],
  }),
  VentasPendientesPage: pantalla({
    carga: () => import('../ventas/pages/VentasPendientesPage').then((m) => m.VentasPendientesPage),
    abre: [{ inicio: 'pendientes-venta', boton: 'Ventas pendientes' }],
    e2e: ['ventas-pendientes'],
  }),

  // Hotel
  ReservasListaPage: pantalla({
    carga: () => import('../hotel/pages/ReservasListaPage').then((m) => m.ReservasListaPage),
    abre: [{ inicio: 'hotel', boton: 'Check IN / OUT' }],
    puede: hotel,
    e2e: ['reservas'],
  }),
  ReservaPage: pantalla({
    abre: [{ desde: 'ReservasListaPage' }],
    e2e: ['reserva-general', 'reserva-habitaciones', 'reserva-huespedes', 'reserva-pagos', 'fecha'],
  }),
  SeleccionHabitacionPage: pantalla({ abre: [{ desde: 'ReservaPage' }], e2e: ['seleccion-habitacion'] }),
  HabitacionHuespedPage: pantalla({ abre: [{ desde: 'ReservaPage' }], e2e: ['huesped'] }),
  PagoVentaPage: pantalla({ abre: [{ desde: 'ReservaPage' }], e2e: ['pago-reserva'] }),
  HotelEstadoReservaPage: pantalla({ abre: [{ desde: 'ReservaPage' }], e2e: ['estado-reserva'] }),
  HabitacionesListaPage: pantalla({
    carga: () => import('../hotel/pages/HabitacionesListaPage').then((m) => m.HabitacionesListaPage),
    abre: [
      {
        inicio: 'hotel',
        boton: 'Habitaciones',
        lista: { pedir: (api) => api.getListaHabitaciones(), fallo: HABITACIONES_NO_CARGADAS_INICIO },
      },
    ],
    puede: hotel,
    e2e: ['habitaciones'],
  }),
  // The installed icon's "Habitaciones": loads the rooms, then gives its place to the board.
  HabitacionesAtajoPage: pantalla({
    carga: () => import('./HabitacionesAtajoPage').then((m) => m.HabitacionesAtajoPage),
    abre: [{ ruta: 'habitaciones' }],
    e2e: [],
  }),
  HabitacionesPage: pantalla({ abre: [{ desde: 'HabitacionesListaPage' }], e2e: ['habitacion'] }),

  // Inventory and photos
  ProductoFotoPage: pantalla({
    carga: () => import('../inventario/pages/ProductoFotoPage').then((m) => m.ProductoFotoPage),
    abre: [{ menu: 'Productos Fotos', icono: 'lista' }, { ruta: 'producto' }],
    e2e: ['fotos'],
  }),
  ProductoInventarioPage: pantalla({
    carga: () => import('../inventario/pages/ProductoInventarioPage').then((m) => m.ProductoInventarioPage),
    abre: [{ menu: 'Inventario', icono: 'lista' }, { ruta: 'inventario' }],
    e2e: ['inventario'],
  }),
  SeleccionarProductosInventarioPage: pantalla({
    abre: [{ desde: 'ProductoInventarioPage' }],
    e2e: ['inventario-productos'],
  }),
  EscanerCodigoPage: pantalla({
    abre: [{ desde: 'ProductoInventarioPage' }, { desde: 'ProductoFotoPage' }, { desde: 'VentaClientePage' }],
    e2e: ['scanner'],
  }),

  // Payments
  PagosListaPage: pantalla({
    carga: () => import('../pagos/pages/PagosListaPage').then((m) => m.PagosListaPage),
    abre: [
      { inicio: 'pendientes-pago', boton: 'Pagos pendientes' },
      { menu: 'Pagos', icono: 'dinero' },
      { menu: 'Desactivar', icono: 'dinero' },
    ],
    e2e: ['pagos-lista'],
  }),
  PagosPage: pantalla({ abre: [{ desde: 'PagosListaPage' }], e2e: ['pago'] }),
  SeleccionarProveedorPage: pantalla({ abre: [{ desde: 'PagosPage' }], e2e: ['proveedores'] }),

  // Warehouse orders: the route "home", never the home screen.
  AlmacenPedidoListaPage: pantalla({
    carga: () => import('../almacen/pages/AlmacenPedidoListaPage').then((m) => m.AlmacenPedidoListaPage),
    abre: [{ ruta: 'home' }],
    e2e: ['pedidos-almacen'],
  }),
  AlmacenPedidoProductosPage: pantalla({
    abre: [{ desde: 'AlmacenPedidoListaPage' }],
    e2e: ['pedido-productos'],
  }),
  UnidadMedidaPage: pantalla({ abre: [{ desde: 'AlmacenPedidoProductosPage' }], e2e: ['unidad-medida'] }),
};

export type NombreDePantalla = keyof typeof PANTALLAS;

/** Every browser-test "open" step the table names. */
export type PasoDeApertura = (typeof PANTALLAS)[NombreDePantalla]['e2e'][number];

/** The table as rows, in its order. */
export const FILAS = Object.entries(PANTALLAS) as Array<[NombreDePantalla, Pantalla<object>]>;

/** Whether `session` is shown the way to the screen. */
export function permitida(p: Pantalla<object>, session: Permisos): boolean {
  return p.puede?.(session) ?? true;
}
