// Every screen of the app's page table and the steps that reach it, shared by
// the accessibility tests and the screenshot script. Each `open` starts on the
// signed-in home screen of its `user` (or, without a user, on a fresh page of
// the app) and ends when the screen is shown with its data.

import type { Locator, Page } from '@playwright/test';
import { FILAS, type NombreDePantalla, type PasoDeApertura } from '../../src/app/pages';
import { closeAlert } from './dialogs';
import { submitLogin, USERS, type DemoUser } from './fixtures';
import { fillReservation, NUEVA } from './hotel';

interface Step {
  /** Who signs in first; null: the screen comes before the login. */
  user: DemoUser | null;
  /** Runs before the app is opened. */
  before?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
}

export interface Screen extends Step {
  /** File-name form: docs/<name>-phone.png. */
  name: string;
  /** The page table's entry it shows. */
  page: NombreDePantalla;
}

const shown = (l: Locator) => l.waitFor({ state: 'visible', timeout: 15_000 });
const heading = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('heading', { name, exact: typeof name === 'string' }));
// The newest page's button: in landscape a list beside its detail shows its own buttons too.
const fab = (page: Page, hero: string) => page.locator(`[data-hero="${hero}"]:visible`).last();
const buscar = (page: Page) => page.getByRole('textbox', { name: 'Buscar' });
const cardWith = (page: Page, text: string) => page.locator('.MuiCard-root').filter({ hasText: text });

/** Waits until no progress indicator is left on the page. */
async function settled(page: Page): Promise<void> {
  await page.getByRole('progressbar').first().waitFor({ state: 'detached', timeout: 15_000 });
}

/** Opens the app at `url` and goes to the screen. */
export async function openScreen(page: Page, url: string, screen: Screen): Promise<void> {
  await screen.before?.(page);
  if (screen.user) await signedIn(page, url, screen.user);
  else await page.goto(url);
  await screen.open(page);
}

/** Opens the app and signs in; ends on the home screen. */
export async function signedIn(page: Page, url: string, user: DemoUser): Promise<void> {
  await page.goto(url);
  await submitLogin(page, USERS[user].usuario, USERS[user].password);
  await heading(page, 'Inicio');
}

async function drawerEntry(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: text, exact: true }).click();
}

// Hotel

async function reservas(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Check IN / OUT' }).click();
  await heading(page, 'Lista de reservas');
  await shown(page.getByText(/^Nombre:/).first());
}

/** The editor of a reservation in progress, with rooms, guests and payments. */
async function reservaEnCurso(page: Page): Promise<void> {
  await reservas(page);
  await buscar(page).fill('carmen');
  await cardWith(page, 'Carmen Rosa Huamán').getByRole('button', { name: 'Check Out' }).click();
  await page.getByRole('button', { name: 'Si, hacer Check Out.' }).click();
  await heading(page, 'Reserva RSV1003');
}

/** The editor of a confirmed reservation whose rooms are booked by type. */
async function reservaConfirmada(page: Page): Promise<void> {
  await reservas(page);
  await buscar(page).fill('quispe');
  await cardWith(page, 'María Fernanda Quispe').getByRole('button', { name: 'Check In' }).click();
  await heading(page, 'Reserva RSV1001');
}

async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

async function habitaciones(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Habitaciones' }).click();
  await heading(page, 'Lista de habitaciones');
  await shown(page.getByText(/^Habitacion:/).first());
}

/** Saves a new one-room reservation; ends on its status page. */
async function estadoReserva(page: Page): Promise<void> {
  await reservas(page);
  await fab(page, 'btn2').click();
  await heading(page, 'Reserva');
  await fillReservation(page, { ...NUEVA, habitaciones: '1', llegada: 1, salida: 3 });
  await tab(page, 'Habitaciones');
  await fab(page, 'btn1').click();
  await heading(page, 'Lista de habitaciones');
  await buscar(page).fill('203');
  await cardWith(page, 'Habitacion:203 ').getByRole('button', { name: 'Habitación' }).click();
  await tab(page, 'General');
  await fab(page, 'btn2').click();
  await page.getByRole('button', { name: 'Si, guardar.' }).click();
  await heading(page, 'Estado de reserva');
  await shown(page.getByRole('img', { name: 'Código QR de la reserva' }));
}

// Sales

async function venta(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await heading(page, /^Usuario:/);
  await shown(page.getByLabel('Documento identidad'));
}

async function buscarProducto(page: Page, texto: string): Promise<void> {
  await fab(page, 'btn1').click();
  await heading(page, 'Busque producto');
  await page.getByRole('textbox', { name: 'Ingrese el producto a buscar' }).fill(texto);
  await page.getByRole('button', { name: 'Buscar' }).click();
  await shown(page.getByRole('list', { name: 'Productos', exact: true }).getByRole('button').first());
}

