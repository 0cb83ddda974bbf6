// A session the server no longer accepts (401 from an "api/" call): one
// "Sesión" alert, then a fresh login; the refused request is not sent again.

import type { Page } from '@playwright/test';
import { expect, signIn, test } from './steps/fixtures';

/** Answers the matching calls with 401 and counts them. */
async function refuse(page: Page, pattern: string, method: 'GET' | 'POST'): Promise<{ count: number }> {
  // An object is returned because the handler goes on counting after this function ends; a plain
  // number would stay at 0 for the caller.
  const refused = { count: 0 };
  await page.route(pattern, (route) => {
    // Other methods on the same address go on to the server and are not counted.
    if (route.request().method() !== method) return route.continue();
    refused.count++;
    return route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: '{"message":"No autorizado"}',
    });
  });
  return refused;
}

/** One alert, "Sesión", then the login form as the only screen. */
async function expectSessionEnded(page: Page): Promise<void> {
  const alert = page.getByRole('dialog');
  await expect(alert).toHaveCount(1);
  await expect(alert).toContainText('Sesión');
  await expect(alert).toContainText('Su sesión terminó. Ingrese nuevamente.');
  // Looked for while the dialog is still open, so an error message shown next to it would be
  // caught.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByLabel('Usuario')).toHaveValue('');
  await expect(page.getByRole('heading', { name: 'Inicio' })).toHaveCount(0);
}

/**
 * Waits for the list to appear, so it suits only tests in which that list is allowed to load.
 */
async function abrirPagos(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Pagos' }).click();
  await expect(page.getByRole('heading', { name: 'Lista de pagos' })).toBeVisible();
}

test('a refused payment list ends the session instead of showing no payments', async ({ page, login }) => {
  await login('admin');
  // Installed after the login, so the sign-in itself runs undisturbed.
  const refused = await refuse(page, '**/api/pagos/lista-movil', 'GET');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Pagos' }).click();
  await expectSessionEnded(page);
  await expect(page.getByText('Ningun pago existente')).toHaveCount(0);
  await signIn(page, 'admin');
  // The route is still active during the new sign-in, so a request repeated with the fresh session
  // would make this 2.
  expect(refused.count).toBe(1);
});

test('a refused sale ends the session and is not sent again', async ({ page, login }) => {
  await login('vendedor');
  const refused = await refuse(page, '**/api/ventascliente', 'POST');
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await page.locator('[data-hero="btn1"]').click();
  await page.getByRole('textbox', { name: 'Ingrese el producto a buscar' }).fill('lejia');
  await page.getByRole('button', { name: 'Buscar' }).click();
  await page.getByRole('list', { name: 'Productos' }).getByRole('button', { name: 'Lejía 1 L' }).click();
  await page.getByLabel('Documento identidad').fill('41234567');
  await page.getByLabel('Nombre', { exact: true }).fill('Luis Rojas');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expectSessionEnded(page);
  await signIn(page, 'vendedor');
  // Counted after signing in again: a sale kept back and sent once more under the new session
  // would be stopped by the route and raise the count to 2.
  expect(refused.count).toBe(1);
});

test('a refused supplier picker ends the session once', async ({ page, login }) => {
  await login('admin');
  await abrirPagos(page);
  await page.locator('[data-hero="btn1"]').click();
  await expect(page.getByRole('heading', { name: 'Usuario:Ana Administradora' })).toBeVisible();
  // Set up only once the payment form is open, so the refusal falls on the request made by the
  // supplier picker.
  const refused = await refuse(page, '**/api/proveedores', 'GET');
  await page.getByRole('button', { name: 'Seleccionar proveedor' }).click();
  await expectSessionEnded(page);
  expect(refused.count).toBe(1);
});
