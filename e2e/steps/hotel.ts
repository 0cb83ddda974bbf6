// Steps of the front desk shared by the reservation browser tests: the list,
// the editor's form, the picker, the dialogs, and the requests a flow sends.

import type { Page, Request } from '@playwright/test';
import { expect } from './fixtures';

import { closeAlert, confirm } from './dialogs';

export { closeAlert, confirm };

export const LISTA = '**/api/reservas/lista';
export const RESERVA = /\/api\/hotel\/reservas\/\d+$/;
export const HABITACIONES = '**/api/hotel/habitaciones/estado';
export const GUARDAR = '**/api/hotel/reservas';
export const CHECK_IN = '**/api/hotel/reservas-check-in';
export const CHECK_OUT = '**/api/hotel/reservas-check-out';

export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/** The floating button of the page on top. */
export const fab = (page: Page, hero: string) => page.locator(`[data-hero="${hero}"]:visible`);
export const buscar = (page: Page) => page.getByRole('textbox', { name: 'Buscar' });
export const card = (page: Page, text: string) => page.locator('.MuiCard-root').filter({ hasText: text });
export const names = (page: Page) => page.getByText(/^Nombre:/);
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();
export const snack = (page: Page) => page.getByText('Error en el servidor');

export async function openList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Check IN / OUT' }).click();
  await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
  await expect(buscar(page)).toBeVisible();
}

/** Picks the day `daysAhead` from today in the calendar dialog and confirms it. */
export async function pickDate(page: Page, hint: string, daysAhead: number): Promise<void> {
  await page.getByRole('textbox', { name: hint }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysAhead);
  if (day.getMonth() !== now.getMonth()) await dialog.getByRole('button', { name: 'Mes siguiente' }).click();
  await dialog.getByRole('gridcell', { name: String(day.getDate()), exact: true }).click();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** In the room picker: searches the room number and takes the room, or only its type. */
export async function pickRoom(page: Page, numero: string, choice: 'Habitación' | 'Tipo'): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Lista de habitaciones' })).toBeVisible();
  await buscar(page).fill(numero);
  await card(page, `Habitacion:${numero} `).getByRole('button', { name: choice }).click();
}

/** What the clerk types into a new reservation in these tests. */
export const NUEVA = {
  documento: '45612378',
  nombres: 'Elsa Ramírez',
  correo: 'elsa@correo.pe',
  telefono: '987000111',
};

/** The guest the front-desk flows book. */
export const LUCIA = {
  documento: '45123678',
  nombres: 'Lucía Prado',
  correo: 'lucia@correo.pe',
  telefono: '999111222',
};

/** A reservation form's guest, number of rooms and dates (in days from today). */
export interface DatosDeReserva {
  documento: string;
  nombres: string;
  correo: string;
  telefono: string;
  habitaciones: string;
  llegada: number;
  salida: number;
}

/** Fills the reservation form on screen. */
export async function fillReservation(page: Page, r: DatosDeReserva): Promise<void> {
  await field(page, 'Documento').fill(r.documento);
  await field(page, 'Nombres').fill(r.nombres);
  await field(page, 'Correo electronico').fill(r.correo);
  await field(page, 'Celular / Telefono').fill(r.telefono);
  await field(page, 'Nº Habitaciones').fill(r.habitaciones);
  await pickDate(page, 'Seleccione la fecha de llegada', r.llegada);
  await pickDate(page, 'Seleccione la fecha de salida', r.salida);
}

/** From the list: a new reservation with one room (203) for two nights, ready to save. */
export async function fillNewReservation(page: Page): Promise<void> {
  await fab(page, 'btn2').click();
  await expect(page.getByRole('heading', { name: 'Reserva', exact: true })).toBeVisible();
  await fillReservation(page, { ...NUEVA, habitaciones: '1', llegada: 1, salida: 3 });
  await tab(page, 'Habitaciones');
  await fab(page, 'btn1').click();
  await pickRoom(page, '203', 'Habitación');
  await expect(page.getByText('Simple 203')).toBeVisible();
  await tab(page, 'General');
  await expect(field(page, 'Total')).not.toHaveValue('0.0');
}

/** The new reservation's form still holds what was typed and picked. */
export async function expectNewReservationKept(page: Page): Promise<void> {
  await expect(field(page, 'Documento')).toHaveValue(NUEVA.documento);
  await expect(field(page, 'Nombres')).toHaveValue(NUEVA.nombres);
  await expect(field(page, 'Correo electronico')).toHaveValue(NUEVA.correo);
  await expect(field(page, 'Celular / Telefono')).toHaveValue(NUEVA.telefono);
  await expect(field(page, 'Nº Habitaciones')).toHaveValue('1');
  await expect(field(page, 'Número noches')).toHaveValue('2');
  await expect(page.getByRole('textbox', { name: 'Seleccione la fecha de llegada' })).not.toHaveValue('');
  await tab(page, 'Habitaciones');
  await expect(page.getByText('Simple 203')).toBeVisible();
  await tab(page, 'General');
}

/** From the list: opens the reservation of `nombre` by its "Check In" button. */
export async function openForCheckIn(page: Page, nombre: string): Promise<void> {
  await buscar(page).fill(nombre);
  await card(page, 'Nombre:' + nombre)
    .getByRole('button', { name: 'Check In' })
    .click();
  await expect(page.getByRole('heading', { name: /^Reserva RSV/ })).toBeVisible();
}

/** From the list: opens the checked-in reservation of `nombre` by its "Check Out" button. */
export async function openForCheckOut(page: Page, nombre: string): Promise<void> {
  await buscar(page).fill(nombre);
  await card(page, 'Nombre:' + nombre)
    .getByRole('button', { name: 'Check Out' })
    .click();
  await confirm(page, '¿Esta seguro de hacer check out a la reserva' + nombre + '?', 'Si, hacer Check Out.');
  await expect(page.getByRole('heading', { name: /^Reserva RSV/ })).toBeVisible();
}

/** In the editor: adds a payment of `monto` at "Caja recepción" and comes back to "General". */
export async function addPayment(page: Page, monto: string): Promise<void> {
  await tab(page, 'Pagos');
  await fab(page, 'btn1').click();
  await expect(page.getByRole('heading', { name: 'Pagos' })).toBeVisible();
  await page.getByRole('combobox', { name: /^Caja/ }).click();
  await page.getByRole('option', { name: 'Caja recepción' }).click();
  await field(page, 'Monto').fill(monto);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText(`Monto:${monto}`)).toBeVisible();
  await tab(page, 'General');
}

/** The server calls a page sends, as "METHOD path" in order, from now on. */
export function recordApi(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const { pathname } = new URL(r.url());
    if (/^\/apii?\//.test(pathname)) seen.push(`${r.method()} ${pathname.slice(1)}`);
  });
  return seen;
}

/** The bodies of the POSTs to `path` (exact), from now on. */
export function recordPosts(page: Page, path: string): string[] {
  const bodies: string[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/' + path) bodies.push(r.postData() ?? '');
  });
  return bodies;
}
