// The server requests of each supplier payment flow, counted one step at a
// time, and a payment that a double tap on "Guardar" still sends once.

import type { Page } from '@playwright/test';
import { expect, test } from '../steps/fixtures';
import { recordCalls } from '../steps/requests';
import { DOBLE } from '../steps/double-tap';
import { pickOption } from '../steps/fields';

/**
 * Calls are compared as method, space and path without a leading slash.
 */
const LISTA = 'GET api/pagos/lista-movil';
/**
 * Rows are counted inside the suppliers list only, so list items elsewhere on the page do not
 * disturb the counts.
 */
const filas = (page: Page) => page.getByRole('list', { name: 'Proveedores' }).getByRole('listitem');

/**
 * Stops at the heading and does not wait for any payment. The test that makes this load fail
 * depends on that, and a test that counts calls must first wait for a row itself.
 */
async function abrirLista(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Pagos' }).click();
  await expect(page.getByRole('heading', { name: 'Lista de pagos' })).toBeVisible();
}

/** Opens the payment page and fills it for LaviSur. */
async function llenarPago(page: Page, monto: string): Promise<void> {
  await page.locator('[data-hero="btn1"]').click();
  await expect(page.getByRole('combobox', { name: 'Caja' })).toHaveText('Seleccione Caja');
  await page.getByRole('button', { name: 'Seleccionar proveedor' }).click();
  // A search typed before the suppliers arrive finds nothing and is not run again.
  await expect(filas(page).getByText('Panificadora San Martín S.A. [NA]')).toBeVisible();
  await page.getByLabel('Buscar').fill('lavisur');
  await filas(page).getByText('Lavandería Industrial del Sur E.I.R.L.[LaviSur]').click();
  await pickOption(page, 'Caja', 'Cuenta BBVA soles');
  await pickOption(page, 'Tipo de pago', 'Transferencia bancaria');
  await page.getByLabel('Monto').fill(monto);
  await page.getByLabel('Descripción').fill('Lavado de junio');
}

test('each payment flow sends only the calls it needs, each once', async ({ page, login, server }) => {
  // Recording starts before the login, so suppliers or payments loaded ahead of need would show
  // up. Each take returns what was sent since the one before, so every step below has to wait for
  // its visible result before it takes.
  const log = recordCalls(page, server);
  await login('admin');
  // The login makes calls of its own; only those about payments or suppliers are held against it.
  // Taking the log here also empties it for the first step.
  expect((await log.take()).filter((c) => c.includes('pagos') || c.includes('proveedores'))).toEqual([]);

  await abrirLista(page);
  await expect(page.getByText('Monto:150.5')).toBeVisible();
  expect(await log.take()).toEqual([LISTA]);

  // The payment page: payment types first, then the source accounts.
  await page.locator('[data-hero="btn1"]').click();
  await expect(page.getByRole('combobox', { name: 'Caja' })).toHaveText('Seleccione Caja');
  // The comparison covers order as well as number: the same two calls the other way round would
  // fail.
  expect(await log.take()).toEqual(['GET api/pagos/tipos', 'GET api/cuentas/origen']);

  await page.getByRole('button', { name: 'Seleccionar proveedor' }).click();
  await expect(filas(page).getByText('Panificadora San Martín S.A. [NA]')).toBeVisible();
  expect(await log.take()).toEqual(['GET api/proveedores']);

  // Searching and picking work on the loaded list.
  await page.getByLabel('Buscar').fill('lavisur');
  await expect(filas(page)).toHaveCount(1);
  // Clearing the search and typing another one checks that going back to the full list needs no
  // new load either.
  await page.getByLabel('Buscar').fill('');
  await page.getByLabel('Buscar').fill('frutas');
  await filas(page).getByText('Quispe Mamani Juan[Frutas Don Juan]').click();
  await expect(page.getByText('Nombre comercial:Frutas Don Juan')).toBeVisible();
  expect(await log.take()).toEqual([]);

  // Each picker opening loads the suppliers again; leaving it sends nothing.
  await page.getByRole('button', { name: 'Seleccionar proveedor' }).click();
  await expect(filas(page).getByText('Panificadora San Martín S.A. [NA]')).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  // Leaving the picker without a choice must not clear the supplier picked before.
  await expect(page.getByLabel('Proveedor', { exact: true })).toHaveValue('Quispe Mamani Juan');
  expect(await log.take()).toEqual(['GET api/proveedores']);

  await page.getByLabel('Fecha', { exact: true }).fill('2024-06-30');
  await pickOption(page, 'Caja', 'Caja chica administración');
  await pickOption(page, 'Tipo de pago', 'Transferencia bancaria');
  await page.getByLabel('Monto').fill('88');
  await page.getByLabel('Descripción').fill('Fruta de la semana');
  // Filling in the date, both selects and the texts stays in the page.
  expect(await log.take()).toEqual([]);

  await page.getByRole('button', { name: 'Guardar' }).click();
  const alerta = page.getByRole('dialog');
  await expect(alerta).toContainText('Se guardo correctamente');
  // With the alert still open, only the payment itself has been sent; the list is not loaded until
  // "OK" is tapped.
  expect(await log.take()).toEqual(['POST api/pagos']);

  // Back on the list, which loads once more and shows the new payment.
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Lista de pagos' })).toBeVisible();
  // The list shows amounts with a decimal, so the typed "88" appears as 88.0.
  await expect(page.getByText('Monto:88.0')).toBeVisible();
  expect(await log.take()).toEqual([LISTA]);

  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('button', { name: 'Pagos' }).click();
  await expect(page.getByText('Monto:88.0')).toBeVisible();
  // Entering the list again loads it again, even right after it was shown.
  expect(await log.take()).toEqual([LISTA]);

  expect(log.elsewhere).toEqual([]);
});

