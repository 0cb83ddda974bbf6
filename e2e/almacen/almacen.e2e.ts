/*
 * Takes a browser through the warehouse order pages: the list at "#/home", the lines of one order,
 * the unit picker and the transfer guide, whose posted form is read back and compared. The order
 * tests log in, open the list with abrirPedidos, pick an order with pedido and then address its
 * lines by position, so they depend on the order and quantities of the test data. Request
 * listeners and waits are set up before the tap that sends the call.
 */
import type { Page } from '@playwright/test';
import { expect, submitLogin, test } from '../steps/fixtures';

/**
 * Changing the hash inside the page moves to the list without loading the document again, so the
 * session is kept. The heading shows that the page is open, not that its orders have arrived;
 * callers wait for those themselves.
 */
async function abrirPedidos(page: Page) {
  await page.evaluate(() => {
    location.hash = '#/home';
  });
  await expect(page.getByRole('heading', { name: 'Usuario:Victor Ventas' })).toBeVisible();
}

/**
 * Anchored at the start because the button's text goes on after the destination with origin, date
 * and user. The destination goes into the pattern unescaped, so it must hold no regular expression
 * signs.
 */
const pedido = (page: Page, destino: string) => page.getByRole('button', { name: new RegExp('^' + destino) });

test('an order opened from "#/home" gets a changed unit and quantity, its guide is created and the list refreshed', async ({
  page,
  login,
}) => {
  await login('vendedor');
  await abrirPedidos(page);
  await expect(pedido(page, 'Tienda Miraflores')).toContainText(
    'Origen: Almacén Central Fecha:2024-05-02 Usuario:vendedor',
  );
  await expect(pedido(page, 'Bar del hotel')).toBeVisible();

  await pedido(page, 'Tienda Miraflores').click();
  await expect(page.getByRole('heading', { name: 'Detalles' })).toBeVisible();
  const cantidades = page.getByLabel('Cantidad');
  await expect(cantidades).toHaveCount(3);
  await expect(cantidades.nth(0)).toHaveValue('5.0');
  await expect(cantidades.nth(1)).toHaveValue('25.5');

  // Agua mineral goes in bottles instead of boxes of twelve.
  await page.getByRole('button', { name: /^Agua mineral 625 ml/ }).click();
  await expect(page.getByRole('heading', { name: 'Seleccionar unidade de medida' })).toBeVisible();
  await page.getByText('Nombre:UND').click();
  await expect(page.getByRole('button', { name: /^Agua mineral 625 ml/ })).toContainText('UND');
  // Five boxes of twelve are 60 bottles, so the typed figure keeps the amount the same in the new
  // unit.
  await cantidades.nth(0).fill('60');
  await cantidades.nth(2).fill('');

  await page.getByRole('button', { name: 'Refresh List' }).click();
  const confirmacion = page.getByRole('dialog');
  await expect(confirmacion.getByText('¿Esta seguro de transferir los produtos?')).toBeVisible();
  // Not awaited yet: the wait has to be running before the tap, or a quick request could be
  // missed, and awaiting here would block the tap that causes it.
  const enviada = page.waitForRequest('**/api/almacenes-pedidos/mobile/guia-transferencia');
  await confirmacion.getByRole('button', { name: 'Si, transferir.' }).click();
  const fields = new URLSearchParams((await enviada).postData() ?? '');
  expect(fields.get('almacen_pedido_id')).toBe('1');
  // The lines travel as JSON text inside one form field; a missing field becomes an empty array
  // and fails the checks below.
  const lineas = JSON.parse(fields.get('productos') ?? '[]') as Array<Record<string, unknown>>;
  expect(lineas[0]).toEqual({ producto_id: 1, unidad_medida_id: 1, cantidad: '60.0', factor: '1.0' });
  // The emptied field is sent as zero; its line is not left out.
  expect(lineas[2]).toMatchObject({ cantidad: '0.0' });

  await expect(page.getByRole('dialog').getByText('Se transfirio con exito')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Usuario:Victor Ventas' })).toBeVisible();
  // Waiting for an order that stays proves the list is drawn; without it, the zero count below
  // would also pass on a page still empty.
  await expect(pedido(page, 'Bar del hotel')).toBeVisible();
  await expect(pedido(page, 'Tienda Miraflores')).toHaveCount(0);
});

test('a guide the server refuses keeps the edits; leaving without the guide keeps the order', async ({
  page,
  login,
}) => {
  await login('vendedor');
  await abrirPedidos(page);
  await pedido(page, 'Bar del hotel').click();
  const cantidades = page.getByLabel('Cantidad');
  await expect(cantidades).toHaveCount(2);
  // A negative number passes the page's own check, so the confirmation opens and the refusal comes
  // from the server.
  await cantidades.nth(0).fill('-3');
  await page.getByRole('button', { name: 'Refresh List' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(cantidades.nth(0)).toHaveValue('-3');

  await page.getByRole('button', { name: 'Refresh List' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Si, transferir.' }).click();
  await expect(page.getByRole('dialog').getByText('Error transfieriendo')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(cantidades.nth(0)).toHaveValue('-3');

  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('button', { name: 'Refresh List' }).click();
  await expect(pedido(page, 'Bar del hotel')).toBeVisible();
});

test('an order whose lines cannot be loaded says so and the page stays usable', async ({ page, login }) => {
  await login('vendedor');
  await page.route('**/api/almacenes-pedidos/2', (route) => route.fulfill({ status: 500, body: '{}' }));
  await abrirPedidos(page);
  await pedido(page, 'Bar del hotel').click();
  await expect(page.getByRole('alert')).toHaveText('No se pudieron cargar los productos del pedido.');
  await expect(page.getByRole('button', { name: 'Refresh List' })).toBeDisabled();
  // Lifts the 500 so that the retry reaches the server.
  await page.unroute('**/api/almacenes-pedidos/2');
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByLabel('Cantidad')).toHaveCount(2);
});

test('the installed icon offers the everyday screens; the orders and the photos, opened before a login, show the login first', async ({
  page,
  request,
  server,
}) => {
  const manifest = (await (await request.get(server + 'manifest.webmanifest')).json()) as {
    shortcuts: Array<{ name: string; url: string }>;
  };
  // A shortcut's address may be relative to the manifest, so each is resolved against it before
  // comparing.
  expect(
    manifest.shortcuts.map((s) => [s.name, new URL(s.url, server + 'manifest.webmanifest').href]),
  ).toEqual([
    ['Nueva venta', server + '#/venta'],
    ['Inventario', server + '#/inventario'],
    ['Habitaciones', server + '#/habitaciones'],
  ]);

  const pedidos: string[] = [];
  page.on('request', (r) => {
    // A call without the header is noted as "sin token", which the Bearer check further down then
    // rejects.
    if (r.url().includes('api/almacen')) pedidos.push(r.headers()['authorization'] ?? 'sin token');
  });
  await page.goto(server + '#/home');
  await page.getByLabel('Usuario').fill('vendedor');
  // Nothing is asked of the server before there is a session.
  expect(pedidos).toEqual([]);
  await page.getByLabel('Contraseña').fill('vendedor123');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByRole('heading', { name: 'Usuario:Victor Ventas' })).toBeVisible();
  await expect(pedido(page, 'Tienda Miraflores')).toBeVisible();
  // every() is true for an empty array, so this makes sure that there were calls to check.
  expect(pedidos.length).toBeGreaterThan(0);
  expect(pedidos.every((h) => h.startsWith('Bearer '))).toBe(true);
  // The orders lie above the home screen.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();

  // A fresh start, as a shortcut launches the app.
  await page.goto('about:blank');
  // Coming from the blank page, this loads the whole document; from the app itself, a new hash
  // alone would not.
  await page.goto(server + '#/producto');
  await submitLogin(page, 'vendedor', 'vendedor123');
  await expect(page.getByRole('textbox', { name: 'Ingrese el codigo' })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
});

test('typed quantities: a comma is the decimal point, and a text that is no number is never sent', async ({
  page,
  login,
}) => {
  await login('vendedor');
  await abrirPedidos(page);
  await pedido(page, 'Tienda Miraflores').click();
  const cantidades = page.getByLabel('Cantidad');
  await expect(cantidades).toHaveCount(3);
  await cantidades.nth(0).fill('3,5');
  await cantidades.nth(1).fill('12');
  await cantidades.nth(2).fill('4x');
  await expect(page.getByText('Ingrese una cantidad válida.')).toBeVisible();
  let guias = 0;
  page.on('request', (r) => {
    if (r.url().includes('guia-transferencia')) guias++;
  });
  await page.getByRole('button', { name: 'Refresh List' }).click();
  // The same button brings up an alert in place of the confirmation, since "4x" is no number.
  await expect(page.getByRole('dialog')).toContainText('Ingrese una cantidad válida.');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(cantidades.nth(2)).toHaveValue('4x');
  expect(guias).toBe(0);

  await cantidades.nth(2).fill('0,25');
  await expect(page.getByText('Ingrese una cantidad válida.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Refresh List' }).click();
  const enviada = page.waitForRequest('**/api/almacenes-pedidos/mobile/guia-transferencia');
  await page.getByRole('dialog').getByRole('button', { name: 'Si, transferir.' }).click();
  const lineas = JSON.parse(
    new URLSearchParams((await enviada).postData() ?? '').get('productos') ?? '[]',
  ) as Array<{
    cantidad: string;
  }>;
  // Line by line: "3,5" becomes "3.5", "12" gains a decimal and becomes "12.0", and "0,25" becomes
  // "0.25".
  expect(lineas.map((l) => l.cantidad)).toEqual(['3.5', '12.0', '0.25']);
});
