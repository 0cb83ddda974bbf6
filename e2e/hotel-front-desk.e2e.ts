/*
 * Takes reservations through the browser and compares the page with the room states the server
 * reports. The first test is one long chain in which each step needs the one before: the code read
 * from the status page identifies the reservation later, check-in waits until both rooms are
 * assigned, and check-out empties the search result. The second test opens a reservation already
 * on the list and covers the ways a check-in can stop: leaving, a lost connection and a refusal by
 * the server. Both work through the editor's tabs and its floating buttons, whose ids stand for
 * different actions.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './steps/fixtures';
import { apiToken } from './steps/api';
import {
  buscar,
  card,
  closeAlert,
  confirm,
  fab,
  field,
  openList,
  fillReservation,
  LUCIA,
  pickRoom,
  tab,
} from './steps/hotel';

// The front desk's day: book a reservation with two rooms and a guest, find
// it in the list, check it in after assigning its rooms, check it out with
// its payment.

/** A room's front-desk state as the server has it, read with a session of its own. */
async function roomState(page: Page, server: string, numero: string): Promise<string | undefined> {
  const token = await apiToken(page.request, server, 'recepcion');
  // Goes straight to the API with the token in the header, so the result does not depend on what
  // the page has loaded or still shows.
  const res = await page.request.get(server + 'api/hotel/habitaciones/estado', {
    headers: { authorization: 'Bearer ' + token },
  });
  const rooms = (await res.json()) as Array<{ numero_habitacion: string; estado_recepcion_str: string }>;
  // A number not in the list gives undefined, which then fails the caller's comparison instead of
  // throwing here.
  return rooms.find((r) => r.numero_habitacion === numero)?.estado_recepcion_str;
}

test('book, list, check in and check out a reservation', async ({ page, login, server }) => {
  await login('recepcion');
  await openList(page);

  // Book: two rooms (107 by number, a Simple by type), two nights, one guest.
  await fab(page, 'btn2').click();
  await expect(page.getByRole('heading', { name: 'Reserva', exact: true })).toBeVisible();
  // The later values override those in LUCIA. Arrival 0 and departure 2 make the two nights
  // checked further down, and the room count of 2 is the limit the third attempt to add a room
  // runs into.
  await fillReservation(page, { ...LUCIA, habitaciones: '2', llegada: 0, salida: 2 });

  await tab(page, 'Habitaciones');
  await expect(page.getByText('Ninguna habitación seleccionada')).toBeVisible();
  // btn1 belongs to the tab in view: it adds a room here, a guest under "Huéspedes" and a payment
  // under "Pagos".
  await fab(page, 'btn1').click();
  await pickRoom(page, '107', 'Habitación');
  await fab(page, 'btn1').click();
  // Room 104 is just the way to choose its type: picked by "Tipo", it books a Simple with no
  // number, which shows as "No asignada".
  await pickRoom(page, '104', 'Tipo');
  await expect(page.getByText('Doble 107')).toBeVisible();
  await expect(page.getByText('Simple No asignada')).toBeVisible();
  // The room booked by type already counts towards the two reserved, so a third is refused even
  // though one still has no number.
  await fab(page, 'btn1').click();
  await closeAlert(page, 'El numero de habitaciones coincide con la reserva');

  await tab(page, 'Huéspedes');
  await fab(page, 'btn1').click();
  await expect(page.getByRole('heading', { name: 'Huesped' })).toBeVisible();
  await page.getByRole('combobox', { name: /^Habitacion/ }).click();
  // The guest can be placed in 107 or in no room. The Simple has no number yet and so is not
  // offered.
  await expect(page.getByRole('option')).toHaveText(['107', 'Ninguna']);
  await page.getByRole('option', { name: '107' }).click();
  await page.getByRole('combobox', { name: /^Tipo de documento/ }).click();
  await page.getByRole('option', { name: 'DNI', exact: true }).click();
  await field(page, 'Documento').fill('45123678');
  await field(page, 'Nombres').fill('Lucía Prado');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Nombres:Lucía Prado')).toBeVisible();

  await tab(page, 'General');
  // The total is nights times the price per night, 2 × 300.0 = 600.0. The number of rooms is not
  // multiplied in again.
  await expect(field(page, 'Número noches')).toHaveValue('2');
  await expect(field(page, 'Precio Noche')).toHaveValue('300.0');
  await expect(field(page, 'Total')).toHaveValue('600.0');
  await fab(page, 'btn2').click();
  // One guest for two rooms does not block the booking; the question states the number and lets
  // the clerk go on.
  await confirm(page, 'Se definieron 1 huespedes.', 'Si, guardar.');
  await expect(page.getByRole('heading', { name: 'Estado de reserva' })).toBeVisible();
  await expect(page.getByText('Estado:Confirmada')).toBeVisible();
  // The code is made when the reservation is saved, so it is read from the page with its label cut
  // off. The headings checked at check-in and check-out are built from it.
  const codigo = ((await page.getByText(/^Codigo :/).textContent()) ?? '').replace('Codigo :', '');
  expect(codigo).toMatch(/^R[0-9A-F]+$/);
  // Asked of the server, since the status page does not prove that the room itself changed. Room
  // 107 goes from "Reservada" here to "Ocupada" at check-in and "Libre" at check-out.
  expect(await roomState(page, server, '107')).toBe('Reservada');

  // The list below the status page has reloaded: the booking is there, not checked in.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
  await buscar(page).fill('prado');
  // The one-item list requires exactly one result, and the lower-case search has to find the
  // capitalised surname.
  await expect(page.getByText(/^Nombre:/)).toHaveText(['Nombre:Lucía Prado']);
  const lucia = card(page, 'Nombre:Lucía Prado');

  // Check-in: the room booked by type is refused until a real room is given.
  await lucia.getByRole('button', { name: 'Check In' }).click();
  await expect(page.getByRole('heading', { name: 'Reserva ' + codigo })).toBeVisible();
  // Opened for check-in, the editor locks the guest's details, while the rooms can still be
  // assigned. The property is read from the element because it reflects the field's actual state.
  await expect(field(page, 'Nombres')).toHaveJSProperty('readOnly', true);
  // The refusal comes straight from the button, before the check-in question is asked.
  await fab(page, 'btn22').click();
  await closeAlert(page, 'Defina las habitaciones');
  await tab(page, 'Habitaciones');
  await card(page, 'Simple No asignada').getByRole('button', { name: 'Editar' }).click();
  // Any room picked by number fills the open Simple; 104, used earlier to choose the type, was
  // never tied to the reservation.
  await pickRoom(page, '201', 'Habitación');
  await expect(page.getByText('Simple 201')).toBeVisible();
  await tab(page, 'General');
  // The id alone does not say what the button does, so its accessible name is checked before it is
  // pressed.
  await expect(fab(page, 'btn22')).toHaveAccessibleName('Check In');
  await fab(page, 'btn22').click();
  await confirm(page, '¿Esta seguro de hacer Check In?', 'Si, hacer Check In.');
  await closeAlert(page, /^Info.*Check In realizado/);
  await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
  await buscar(page).fill('prado');
  await expect(card(page, 'Nombre:Lucía Prado').getByText('Ocupado')).toBeVisible();
  expect(await roomState(page, server, '107')).toBe('Ocupada');
  // Room 201 got its number during check-in, so this shows that the assignment was sent along with
  // it.
  expect(await roomState(page, server, '201')).toBe('Ocupada');

  // Check-out with the whole payment.
  await card(page, 'Nombre:Lucía Prado').getByRole('button', { name: 'Check Out' }).click();
  await confirm(page, '¿Esta seguro de hacer check out a la reservaLucía Prado?', 'Si, hacer Check Out.');
  await expect(page.getByRole('heading', { name: 'Reserva ' + codigo })).toBeVisible();
  await tab(page, 'Pagos');
  await expect(page.getByText('Ningun pago')).toBeVisible();
  await fab(page, 'btn1').click();
  await expect(page.getByRole('heading', { name: 'Pagos' })).toBeVisible();
  await page.getByRole('combobox', { name: /^Caja/ }).click();
  await page.getByRole('option', { name: 'Caja recepción' }).click();
  // Pays the whole total of 600.0 computed at booking.
  await field(page, 'Monto').fill('600');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Monto:600.0')).toBeVisible();
  await tab(page, 'General');
  await expect(fab(page, 'btn23')).toHaveAccessibleName('Check Out');
  await fab(page, 'btn23').click();
  await confirm(page, '¿Esta seguro de hacer Check Out', 'Si, hacer Check Out.');
  await closeAlert(page, 'Check Out realizado');
  await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
  await buscar(page).fill('prado');
  // A reservation that is checked out leaves the list, so the search that found it before now
  // finds nothing.
  await expect(page.getByText('No se encontró ninguna reserva.')).toBeVisible();
  expect(await roomState(page, server, '107')).toBe('Libre');
});