// Makes one test for each kind of double tap in DOBLE: the key completes the test's title and the
// value is the function that taps.
for (const [como, tocar] of Object.entries(DOBLE)) {
  test(`a payment is sent once after ${como} on "Guardar"`, async ({ page, login }) => {
    await login('admin');
    await abrirLista(page);
    await llenarPago(page, '321.45');

    // The server takes a while, so the second tap comes while the payment is on its way.
    let posts = 0;
    await page.route('**/api/pagos', async (route) => {
      // Only the saving call is counted and delayed; any other method on this address goes
      // straight through.
      if (route.request().method() !== 'POST') return route.continue();
      // Counted before the delay, so a second payment sent during the 800 ms is counted on
      // arrival, not after the first has been answered.
      posts++;
      await new Promise((r) => setTimeout(r, 800));
      return route.continue();
    });
    await tocar(page.getByRole('button', { name: 'Guardar' }));
    const alerta = page.getByRole('dialog');
    await expect(alerta).toContainText('Se guardo correctamente');
    // A double tap on the alert's "OK" closes the payment page only.
    await tocar(alerta.getByRole('button', { name: 'OK' }));
    await expect(page.getByRole('heading', { name: 'Lista de pagos' })).toBeVisible();
    // One double tap on "OK" leaves no dialog behind, so no second alert was waiting under the
    // first.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(posts).toBe(1);

    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('button', { name: 'Pagos' }).click();
    // An older payment is awaited first, as proof that the list has loaded before the new one is
    // counted. A count of one then confirms on the stored data what the request counter said.
    await expect(page.getByText('Monto:150.5')).toBeVisible();
    await expect(page.getByText('Monto:321.45')).toHaveCount(1);
  });
}

test('a double tap on "Guardar" with an invalid amount asks once and sends nothing', async ({
  page,
  login,
  server,
}) => {
  await login('admin');
  await abrirLista(page);
  await llenarPago(page, 'doce');
  // Recording starts only once the form is filled, so the loads made on the way do not count and
  // the log must stay empty.
  const log = recordCalls(page, server);
  // The kind of double tap is picked by its key in DOBLE. The exclamation mark only quiets the
  // type check: if that key were renamed, this line would fail when run.
  await DOBLE['two clicks before a redraw']!(page.getByRole('button', { name: 'Guardar' }));
  const alerta = page.getByRole('dialog');
  await expect(alerta).toContainText('Ingrese un monto válido.');
  await alerta.getByRole('button', { name: 'OK' }).click();
  // A single "OK" has to be enough; a second alert from the second tap would still be open here.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByLabel('Monto')).toHaveValue('doce');
  expect(await log.take()).toEqual([]);
});

/** Loading buttons shown after a failed load, and the one call a double tap on them makes. */
const CARGAS: Array<{ donde: string; abrir: (page: Page) => Promise<void>; ruta: string; llamada: string }> =
  [
    {
      donde: 'the payment list',
      // Works with a failing load because abrirLista asks for the heading only.
      abrir: (page) => abrirLista(page),
      ruta: '**/api/pagos/lista-movil',
      llamada: LISTA,
    },
    {
      donde: 'the supplier picker',
      // Goes through the steps one by one instead of using llenarPago, which waits for a supplier
      // and so could never finish while the supplier call fails.
      abrir: async (page) => {
        await abrirLista(page);
        await page.locator('[data-hero="btn1"]').click();
        await expect(page.getByRole('combobox', { name: 'Caja' })).toHaveText('Seleccione Caja');
        await page.getByRole('button', { name: 'Seleccionar proveedor' }).click();
      },
      ruta: '**/api/proveedores',
      llamada: 'GET api/proveedores',
    },
  ];

for (const { donde, abrir, ruta, llamada } of CARGAS) {
  for (const [como, tocar] of Object.entries(DOBLE)) {
    test(`${como} on "Reintentar" in ${donde} loads once`, async ({ page, login, server }) => {
      await login('admin');
      // Set before the page is opened, so that its first load is the one that fails and brings up
      // "Reintentar".
      await page.route(ruta, (route) => route.abort('connectionreset'));
      await abrir(page);
      const reintentar = page.getByRole('button', { name: 'Reintentar' });
      await expect(reintentar).toBeVisible();
      // The block is lifted before the tap, otherwise the new load would fail too and the alert
      // would stay.
      await page.unrouteAll();
      // A new log leaves out the failed first load; just the calls made by the double tap are
      // compared.
      const log = recordCalls(page, server);
      await tocar(reintentar);
      await expect(page.getByRole('alert')).toHaveCount(0);
      expect(await log.take()).toEqual([llamada]);
    });
  }
}