/** A sale of two products, its customer filled in. */
async function ventaConLineas(page: Page): Promise<void> {
  await venta(page);
  for (const texto of ['arroz', 'aceite']) {
    await buscarProducto(page, texto);
    await page.getByRole('list', { name: 'Productos', exact: true }).getByRole('button').first().click();
    await shown(page.getByLabel('Documento identidad'));
  }
  await page.getByLabel('Documento identidad').fill('41234567');
  await page.getByLabel('Nombre', { exact: true }).fill('Ana Torres');
}

async function print(page: Page): Promise<void> {
  await ventaConLineas(page);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await closeAlert(page, 'Se registro correctamente la venta.');
  await heading(page, 'Impresion');
  await shown(page.getByRole('img', { name: 'Vista previa del ticket' }));
}

/** A sale the server never answered (its sends cut off), then its list from the home screen's card. */
async function ventasPendientes(page: Page): Promise<void> {
  await ventaConLineas(page);
  await page.route('**/api/ventascliente', (route) =>
    route.request().method() === 'POST' ? route.abort() : route.fallback(),
  );
  await page.getByRole('button', { name: 'Guardar' }).click();
  await closeAlert(page, 'Venta pendiente de envío');
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('button', { name: 'Ventas pendientes' }).click();
  await shown(page.getByRole('list', { name: 'Ventas pendientes' }).getByRole('listitem').first());
}

async function ventasLista(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lista', exact: true }).click();
  await heading(page, 'Lista de ventas');
  await settled(page);
}

// Inventory and photos

const inventarioCodigo = (page: Page) =>
  page.getByRole('textbox', { name: 'Ingrese el codigo de inventario' });

async function inventario(page: Page): Promise<void> {
  await drawerEntry(page, 'Inventario');
  await shown(inventarioCodigo(page));
}

/** The count page with a product of inventory 1 loaded, images included. */
async function inventarioConProducto(page: Page): Promise<void> {
  await inventario(page);
  await inventarioCodigo(page).fill('1');
  await page.getByRole('textbox', { name: 'Ingrese el codigo de producto' }).fill('19');
  await page.getByRole('button', { name: 'Cargar producto' }).click();
  await shown(page.getByText('Gaseosa cola 500 ml'));
  await settled(page);
}

async function inventarioProductos(page: Page): Promise<void> {
  await inventario(page);
  await inventarioCodigo(page).fill('1');
  await page.getByRole('button', { name: 'Buscar' }).click();
  await heading(page, 'Seleccione producto');
  await shown(page.getByText(/^\d+ productos$/));
}

/** The scanner, filming Chromium's own test picture (no code in it). */
async function scanner(page: Page): Promise<void> {
  await inventario(page);
  await page.getByRole('button', { name: 'Escanear' }).click();
  await shown(page.getByText('Scan a code'));
  await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.readyState >= 2));
}

async function fotos(page: Page): Promise<void> {
  await drawerEntry(page, 'Productos Fotos');
  await heading(page, /^Usuario:/);
  await page.getByRole('textbox', { name: 'Ingrese el codigo' }).fill('19');
  await page.getByRole('button', { name: 'Cargar producto' }).last().click();
  await settled(page);
}

// Payments

async function pagosLista(page: Page): Promise<void> {
  await drawerEntry(page, 'Pagos');
  await heading(page, 'Lista de pagos');
  await settled(page);
}

async function pago(page: Page): Promise<void> {
  await pagosLista(page);
  await fab(page, 'btn1').click();
  await shown(page.getByRole('combobox', { name: 'Caja' }));
  await settled(page);
}

// Warehouse orders: the route "home" opened on top of the home screen.

async function pedidosAlmacen(page: Page): Promise<void> {
  await page.evaluate(() => (window.location.hash = '#/home'));
  await shown(page.getByRole('list', { name: 'Pedidos' }).getByRole('button').first());
}

async function pedidoProductos(page: Page): Promise<void> {
  await pedidosAlmacen(page);
  await page.getByRole('button', { name: /^Tienda Miraflores/ }).click();
  await heading(page, 'Detalles');
  await shown(page.getByLabel('Cantidad').first());
}

