// Small things a person at the counter notices: a field's message goes once
// it is corrected, a product search that matched nothing says so, and the
// README's check-in works as written.

import type { Page } from '@playwright/test';
import { expect, test } from './steps/fixtures';
import {
  card,
  closeAlert,
  confirm,
  fab,
  field,
  openForCheckIn,
  openList,
  pickRoom,
  tab,
} from './steps/hotel';

/**
 * Exact, so that a longer text which merely contains the message is not taken for it.
 */
const mensaje = (page: Page, texto: string) => page.getByText(texto, { exact: true });

test('new reservation: each field message goes as soon as its field is corrected, the others stay', async ({
  page,
  login,
}) => {
  await login('recepcion');
  await openList(page);
  await fab(page, 'btn2').click();
  await field(page, 'Nº Habitaciones').fill('0');
  // The same button name as on the list, but now on the reservation form: this press submits it
  // with the other fields still empty, which brings up their messages together.
  await fab(page, 'btn2').click();
  await closeAlert(page, 'Formulario no valido.');
  // Order matters: the loop corrects the rows from top to bottom and expects the later ones to
  // keep their message. The mail is left out because it is corrected in two steps further down.
  const mensajes = [
    ['Documento', 'Ingrese el numero de documento', '70123456'],
    ['Nombres', 'Ingrese su nombre', 'Noemí Salas'],
    ['Celular / Telefono', 'Ingrese un celular valido', '912345678'],
  ] as const;
  for (const [, texto] of mensajes) await expect(mensaje(page, texto)).toBeVisible();
  await expect(mensaje(page, 'Ingrese su correo')).toBeVisible();

  // With i = 0 the document is filled and slice(1) leaves the messages of Nombres and Celular to
  // be still visible; with i = 2 the slice is empty and only the row's own message is checked.
  for (const [i, [nombre, texto, valor]] of mensajes.entries()) {
    await field(page, nombre).fill(valor);
    await expect(mensaje(page, texto)).toHaveCount(0);
    // The fields not yet corrected keep theirs.
    for (const [, otro] of mensajes.slice(i + 1)) await expect(mensaje(page, otro)).toBeVisible();
  }
  // A field still wrong keeps a message: the mail, typed badly, keeps "Ingrese su correo" until it is valid.
  await field(page, 'Correo electronico').fill('noemi@');
  await expect(mensaje(page, 'Ingrese su correo')).toBeVisible();
  await field(page, 'Correo electronico').fill('noemi@correo.pe');
  await expect(mensaje(page, 'Ingrese su correo')).toHaveCount(0);
});

test('a product search that matches nothing says so, and a later one lists its products', async ({
  page,
  login,
}) => {
  await login('vendedor');
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await fab(page, 'btn1').click();
  const texto = page.getByRole('textbox', { name: 'Ingrese el producto a buscar' });
  await texto.fill('zzqx');
  // Enter submits this search and the button submits the next one, so both ways are covered.
  await texto.press('Enter');
  await expect(page.getByRole('status')).toHaveText('No se encontró ningún producto con ese texto.');
  await texto.fill('arroz');
  await page.getByRole('button', { name: 'Buscar' }).click();
  await expect(page.getByRole('list', { name: 'Productos' }).getByRole('button').first()).toBeVisible();
  // Checked once a product is listed, so the message is judged against the new results and not
  // while the search is still running.
  await expect(page.getByText('No se encontró ningún producto con ese texto.')).toHaveCount(0);
});

test("the README's check-in, as written: two rooms by type given real rooms, a guest added, then check-in", async ({
  page,
  login,
}) => {
  await login('recepcion');
  await openList(page);
  await openForCheckIn(page, 'María Fernanda Quispe');
  await expect(page.getByRole('heading', { name: 'Reserva RSV1001' })).toBeVisible();

  await tab(page, 'Habitaciones');
  for (const numero of ['107', '108']) {
    // The locator is resolved anew on each pass, so first() means the first card still without a
    // room: 107 goes to one card, 108 to the other.
    await card(page, 'Doble No asignada').first().getByRole('button', { name: 'Editar' }).click();
    await pickRoom(page, numero, 'Habitación');
    // Waiting for the number to show keeps the next pass from picking the same card before it has
    // changed.
    await expect(page.getByText('Doble ' + numero)).toBeVisible();
  }

  await tab(page, 'Huéspedes');
  await fab(page, 'btn1').click();
  await expect(page.getByRole('heading', { name: 'Huesped' })).toBeVisible();
  // Anchored only at the start, so whatever follows the label in the accessible name does not
  // matter. The room chosen next is one of the two assigned above.
  await page.getByRole('combobox', { name: /^Habitacion/ }).click();
  await page.getByRole('option', { name: '107' }).click();
  await page.getByRole('combobox', { name: /^Tipo de documento/ }).click();
  await page.getByRole('option', { name: 'DNI', exact: true }).click();
  await field(page, 'Documento').fill('43219876');
  await field(page, 'Nombres').fill('María Fernanda Quispe');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Nombres:María Fernanda Quispe')).toBeVisible();

  await tab(page, 'General');
  await fab(page, 'btn22').click();
  await confirm(page, '¿Esta seguro de hacer Check In?', 'Si, hacer Check In.');
  const alerta = page.getByRole('dialog');
  // The alert's wording is left open apart from this refusal; that the check-in worked is proved
  // below by the list and the card's state.
  await expect(alerta).not.toContainText('Registre al menos un huésped');
  await expect(alerta.getByRole('button', { name: 'OK' })).toBeVisible();
  await alerta.getByRole('button', { name: 'OK' }).click();
  // The editor closes on success; the list shows the reservation checked in.
  await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
  await expect(card(page, 'Nombre:María Fernanda Quispe')).toContainText('Ocupado');
});
