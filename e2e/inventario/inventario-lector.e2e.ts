// The stock clerk's day: a hardware scanner that types the label and presses
// Enter, the count page and the photos page side by side, and image addresses.

import type { Page } from '@playwright/test';
import { ean13CheckDigit } from '../steps/fixtures-media/y4m';
import { expect, test } from '../steps/fixtures';
import { teclear } from '../steps/lector-teclado';
import { abrir, inventario, producto, cantidad } from '../steps/inventario';

const seleccion = (campo: ReturnType<typeof producto>) =>
  campo.evaluate((i: HTMLInputElement) => i.value.slice(i.selectionStart ?? 0, i.selectionEnd ?? 0));

/** The product requests the page sends from now on, by path. */
function pedidosDeProducto(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (/\/productos\/\d+$/.test(pathname)) seen.push(pathname);
  });
  return seen;
}

test('a hardware scanner’s EAN-13 and label text load the inventory product, and Enter in the quantity saves it', async ({
  page,
  login,
}) => {
  await login('vendedor');
  await abrir(page, 'Inventario');
  const pedidos = pedidosDeProducto(page);
  await inventario(page).fill('2');
  const twelve = '775000000019';
  await producto(page).click();
  // The scanner types fast, then presses Enter.
  await page.keyboard.type(twelve + ean13CheckDigit(twelve) + '\n', { delay: 5 });
  await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();
  await expect(page.getByText('Inventario: Inventario de bebidas')).toBeVisible();
  await expect(producto(page)).toHaveValue('0019');
  expect(pedidos).toEqual(['/api/v2/almacenes/inventario/2/productos/19']);
  // Ready for the next label: the code has the focus and is selected, so typing replaces it.
  await expect(producto(page)).toBeFocused();
  expect(await seleccion(producto(page))).toBe('0019');

  await page.keyboard.type('0019|Gaseosa cola 500 ml|BOT\n', { delay: 5 });
  await expect(producto(page)).toHaveValue('0019');
  await expect.poll(() => pedidos.length).toBe(2);
  expect(pedidos[1]).toBe('/api/v2/almacenes/inventario/2/productos/19');
  await expect(producto(page)).toBeFocused();

  // A wrong check digit is a code typed by hand: it is asked for as it is, and not found.
  await page.keyboard.type(twelve + ((ean13CheckDigit(twelve) + 1) % 10) + '\n');
  await expect(page.getByRole('dialog')).toContainText('El producto no está en el inventario');
  await page.getByRole('button', { name: 'OK' }).click();

  await producto(page).fill('19');
  await producto(page).press('Enter');
  await expect(page.getByText('Factor de conversión: 12')).toBeVisible();
  const guardado = page.waitForRequest((r) => r.url().endsWith('guardar-producto'));
  await cantidad(page).fill('3,5');
  await cantidad(page).press('Enter');
  expect((await guardado).postDataJSON()).toMatchObject({ productos: [{ producto_id: 19, stockReal: 3.5 }] });
  await expect(page.getByRole('dialog')).toContainText('Se guardo correctamente');
});

test('the photos page takes a scanner’s EAN-13 too, and the count page keeps its own product', async ({
  page,
  login,
}) => {
  await login('vendedor');
  await abrir(page, 'Inventario');
  await inventario(page).fill('2');
  await producto(page).fill('19');
  await producto(page).press('Enter');
  await expect(page.getByText('Inventario: Inventario de bebidas')).toBeVisible();

  // The photos page, opened from the count page's drawer, loads another product.
  await abrir(page, 'Productos Fotos');
  const codigo = page.getByRole('textbox', { name: 'Ingrese el codigo' });
  await expect(page.getByText('Nombre:Ninguno')).toBeVisible();
  const twelve = '775000000003';
  await codigo.click();
  await page.keyboard.type(twelve + ean13CheckDigit(twelve) + '\n', { delay: 5 });
  await expect(codigo).toHaveValue('0003');
  await expect(page.getByText('Nombre:Azúcar rubia 1 kg')).toBeVisible();
  await expect(codigo).toBeFocused();
  expect(await seleccion(codigo)).toBe('0003');

  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();
  await expect(page.getByText('Inventario: Inventario de bebidas')).toBeVisible();
  await expect(page.getByText('Factor de conversión: 12')).toBeVisible();
});

/** An EAN-13 of the product whose four-digit code is `codigo`, as the shop's labels carry it. */
const ean = (codigo: string) => {
  const twelve = '77500000' + codigo;
  return twelve + ean13CheckDigit(twelve);
};