test('the editor asks before leaving by its arrow, and a request without answer ends in a snack bar', async ({
  page,
  login,
}) => {
  await login('recepcion');
  await openList(page);
  await buscar(page).fill('quispe');
  await card(page, 'Nombre:María Fernanda Quispe').getByRole('button', { name: 'Check In' }).click();
  await expect(page.getByRole('heading', { name: 'Reserva RSV1001' })).toBeVisible();

  await page.getByRole('button', { name: 'Atrás' }).click();
  // Cancelling must leave the editor open on the same reservation; the rest of the test goes on
  // from there.
  await confirm(page, '¿Esta seguro de salir?', 'Cancel');
  await expect(page.getByRole('heading', { name: 'Reserva RSV1001' })).toBeVisible();

  // Both rooms were booked by type: assign them, then lose the connection.
  await tab(page, 'Habitaciones');
  for (const numero of ['107', '108']) {
    // Two cards match at first, and a click needs a single one. Once 107 is assigned its card no
    // longer reads "No asignada", so first() then lands on the other room.
    await card(page, 'Doble No asignada').first().getByRole('button', { name: 'Editar' }).click();
    await pickRoom(page, numero, 'Habitación');
  }
  await tab(page, 'General');
  // Cut after the rooms are assigned, because without them the check-in would stop at the missing
  // rooms and send nothing.
  await page.route('**/api/hotel/reservas-check-in', (route) => route.abort('connectionreset'));
  await fab(page, 'btn22').click();
  await confirm(page, '¿Esta seguro de hacer Check In?', 'Si, hacer Check In.');
  await expect(page.getByText('Error en el servidor')).toBeVisible();
  // The failed request has to release the page: the button works again and no progress bar is
  // left, which the retry below depends on.
  await expect(fab(page, 'btn22')).toBeEnabled();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // The server refuses a check-in without guests, in its own words.
  await page.unroute('**/api/hotel/reservas-check-in');
  // The same press now reaches the server. The rooms picked before the failure are still there, so
  // the missing guests are what stops it this time.
  await fab(page, 'btn22').click();
  await confirm(page, '¿Esta seguro de hacer Check In?', 'Si, hacer Check In.');
  await closeAlert(page, 'Registre al menos un huésped');
  await expect(page.getByRole('heading', { name: 'Reserva RSV1001' })).toBeVisible();

  // The rooms picked are unsaved input: the system back asks the arrow's question first.
  await page.goBack();
  await confirm(page, '¿Esta seguro de salir?', 'Si, salir.');
  await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
});
