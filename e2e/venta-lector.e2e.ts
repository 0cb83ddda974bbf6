// Scan to sell: the camera page and a hardware scanner add products to the
// ticket at the chosen group's price, and a line's quantity can be typed.

import type { Page } from '@playwright/test';
import { fakeCamera } from './steps/chromium';
import { ean13CheckDigit, ean13Video } from './steps/fixtures-media/y4m';
import { expect, test } from './steps/fixtures';
import { teclear } from './steps/lector-teclado';
import { avisos, contarAvisos } from './steps/avisos';

// The browser of this file films the bar code of "Gaseosa cola 500 ml" (product 19).
const GASEOSA = '775000000019';
test.use(fakeCamera(ean13Video(GASEOSA + ean13CheckDigit(GASEOSA))));

const lineas = (page: Page) =>
  page.getByRole('list', { name: 'Productos de la venta' }).getByRole('listitem');
const linea = (page: Page, nombre: string) => lineas(page).filter({ hasText: nombre });
const grupo = (page: Page) => page.getByLabel('Grupo de precios');

async function abrirVenta(page: Page, login: (user: 'vendedor') => Promise<void>): Promise<void> {
  await login('vendedor');
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await expect(page.getByRole('heading', { name: 'Usuario:Victor Ventas' })).toBeVisible();
}

/** The product requests sent from now on, by path. */
function pedidosDeProducto(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (/\/api\/productos\/\d+$/.test(pathname)) seen.push(pathname);
  });
  return seen;
}

test('a bar code read three times by the camera is one line of quantity 3 at the group price', async ({
  page,
  login,
}) => {
  await contarAvisos(page);
  await abrirVenta(page, login);
  await grupo(page).selectOption({ label: 'Mayorista' });
  const pedidos = pedidosDeProducto(page);
  for (const cantidad of ['1.0', '2.0', '3.0']) {
    // The camera may read before a look at its page: the line tells the read.
    await page.getByRole('button', { name: 'Escanear' }).click();
    await expect(linea(page, 'Gaseosa cola 500 ml').getByLabel('Cantidad')).toHaveText(cantidad);
    await expect(page.getByText('Scan a code')).toHaveCount(0);
  }
  await expect(lineas(page)).toHaveCount(1);
  // Mayorista: 2.25 a bottle.
  await expect(linea(page, 'Gaseosa cola 500 ml')).toContainText('PU:2.25 Subtotal:6.75');
  await expect(page.getByText('Total S/ 6.75 PV:0.00')).toBeVisible();
  // The product was asked for once; the camera page told each read.
  expect(pedidos).toEqual(['/api/productos/19']);
  expect(await avisos(page)).toEqual([
    'vibra 80',
    'pitido 1800',
    'vibra 80',
    'pitido 1800',
    'vibra 80',
    'pitido 1800',
  ]);
});

test('a hardware scanner’s label text adds the product at the chosen group price, and again one more', async ({
  page,
  login,
}) => {
  await contarAvisos(page);
  await abrirVenta(page, login);
  await grupo(page).selectOption({ label: 'Distribuidor' });
  // The select keeps the focus: a reading is taken there too, and changes no group.
  await teclear(page, '0001|Arroz extra 5 kg|BOL\n');
  const arroz = linea(page, 'Arroz extra 5 kg');
  await expect(arroz).toContainText('PU:19.13 Subtotal:19.13');
  await expect(grupo(page)).toHaveValue('2');
  expect(await avisos(page)).toEqual(['vibra 80', 'pitido 1800']);

  // With a line's button focused, the reading's blanks and Enter press nothing.
  await arroz.getByRole('button', { name: 'Disminuir' }).focus();
  const twelve = '775000000005';
  await teclear(page, '0001|Arroz extra 5 kg|BOL\n');
  await expect(arroz.getByLabel('Cantidad')).toHaveText('2.0');
  await teclear(page, twelve + ean13CheckDigit(twelve) + '\n');
  await expect(linea(page, 'Aceite vegetal 1 L')).toContainText('PU:8.42 Subtotal:8.42');
  await expect(arroz.getByLabel('Cantidad')).toHaveText('2.0');
  await expect(lineas(page)).toHaveCount(2);
  await expect(page.getByText('Total S/ 46.68 PV:2.50')).toBeVisible();

  // Read right after the customer's name was typed, the reading leaves the name as it was and adds one more.
  await page.getByLabel('Nombre', { exact: true }).fill('Juan');
  await teclear(page, '0001|Arroz extra 5 kg|BOL\n');
  await expect(arroz.getByLabel('Cantidad')).toHaveText('3.0');
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Juan');
  await expect(page.getByLabel('Nombre', { exact: true })).toBeFocused();
  await arroz.getByRole('button', { name: 'Disminuir' }).click();
  await expect(arroz.getByLabel('Cantidad')).toHaveText('2.0');

  // The sale goes at the group's prices.
  await page.getByLabel('Documento identidad').fill('41234567');
  await page.getByLabel('Nombre', { exact: true }).fill('Ana Torres');
  const post = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/ventascliente'));
  await page.getByRole('button', { name: 'Guardar' }).click();
  expect((await post).postDataJSON()).toMatchObject({
    grupo_precios_id: 2,
    productos: [
      { producto_id: 1, cantidad: 2, precio: 19.13 },
      { producto_id: 5, cantidad: 1, precio: 8.42 },
    ],
  });
  await expect(page.getByRole('dialog')).toContainText('Se registro correctamente la venta.');
});

