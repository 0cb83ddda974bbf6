// The server requests of each sales flow, counted one step at a time, and
// a sale that a double tap on "Guardar" still registers once.

import type { Page } from '@playwright/test';
import { expect, test } from './steps/fixtures';
import { recordCalls } from './steps/requests';
import { DOBLE } from './steps/double-tap';

const BUSCAR = 'GET api/productos/buscar-con-precios/?consulta=';
const resultados = (page: Page) => page.getByRole('list', { name: 'Productos' });
const lineas = (page: Page) =>
  page.getByRole('list', { name: 'Productos de la venta' }).getByRole('listitem');

async function buscar(page: Page, texto: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Ingrese el producto a buscar' }).fill(texto);
  await page.getByRole('button', { name: 'Buscar' }).click();
}

test('each sales flow sends only the calls it needs, each once', async ({ page, login, server }) => {
  const log = recordCalls(page, server);
  await login('vendedor');
  await log.take();

  await page.getByRole('button', { name: 'Nuevo' }).click();
  await expect(page.getByText('Agregue productos')).toBeVisible();
  expect(await log.take()).toEqual([]);

  await page.locator('[data-hero="btn1"]').click();
  await expect(page.getByText('Escriba un producto')).toBeVisible();
  expect(await log.take()).toEqual([]);

  await buscar(page, 'arroz');
  await expect(resultados(page).getByText('Arroz extra 5 kg')).toBeVisible();
  expect(await log.take()).toEqual([BUSCAR + 'arroz']);

  // The picked product is the search's own record: nothing is fetched for it.
  await resultados(page).getByRole('button', { name: 'Arroz extra 5 kg' }).click();
  await expect(lineas(page)).toHaveCount(1);
  await lineas(page).getByRole('button', { name: 'Aumentar' }).click();
  await page.getByLabel('Grupo de precios').selectOption({ label: 'Mayorista' });
  await page.getByLabel('Documento identidad').fill('41234567');
  await page.getByLabel('Nombre', { exact: true }).fill('Ana Torres');
  await expect(page.getByText('Total S/ 40.50 PV:')).toBeVisible();
  expect(await log.take()).toEqual([]);

  // The search page opened again shows the earlier results without asking the server.
  await page.locator('[data-hero="btn1"]').click();
  await expect(resultados(page).getByText('Arroz superior 1 kg')).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  expect(await log.take()).toEqual([]);

  await page.getByRole('button', { name: 'Guardar' }).click();
  const alerta = page.getByRole('dialog');
  await expect(alerta).toContainText('Se registro correctamente la venta.');
  expect(await log.take()).toEqual(['POST api/ventascliente']);
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('img', { name: 'Vista previa del ticket' })).toBeVisible();
  expect(await log.take()).toEqual([]);

  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
  expect(await log.take()).toEqual([]);

  // The list comes from the home screen's call; the page itself does not load it again.
  await page.getByRole('button', { name: 'Lista' }).click();
  await expect(page.getByText(/Nombre:Ana Torres$/)).toBeVisible();
  expect(await log.take()).toEqual(['GET api/ventascliente']);

  await page.getByRole('button', { name: 'Actualizar' }).click();
  await expect(page.getByText(/Nombre:Ana Torres$/)).toBeVisible();
  expect(await log.take()).toEqual(['GET api/ventascliente']);

  expect(log.elsewhere).toEqual([]);
});

for (const [como, tocar] of Object.entries(DOBLE)) {
  test(`a sale is sent once after ${como} on "Guardar"`, async ({ page, login }) => {
    await login('vendedor');
    await page.getByRole('button', { name: 'Nuevo' }).click();
    await page.locator('[data-hero="btn1"]').click();
    await buscar(page, 'lejia');
    await resultados(page).getByRole('button', { name: 'Lejía 1 L' }).click();
    await page.getByLabel('Documento identidad').fill('41234567');
    await page.getByLabel('Nombre', { exact: true }).fill('Pedro Doble');

    // The server takes a while, so the second tap comes while the sale is on its way.
    let posts = 0;
    await page.route('**/api/ventascliente', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      posts++;
      await new Promise((r) => setTimeout(r, 800));
      return route.continue();
    });
    await tocar(page.getByRole('button', { name: 'Guardar' }));
    const alerta = page.getByRole('dialog');
    await expect(alerta).toContainText('Se registro correctamente la venta.');
    // A double tap on the alert's "OK" opens one print page.
    await alerta.getByRole('button', { name: 'OK' }).dblclick();
    await expect(page.getByRole('heading', { name: 'Impresion' })).toBeVisible();
    expect(posts).toBe(1);

    // One print page took the sale page's place: back goes home at once.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
    await page.getByRole('button', { name: 'Lista' }).click();
    await expect(page.getByRole('heading', { name: 'Lista de ventas' })).toBeVisible();
    await expect(page.getByText(/Nombre:Pedro Doble$/)).toHaveCount(1);
  });
}

/** Where a loading button is double tapped, how to get there, and the one call it makes. */
const CARGAS: Array<{ boton: string; preparar: (page: Page) => Promise<void>; llamada: string }> = [
  { boton: 'Lista', preparar: async () => {}, llamada: 'GET api/ventascliente' },
  {
    boton: 'Actualizar',
    preparar: async (page) => {
      await page.getByRole('button', { name: 'Lista' }).click();
      await expect(page.getByText('ID:1 Nombre:Juan Perez')).toBeVisible();
    },
    llamada: 'GET api/ventascliente',
  },
  {
    boton: 'Buscar',
    preparar: async (page) => {
      await page.getByRole('button', { name: 'Nuevo' }).click();
      await page.locator('[data-hero="btn1"]').click();
      await page.getByRole('textbox', { name: 'Ingrese el producto a buscar' }).fill('arroz');
    },
    llamada: BUSCAR + 'arroz',
  },
];

for (const { boton, preparar, llamada } of CARGAS) {
  test(`a double tap on "${boton}" loads once`, async ({ page, login, server }) => {
    await login('vendedor');
    await preparar(page);
    const log = recordCalls(page, server);
    await page.getByRole('button', { name: boton }).dblclick();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await log.take()).toEqual([llamada]);
  });
}
