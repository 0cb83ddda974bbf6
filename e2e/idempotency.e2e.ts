// The idempotency key of a sale: kept for a sale sent again after its answer
// was lost, new for the next one.

import type { Page } from '@playwright/test';
import { expect, test } from './steps/fixtures';

const linea = (page: Page, nombre: string) =>
  page.getByRole('list', { name: 'Productos de la venta' }).getByRole('listitem', { name: nombre });

async function nuevaVenta(page: Page, nombre: string): Promise<void> {
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await expect(page.getByRole('heading', { name: 'Usuario:Victor Ventas' })).toBeVisible();
  await page.locator('[data-hero="btn1"]').click();
  await page.getByRole('textbox', { name: 'Ingrese el producto a buscar' }).fill('lejia');
  await page.getByRole('button', { name: 'Buscar' }).click();
  await page.getByRole('list', { name: 'Productos' }).getByRole('button', { name: 'Lejía 1 L' }).click();
  await expect(linea(page, 'Lejía 1 L')).toBeVisible();
  await page.getByLabel('Documento identidad').fill('41234567');
  await page.getByLabel('Nombre', { exact: true }).fill(nombre);
}

async function guardar(page: Page, mensaje: string): Promise<void> {
  await page.getByRole('button', { name: 'Guardar' }).click();
  const alerta = page.getByRole('dialog');
  await expect(alerta).toContainText(mensaje);
  await alerta.getByRole('button', { name: 'OK' }).click();
}

test('a sale whose answer is lost is sent again by itself with its key until it is stored; the next sale gets a new key', async ({
  page,
  login,
}) => {
  // Each send reaches the server; the first two answers are lost on the way back.
  const keys: string[] = [];
  let perdidas = 2;
  await page.route('**/api/ventascliente', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    keys.push((await route.request().headerValue('idempotency-key')) ?? '');
    if (perdidas-- > 0) {
      await route.fetch();
      return route.abort('connectionreset');
    }
    return route.continue();
  });
  await login('vendedor');

  await nuevaVenta(page, 'Luis Rojas');
  await guardar(page, 'Venta pendiente de envío');
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('button', { name: 'Ventas pendientes' }).click();
  await expect(page.getByRole('listitem', { name: 'Luis Rojas' })).toContainText('registrada', {
    timeout: 40_000,
  });
  await page.getByRole('button', { name: 'Atrás' }).click();

  // The same sale again, once the first one went through, is a new sale.
  await nuevaVenta(page, 'Luis Rojas');
  await guardar(page, 'Se registro correctamente la venta.');

  expect(keys).toHaveLength(4);
  for (const key of keys)
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).toBe(keys[0]);
  expect(keys[3]).not.toBe(keys[2]);
  expect(new Set(keys).size).toBe(2);

  // Stored once, and once more for the second sale.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('button', { name: 'Lista' }).click();
  await expect(page.getByText(/Nombre:Luis Rojas$/)).toHaveCount(2);
});