test('an unknown code adds nothing and says which code was read', async ({ page, login }) => {
  await abrirVenta(page, login);
  const alerta = page.getByRole('dialog');
  for (const leido of ['0999|Sin producto|UND', 'ABC-123']) {
    await teclear(page, leido + '\n');
    await expect(alerta).toContainText(`No se encontró un producto con el código leído ${leido}.`);
    await alerta.getByRole('button', { name: 'OK' }).click();
    await expect(alerta).toHaveCount(0);
  }
  await expect(page.getByText('Agregue productos')).toBeVisible();
  await expect(page.getByText('Total S/ 0.00 PV:0.00')).toBeVisible();
  // Keys typed at a person's pace are no reading.
  await teclear(page, '0019\n', 150);
  await expect(page.getByText('Agregue productos')).toBeVisible();
  await expect(alerta).toHaveCount(0);
});

test('a line’s quantity is typed: 24 is taken, "0", "2,5" and text are refused and the quantity kept', async ({
  page,
  login,
}) => {
  await abrirVenta(page, login);
  await teclear(page, '0005|Aceite vegetal 1 L|BOT\n');
  const aceite = linea(page, 'Aceite vegetal 1 L');
  await expect(aceite).toContainText('PU:9.90 Subtotal:9.90');
  const dialogo = page.getByRole('dialog', { name: 'Cantidad' });
  const campo = dialogo.getByRole('textbox', { name: 'Cantidad' });

  await aceite.getByRole('button', { name: 'Cantidad' }).click();
  await expect(campo).toHaveValue('1');
  // The shown quantity is selected: typing replaces it.
  await page.keyboard.type('24');
  await campo.press('Enter');
  await expect(dialogo).toHaveCount(0);
  await expect(aceite.getByLabel('Cantidad')).toHaveText('24.0');
  await expect(aceite).toContainText('PU:9.90 Subtotal:237.60');
  await expect(aceite).toContainText('PVU:0.50 PV:12.00');
  await expect(page.getByText('Total S/ 237.60 PV:12.00')).toBeVisible();

  await aceite.getByRole('button', { name: 'Cantidad' }).click();
  // Past the most the server takes on a line, the message names the range.
  for (const mal of ['0', '2,5', '2.5', 'diez', '-3', '', '100001', '99999999']) {
    await campo.fill(mal);
    await dialogo.getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialogo).toContainText('La cantidad debe ser un número entero de 1 a 100000.');
  }
  await dialogo.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialogo).toHaveCount(0);
  await expect(aceite.getByLabel('Cantidad')).toHaveText('24.0');
  await expect(page.getByText('Total S/ 237.60 PV:12.00')).toBeVisible();

  // The buttons stay.
  await aceite.getByRole('button', { name: 'Aumentar' }).click();
  await expect(aceite.getByLabel('Cantidad')).toHaveText('25.0');
  await aceite.getByRole('button', { name: 'Disminuir' }).click();
  await aceite.getByRole('button', { name: 'Disminuir' }).click();
  await expect(page.getByText('Total S/ 227.70 PV:11.50')).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
});

test('a scanner read while a line’s quantity is asked is no quantity: the question closes and the read product is added', async ({
  page,
  login,
}) => {
  await abrirVenta(page, login);
  await teclear(page, '0005|Aceite vegetal 1 L|BOT\n');
  const aceite = linea(page, 'Aceite vegetal 1 L');
  await expect(aceite.getByLabel('Cantidad')).toHaveText('1.0');
  const dialogo = page.getByRole('dialog', { name: 'Cantidad' });
  await aceite.getByRole('button', { name: 'Cantidad' }).click();
  await expect(dialogo.getByRole('textbox', { name: 'Cantidad' })).toBeFocused();
  const twelve = '775000000001';
  await teclear(page, twelve + ean13CheckDigit(twelve) + '\n');
  await expect(dialogo).toHaveCount(0);
  await expect(linea(page, 'Arroz extra 5 kg').getByLabel('Cantidad')).toHaveText('1.0');
  await expect(aceite.getByLabel('Cantidad')).toHaveText('1.0');
  await expect(lineas(page)).toHaveCount(2);
});