/** How each screen of the page table is reached: its steps by name, as the table names them. */
const STEPS: Record<PasoDeApertura, Step> = {
  splash: {
    user: null,
    // The splash's two-second timer is held, so the splash stays.
    before: async (page) => {
      await page.addInitScript(() => {
        const setTimeoutOf = window.setTimeout.bind(window);
        window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) =>
          ms === 2000 ? 0 : setTimeoutOf(handler, ms, ...args)) as typeof window.setTimeout;
      });
    },
    open: (page) => shown(page.getByText('Bienvenido')),
  },
  login: { user: null, open: (page) => shown(page.getByLabel('Usuario')) },
  alerta: {
    user: null,
    open: async (page) => {
      await submitLogin(page, 'admin', 'no-es-la-clave');
      await shown(page.getByRole('dialog').getByText('Error en la contraseña o usuario.'));
    },
  },
  home: { user: 'admin', open: async () => {} },
  drawer: {
    user: 'admin',
    open: async (page) => {
      await page.getByRole('button', { name: 'Menú' }).click();
      await shown(page.getByRole('button', { name: 'Salir' }));
    },
  },
  habitaciones: { user: 'recepcion', open: habitaciones },
  habitacion: {
    user: 'recepcion',
    open: async (page) => {
      await habitaciones(page);
      await buscar(page).fill('103');
      await page
        .getByRole('listitem')
        .filter({ hasText: 'Habitacion:103 Tipo:' })
        .getByRole('button', { name: 'Editar' })
        .click();
      await heading(page, 'Habitacion 103');
      await settled(page);
    },
  },
  reservas: { user: 'recepcion', open: reservas },
  'reserva-general': { user: 'recepcion', open: reservaEnCurso },
  'reserva-habitaciones': {
    user: 'recepcion',
    open: async (page) => {
      await reservaEnCurso(page);
      await tab(page, 'Habitaciones');
    },
  },
  'reserva-huespedes': {
    user: 'recepcion',
    open: async (page) => {
      await reservaEnCurso(page);
      await tab(page, 'Huéspedes');
    },
  },
  'reserva-pagos': {
    user: 'recepcion',
    open: async (page) => {
      await reservaEnCurso(page);
      await tab(page, 'Pagos');
    },
  },
  'seleccion-habitacion': {
    user: 'recepcion',
    open: async (page) => {
      await reservaConfirmada(page);
      await tab(page, 'Habitaciones');
      await page.getByRole('button', { name: 'Editar' }).first().click();
      await heading(page, 'Lista de habitaciones');
      await shown(page.getByText(/^Habitacion:/).first());
    },
  },
  huesped: {
    user: 'recepcion',
    open: async (page) => {
      await reservaConfirmada(page);
      await tab(page, 'Huéspedes');
      await fab(page, 'btn1').click();
      await heading(page, 'Huesped');
    },
  },
  'pago-reserva': {
    user: 'recepcion',
    open: async (page) => {
      await reservaConfirmada(page);
      await tab(page, 'Pagos');
      await fab(page, 'btn1').click();
      await heading(page, 'Pagos');
    },
  },
  fecha: {
    user: 'recepcion',
    open: async (page) => {
      await reservas(page);
      await fab(page, 'btn2').click();
      await heading(page, 'Reserva');
      await page.getByRole('textbox', { name: 'Seleccione la fecha de llegada' }).click();
      await shown(page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }));
    },
  },
  'estado-reserva': { user: 'recepcion', open: estadoReserva },
  venta: { user: 'vendedor', open: ventaConLineas },
  productos: {
    user: 'vendedor',
    open: async (page) => {
      await venta(page);
      await buscarProducto(page, 'a');
    },
  },
  impresion: { user: 'vendedor', open: print },
  'ventas-lista': { user: 'vendedor', open: ventasLista },
  'ventas-pendientes': { user: 'vendedor', open: ventasPendientes },
  'venta-detalle': {
    user: 'vendedor',
    open: async (page) => {
      await ventasLista(page);
      await page.getByRole('button', { name: /^ID:\d+ Nombre:Juan Perez/ }).click();
      await heading(page, /^Venta \d+$/);
    },
  },
  inventario: { user: 'vendedor', open: inventarioConProducto },
  'inventario-productos': { user: 'vendedor', open: inventarioProductos },
  scanner: { user: 'vendedor', open: scanner },
  fotos: { user: 'vendedor', open: fotos },
  'pedidos-almacen': { user: 'vendedor', open: pedidosAlmacen },
  'pedido-productos': { user: 'vendedor', open: pedidoProductos },
  'unidad-medida': {
    user: 'vendedor',
    open: async (page) => {
      await pedidoProductos(page);
      await page.getByRole('button', { name: /^Agua mineral 625 ml/ }).click();
      await heading(page, 'Seleccionar unidade de medida');
    },
  },
  resumen: {
    user: 'admin',
    open: async (page) => {
      await page.getByRole('button', { name: 'Ver resumen' }).click();
      await heading(page, 'Resumen del día');
      await shown(page.getByRole('region', { name: 'Habitaciones' }).getByRole('button').first());
      await settled(page);
    },
  },
  'pagos-lista': { user: 'admin', open: pagosLista },
  pago: { user: 'admin', open: pago },
  proveedores: {
    user: 'admin',
    open: async (page) => {
      await pago(page);
      await page.getByRole('button', { name: 'Seleccionar proveedor' }).click();
      await heading(page, 'Seleccione Proveedor');
      await settled(page);
    },
  },
};

/** Every screen, in the page table's order, each with the page it shows. */
export const SCREENS: Screen[] = FILAS.flatMap(([page, p]) =>
  p.e2e.map((name) => ({ name, page, ...STEPS[name as PasoDeApertura] })),
);

/** Chromium flags for a fake camera that films its own test picture (the scanner needs one). */
export const FAKE_CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** The sizes every screen is checked and pictured at: a phone, a tablet upright and in landscape (two panes). */
export const SIZES = [
  { name: 'phone', width: 360, height: 640 },
  { name: 'tablet', width: 800, height: 1280 },
  { name: 'landscape', width: 1280, height: 800 },
] as const;