/** The counts sent from now on, as their bodies. */
function conteosEnviados(page: Page): string[] {
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/guardar-producto')) posts.push(r.postData() ?? '');
  });
  return posts;
}

test('a scanner read into the quantity is a read: nothing is saved, and a typed quantity is lost only when the clerk says so', async ({
  page,
  login,
}) => {
  await login('vendedor');
  await abrir(page, 'Inventario');
  const conteos = conteosEnviados(page);
  await inventario(page).fill('2');
  await producto(page).click();
  await teclear(page, ean('0019') + '\n');
  await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();

  // A label read while the quantity has the focus, nothing typed: the product loads, no count goes.
  await cantidad(page).click();
  // The page already shows what the read leaves: its product's answer says the read is handled.
  const recargado = page.waitForResponse((r) => r.url().includes('/inventario/2/productos/19'));
  await teclear(page, '0019|Gaseosa cola 500 ml|BOT\n');
  await recargado;
  await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();
  await expect(cantidad(page)).toHaveValue('');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The clerk types 4, then scans the next product.
  await cantidad(page).fill('4');
  await teclear(page, ean('0020') + '\n');
  const pregunta = page.getByRole('dialog', { name: 'Inventario' });
  await expect(pregunta).toContainText(`Se leyó el código ${ean('0020')}.`);
  await expect(pregunta).toContainText('La cantidad escrita no se guardó y se perderá.');
  await pregunta.getByRole('button', { name: 'Cancel' }).click();
  await expect(cantidad(page)).toHaveValue('4');
  await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();

  await cantidad(page).click();
  await teclear(page, ean('0020') + '\n');
  await pregunta.getByRole('button', { name: 'Si, cargar.' }).click();
  await expect(page.getByText('Nombre: Gaseosa cola 3 L')).toBeVisible();
  await expect(producto(page)).toHaveValue('0020');
  await expect(cantidad(page)).toHaveValue('');
  expect(conteos).toEqual([]);

  // Keys a person types, 200 ms apart, stay in the field, and Enter saves them.
  await cantidad(page).click();
  await teclear(page, '12\n', 200);
  await expect(page.getByRole('dialog')).toContainText('Se guardo correctamente');
  expect(conteos.map((c) => JSON.parse(c) as unknown)).toEqual([
    { inventario_id: 2, productos: [{ id: 20, producto_id: 20, stockReal: 12, observacion: '' }] },
  ]);
});

test('with no field focused, a scanner read loads its product on the count and photos pages', async ({
  page,
  login,
}) => {
  await login('vendedor');
  await abrir(page, 'Inventario');
  await inventario(page).fill('2');
  await page.getByRole('heading', { name: 'Usuario:Victor Ventas' }).click();
  await teclear(page, ean('0019') + '\n');
  await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();
  await expect(page.getByText('Inventario: Inventario de bebidas')).toBeVisible();
  await expect(producto(page)).toHaveValue('0019');

  await abrir(page, 'Productos Fotos');
  const codigo = page.getByRole('textbox', { name: 'Ingrese el codigo' });
  await codigo.fill('3');
  await page.getByRole('heading', { name: 'Usuario:Victor Ventas' }).click();
  await teclear(page, '0005|Aceite vegetal 1 L|BOT\n');
  await expect(page.getByText('Nombre:Aceite vegetal 1 L')).toBeVisible();
  await expect(codigo).toHaveValue('0005');
});

test('an image stored in a folder with a blank in its name is asked for at its path', async ({
  page,
  login,
}) => {
  await login('vendedor');
  await page.route(/\/api\/productos\/19$/, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as Record<string, unknown>;
    body.archivos = [{ id: '1', nombre: 'productos/foto 1.png', mime_type: 'image/png' }];
    await route.fulfill({ response: answer, json: body });
  });
  const imagenes: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'image' && /\/(imagen|storage)\//.test(r.url())) imagenes.push(r.url());
  });
  await abrir(page, 'Productos Fotos');
  await page.getByRole('textbox', { name: 'Ingrese el codigo' }).fill('19');
  await page.getByRole('textbox', { name: 'Ingrese el codigo' }).press('Enter');
  await expect(page.getByText('Nombre:Gaseosa cola 500 ml')).toBeVisible();
  await expect
    .poll(() => imagenes)
    .toEqual([expect.stringMatching(/\/imagen\/productos\/foto%201\.png\/350$/)]);
});
