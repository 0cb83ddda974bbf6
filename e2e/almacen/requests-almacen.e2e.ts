// The server requests of each warehouse order flow, counted one step at a
// time, and a transfer guide that double taps still send once.

import type { Page } from '@playwright/test';
import { expect, test } from '../steps/fixtures';
import { recordCalls } from '../steps/requests';
import { DOBLE } from '../steps/double-tap';

const LISTA = 'GET api/almacenes-pedidos';
const GUIA = 'POST api/almacenes-pedidos/mobile/guia-transferencia';

const tiles = (page: Page) => page.getByRole('list', { name: 'Pedidos' }).getByRole('button');
const pedido = (page: Page, destino: string) => tiles(page).filter({ hasText: new RegExp('^' + destino) });
const cantidades = (page: Page) => page.getByLabel('Cantidad');
const listaTitulo = (page: Page) => page.getByRole('heading', { name: 'Usuario:Victor Ventas' });
/** The list's refresh, and the products page's guide: both carry the tooltip "Refresh List". */
const refresh = (page: Page) => page.getByRole('button', { name: 'Refresh List' });

async function abrirPedidos(page: Page): Promise<void> {
  await page.evaluate(() => {
    location.hash = '#/home';
  });
  await expect(listaTitulo(page)).toBeVisible();
}

test('each warehouse order flow sends only the calls it needs, each once', async ({
  page,
  login,
  server,
}) => {
  const log = recordCalls(page, server);
  await login('vendedor');
  // Nothing asks for the orders before their list is opened.
  expect((await log.take()).filter((c) => c.includes('almacenes-pedidos'))).toEqual([]);

  await abrirPedidos(page);
  await expect(pedido(page, 'Tienda Miraflores')).toBeVisible();
  expect(await log.take()).toEqual([LISTA]);

  await pedido(page, 'Bar del hotel').click();
  await expect(cantidades(page)).toHaveCount(2);
  expect(await log.take()).toEqual(['GET api/almacenes-pedidos/2']);

  // Leaving an order without a guide does not reload the list.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(pedido(page, 'Bar del hotel')).toBeVisible();
  expect(await log.take()).toEqual([]);

  await refresh(page).click();
  await expect(pedido(page, 'Bar del hotel')).toBeVisible();
  expect(await log.take()).toEqual([LISTA]);

  // The store lives as long as the app: opening the list again shows it as loaded.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
  await abrirPedidos(page);
  await expect(pedido(page, 'Bar del hotel')).toBeVisible();
  expect(await log.take()).toEqual([]);

  await pedido(page, 'Tienda Miraflores').click();
  await expect(cantidades(page)).toHaveCount(3);
  expect(await log.take()).toEqual(['GET api/almacenes-pedidos/1']);

  // The unit picker shows the line's own units; the edits stay on the page.
  await page.getByRole('button', { name: /^Agua mineral 625 ml/ }).click();
  await page.getByRole('button', { name: /^Nombre:UND/ }).click();
  await expect(page.getByRole('button', { name: /^Agua mineral 625 ml/ })).toContainText('UND');
  await cantidades(page).nth(0).fill('60');
  expect(await log.take()).toEqual([]);

  // Cancelling the confirmation sends nothing.
  await refresh(page).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await log.take()).toEqual([]);

  await refresh(page).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Si, transferir.' }).click();
  const alerta = page.getByRole('dialog');
  await expect(alerta).toContainText('Se transfirio con exito');
  expect(await log.take()).toEqual([GUIA]);

  // The list is reloaded once the alert is closed.
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(pedido(page, 'Tienda Miraflores')).toHaveCount(0);
  await expect(pedido(page, 'Bar del hotel')).toBeVisible();
  expect(await log.take()).toEqual([LISTA]);

  expect(log.elsewhere).toEqual([]);
});

for (const [como, tocar] of Object.entries(DOBLE)) {
  test(`a transfer guide is sent once after ${como} on the save and on "Si, transferir."`, async ({
    page,
    login,
    server,
  }) => {
    await login('vendedor');
    await abrirPedidos(page);
    await pedido(page, 'Tienda Miraflores').click();
    await expect(cantidades(page)).toHaveCount(3);
    await cantidades(page).nth(1).fill('20');

    // The server takes a while, so a second tap comes while the guide is on its way.
    await page.route('**/api/almacenes-pedidos/mobile/guia-transferencia', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      return route.continue();
    });
    const log = recordCalls(page, server);
    await tocar(refresh(page));
    const confirmacion = page.getByRole('dialog');
    await expect(confirmacion).toContainText('¿Esta seguro de transferir los produtos?');
    await expect(confirmacion).toHaveCount(1);
    await tocar(confirmacion.getByRole('button', { name: 'Si, transferir.' }));
    await expect(page.getByRole('dialog')).toContainText('Se transfirio con exito');
    await expect(page.getByRole('dialog')).toHaveCount(1);
    expect(await log.take()).toEqual([GUIA]);

    // A double tap on the alert's "OK" closes the products page only, and reloads the list once.
    await tocar(page.getByRole('dialog').getByRole('button', { name: 'OK' }));
    await expect(listaTitulo(page)).toBeVisible();
    await expect(pedido(page, 'Tienda Miraflores')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await log.take()).toEqual([LISTA]);
  });
}

/** Loading buttons of the order pages, how to reach them, and the one call a double tap on them makes. */
const CARGAS: Array<{ boton: string; preparar: (page: Page) => Promise<void>; llamada: string }> = [
  {
    boton: 'Refresh List',
    preparar: async (page) => {
      await abrirPedidos(page);
      await expect(pedido(page, 'Bar del hotel')).toBeVisible();
    },
    llamada: LISTA,
  },
  {
    boton: 'Reintentar',
    preparar: async (page) => {
      await page.route('**/api/almacenes-pedidos/2', (route) => route.abort('connectionreset'));
      await abrirPedidos(page);
      await pedido(page, 'Bar del hotel').click();
      await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
      await page.unrouteAll();
    },
    llamada: 'GET api/almacenes-pedidos/2',
  },
];

for (const { boton, preparar, llamada } of CARGAS) {
  for (const [como, tocar] of Object.entries(DOBLE)) {
    test(`${como} on "${boton}" of the order pages loads once`, async ({ page, login, server }) => {
      await login('vendedor');
      await preparar(page);
      const log = recordCalls(page, server);
      await tocar(page.getByRole('button', { name: boton }));
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
      expect(await log.take()).toEqual([llamada]);
    });
  }
}
