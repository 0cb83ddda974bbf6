// The room board shows what the server holds once the room editor closes:
// the saved states after a save the server accepted, and the server's states
// (not the refused choices) after one it refused.

import type { Page, Route } from '@playwright/test';
import { expect, test } from './steps/fixtures';
import { pickOption } from './steps/fields';

const GUARDAR_ESTADO = '**/api/hotel/habitaciones/guardar-estado';

const tarjeta = (page: Page, numero: string) =>
  page.getByRole('listitem').filter({ hasText: `Habitacion:${numero} Tipo:` });

/** Another clerk's save of room `id` lands first (ama de llaves "En limpieza"); this one is refused. */
async function otroSeAdelantaYSeRechaza(route: Route): Promise<void> {
  const form = new URLSearchParams(route.request().postData() ?? '');
  form.set('estado_recepcion', '0');
  form.set('estado_ama_llaves', '2');
  form.set('disponible', '1');
  const otro = await route.fetch({ postData: form.toString() });
  expect(otro.ok()).toBe(true);
  await route.fulfill({ status: 500, body: '{}' });
}

const CASOS = [
  {
    que: 'accepted',
    alerta: 'Se modifico el estado de la habitación',
    responder: null,
    // The server's own words for the chosen states.
    tablero: ['Estado recepcion: Ocupada', 'Estado Ama de llaves: Limpia', 'Disponible: No'],
  },
  {
    que: 'refused after another clerk changed the room',
    alerta: 'Error modificado',
    responder: otroSeAdelantaYSeRechaza,
    tablero: ['Estado recepcion: Libre', 'Estado Ama de llaves: En limpieza', 'Disponible: Si'],
  },
] as const;

for (const caso of CASOS) {
  test(`a room save ${caso.que}: the board shows the server's states as soon as the editor closes`, async ({
    page,
    login,
  }) => {
    await login('recepcion');
    await page.getByRole('button', { name: 'Habitaciones' }).click();
    await page.getByRole('textbox', { name: 'Buscar' }).fill('102');
    await expect(tarjeta(page, '102')).toContainText('Estado Ama de llaves: Sucia');
    await tarjeta(page, '102').getByRole('button', { name: 'Editar' }).click();
    await expect(page.getByRole('heading', { name: 'Habitacion 102' })).toBeVisible();
    if (caso.responder) await page.route(GUARDAR_ESTADO, caso.responder);
    await pickOption(page, 'Estado de disponibilidad', 'No disponible');
    await pickOption(page, 'Estado de recepcion', 'Ocupada');
    await pickOption(page, 'Estado de ama de llaves', 'Vacia lista');
    await page.getByRole('button', { name: 'Guardar' }).click();
    const alerta = page.getByRole('dialog');
    await expect(alerta).toContainText(caso.alerta);
    await alerta.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Atrás' }).click();

    // No "Actualizar": the board already shows what the server holds, search kept.
    await expect(page.getByRole('heading', { name: 'Lista de habitaciones' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Buscar' })).toHaveValue('102');
    for (const linea of caso.tablero) await expect(tarjeta(page, '102')).toContainText(linea);
    const ocupada = caso.tablero[0] !== 'Estado recepcion: Libre';
    await expect(tarjeta(page, '102').locator('[data-icon]')).toHaveAttribute(
      'data-color',
      ocupada ? 'rojo' : 'negro',
    );

    // A fresh list from the server says the same.
    await page.unrouteAll();
    await page.locator('[data-hero="btn1"]:visible').click();
    await page.getByRole('textbox', { name: 'Buscar' }).fill('102');
    for (const linea of caso.tablero) await expect(tarjeta(page, '102')).toContainText(linea);
  });
}
