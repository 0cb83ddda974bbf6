// The sale's lines at the prices of the ticket's own price group, whenever
// the group is chosen; a product without a price in the group says so.

import type { Page } from '@playwright/test';
import { expect, test } from './steps/fixtures';

const linea = (page: Page, nombre: string) =>
  page.getByRole('list', { name: 'Productos de la venta' }).getByRole('listitem', { name: nombre });

/**
 * Ends only when the new line is visible, so the caller's next step starts from the sale page with
 * the product already on it.
 */
async function agregar(page: Page, texto: string, nombre: string): Promise<void> {
  await page.locator('[data-hero="btn1"]').click();
  await page.getByRole('textbox', { name: 'Ingrese el producto a buscar' }).fill(texto);
  await page.getByRole('button', { name: 'Buscar' }).click();
  await page.getByRole('list', { name: 'Productos' }).getByRole('button', { name: nombre }).click();
  await expect(linea(page, nombre)).toBeVisible();
}

test('lines follow the chosen group before and after they are added, and the sale goes at those prices', async ({
  page,
  login,
}) => {
  // This catalogue's oil has no Mayorista price.
  await page.route('**/api/productos/buscar-con-precios/**', async (route) => {
    // The real answer is fetched and only the oil's price for group 1 is taken out, so the other
    // products and prices stay as the server gives them.
    const answer = await route.fetch();
    const productos = (await answer.json()) as Array<{ nombre: string; precios: Array<{ id: number }> }>;
    for (const p of productos)
      if (p.nombre === 'Aceite vegetal 1 L') p.precios = p.precios.filter((g) => g.id !== 1);
    // Passing the response keeps its status and headers; json replaces the body.
    await route.fulfill({ response: answer, json: productos });
  });
  await login('vendedor');
  await page.getByRole('button', { name: 'Nuevo' }).click();
  const grupo = page.getByLabel('Grupo de precios');

  // Chosen before anything is added, so these prices come from adding to a ticket that already has
  // a group; the later choices reprice lines already there.
  await grupo.selectOption({ label: 'Mayorista' });
  await agregar(page, 'arroz extra', 'Arroz extra 5 kg');
  await agregar(page, 'aceite vegetal', 'Aceite vegetal 1 L');
  await expect(linea(page, 'Arroz extra 5 kg')).toContainText('PU:20.25 Subtotal:20.25');
  // Without a price in the group the line falls back to 9.90, the same as under "Precio cliente"
  // below, and says so. The total counts it: 20.25 + 9.90 = 30.15.
  await expect(linea(page, 'Aceite vegetal 1 L')).toContainText('PU:9.90 Subtotal:9.90');
  await expect(linea(page, 'Aceite vegetal 1 L')).toContainText('sin precio Mayorista');
  await expect(linea(page, 'Arroz extra 5 kg')).not.toContainText('sin precio');
  await expect(page.getByText('Total S/ 30.15 PV:1.50')).toBeVisible();

  await grupo.selectOption({ label: 'Distribuidor' });
  await expect(linea(page, 'Arroz extra 5 kg')).toContainText('PU:19.13 Subtotal:19.13');
  await expect(linea(page, 'Aceite vegetal 1 L')).toContainText('PU:8.42 Subtotal:8.42');
  // The oil does have a Distribuidor price, so the note must go away with the change of group.
  await expect(page.getByText(/^sin precio/)).toHaveCount(0);

  await grupo.selectOption({ label: 'Precio cliente' });
  await expect(linea(page, 'Arroz extra 5 kg')).toContainText('PU:22.50 Subtotal:22.50');
  await expect(linea(page, 'Aceite vegetal 1 L')).toContainText('PU:9.90 Subtotal:9.90');
  await expect(page.getByText('Total S/ 32.40 PV:1.50')).toBeVisible();

  await page.getByLabel('Documento identidad').fill('41234567');
  await page.getByLabel('Nombre', { exact: true }).fill('Ana Torres');
  // Waiting starts before the tap; started after it, the request could already have gone by.
  const post = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/ventascliente'));
  await page.getByRole('button', { name: 'Guardar' }).click();
  // Fields not named here are ignored, but the products must match in number and order. The total
  // is that of the last group chosen: 22.50 + 9.90 = 32.40.
  expect((await post).postDataJSON()).toMatchObject({
    grupo_precios_id: 0,
    total: 32.4,
    productos: [
      { descripcion: 'Arroz extra 5 kg', precio: 22.5 },
      { descripcion: 'Aceite vegetal 1 L', precio: 9.9 },
    ],
  });
  await expect(page.getByRole('dialog')).toContainText('Se registro correctamente la venta.');
});
