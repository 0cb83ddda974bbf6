// The installed icon's shortcuts: each named route, opened as the shortcut
// launches the app, asks for the login first and then shows its screen above
// the home screen.

import type { Page } from '@playwright/test';
import { expect, submitLogin, test, USERS, type DemoUser } from './steps/fixtures';

/**
 * Each row holds a hash route, the demo user who signs in and a check that waits for something of
 * the expected screen. The loop below makes one test from each row, so a further shortcut needs a
 * row and no new test.
 */
const ATAJOS: Array<[string, DemoUser, (page: Page) => Promise<void>]> = [
  [
    '#/venta',
    'vendedor',
    (page) => expect(page.getByRole('textbox', { name: 'Documento identidad' })).toBeVisible(),
  ],
  [
    '#/inventario',
    'vendedor',
    (page) => expect(page.getByRole('textbox', { name: 'Ingrese el codigo de inventario' })).toBeVisible(),
  ],
  [
    '#/habitaciones',
    'recepcion',
    async (page) => {
      await expect(page.getByRole('heading', { name: 'Lista de habitaciones' })).toBeVisible();
      // The heading can stand over an empty list, so a room's card is awaited too. The space after
      // 101 keeps a longer number such as 1010 from matching.
      await expect(page.getByText(/^Habitacion:101 /)).toBeVisible();
    },
  ],
];

for (const [ruta, usuario, enPantalla] of ATAJOS) {
  test(`the shortcut ${ruta} shows the login, then its screen above the home screen`, async ({
    page,
    server,
  }) => {
    await page.goto(server + ruta);
    await submitLogin(page, USERS[usuario].usuario, USERS[usuario].password);
    await enPantalla(page);
    // Nothing was tapped on the home screen on the way here, so the arrow leading to "Inicio"
    // shows that the home screen was laid beneath the shortcut's screen.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
  });
}

test('the rooms shortcut says why when the rooms cannot load, and tries again', async ({ page, server }) => {
  // Set before the page opens, so the first load of the rooms already fails while the login call
  // goes through.
  await page.route('**/api/hotel/habitaciones/estado', (route) => route.abort('connectionrefused'));
  await page.goto(server + '#/habitaciones');
  await submitLogin(page, USERS.recepcion.usuario, USERS.recepcion.password);
  await expect(page.getByRole('alert')).toContainText('No se pudieron cargar las habitaciones.');
  await page.unroute('**/api/hotel/habitaciones/estado');
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText(/^Habitacion:101 /)).toBeVisible();
});
