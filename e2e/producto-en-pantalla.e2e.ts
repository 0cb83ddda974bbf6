// Counts and pictures go only to the product on screen: a save whose code is
// not the shown product's loads that code's product, keeps what was typed or
// picked, sends nothing, and the next save goes to the product now shown.
// The photos page also recovers from a refused upload.

import type { Page } from '@playwright/test';
import { pngSemilla } from '../server/areas/ventas';
import { expect, test } from './steps/fixtures';
import { abrir, cantidad, inventario, producto } from './steps/inventario';
import { closeAlert } from './steps/dialogs';

const GUARDAR = '/api/v2/almacenes/inventario/guardar-producto';
const UPLOAD = '/api/productos/upload';

const codigoFoto = (page: Page) => page.getByRole('textbox', { name: 'Ingrese el codigo' });
const elegidas = (page: Page) => page.getByRole('img', { name: /^Imagen elegida/ });
/**
 * The name goes into the pattern as a prefix and unescaped: "Arroz" matches "Imagen 1 de Arroz
 * extra 5 kg". Picked pictures are named "Imagen elegida" and don't match, as a number is required
 * here.
 */
const delServidor = (page: Page, nombre: string) =>
  page.getByRole('img', { name: new RegExp(`^Imagen \\d+ de ${nombre}`) });

/** The POSTs to `path` from now on. */
function posts(page: Page, path: string): string[] {
  // The array is returned at once and grows as requests leave, so a test can check it again after
  // each step.
  const seen: string[] = [];
  page.on('request', (r) => {
    // Comparing the pathname ignores host and query. A POST without a readable body is stored as
    // an empty string, so it still counts.
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) seen.push(r.postData() ?? '');
  });
  return seen;
}

async function elegir(page: Page, nombre: string, contenido?: Buffer): Promise<void> {
  // The wait comes before the click that opens the chooser, or its event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Elegir imagen' }).click();
  // The file exists only in memory. Passing contenido replaces the bytes but leaves the type
  // image/png, so a file with plain text inside still presents itself as a picture.
  await (
    await chooser
  ).setFiles({
    name: nombre,
    mimeType: 'image/png',
    buffer: contenido ?? pngSemilla(32, [200, 40, 40], [255, 255, 255]),
  });
}

const CAMBIADO = /El código escrito no era el del producto en pantalla: se cargó .*no se guardó nada/;

for (const antes of ['a product loaded, then the code changed without Enter', 'a code typed, never loaded']) {
  test(`count: ${antes}: the save shows the typed code's product first, then counts it`, async ({
    page,
    login,
  }) => {
    await login('vendedor');
    await abrir(page, 'Inventario');
    await inventario(page).fill('2');
    if (antes.startsWith('a product loaded')) {
      await producto(page).fill('19');
      await producto(page).press('Enter');
      await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();
    }
    const guardados = posts(page, GUARDAR);
    await producto(page).fill('22');
    await cantidad(page).fill('7');
    await page.getByRole('textbox', { name: 'Observación' }).fill('caja abierta');
    await cantidad(page).press('Enter');
    await closeAlert(page, CAMBIADO);
    await expect(page.getByText('Nombre: Jugo de naranja 1 L')).toBeVisible();
    await expect(cantidad(page)).toHaveValue('7');
    await expect(page.getByRole('textbox', { name: 'Observación' })).toHaveValue('caja abierta');
    expect(guardados).toEqual([]);

    // Saved again: the product now on screen is counted.
    await cantidad(page).press('Enter');
    await closeAlert(page, 'Se guardo correctamente');
    expect(guardados).toHaveLength(1);
    expect(JSON.parse(guardados[0]!)).toMatchObject({
      inventario_id: 2,
      productos: [{ producto_id: 22, stockReal: 7 }],
    });
    // Product 19 was never counted; product 22 holds the count.
    for (const [codigo, inventariado] of [
      ['19', 'No'],
      ['22', 'Si'],
    ] as const) {
      await producto(page).fill(codigo);
      await producto(page).press('Enter');
      await expect(page.getByText('Inventariado: ' + inventariado)).toBeVisible();
    }
  });

  test(`photos: ${antes}: the upload shows the typed code's product first, then sends to it`, async ({
    page,
    login,
  }) => {
    await login('vendedor');
    await abrir(page, 'Productos Fotos');
    if (antes.startsWith('a product loaded')) {
      await codigoFoto(page).fill('1');
      await codigoFoto(page).press('Enter');
      await expect(page.getByText('Nombre:Arroz extra 5 kg')).toBeVisible();
    }
    const arroz = antes.startsWith('a product loaded') ? await delServidor(page, 'Arroz').count() : 0;
    await elegir(page, 'azucar.png');
    await codigoFoto(page).fill('3');
    const subidas = posts(page, UPLOAD);
    await page.getByRole('button', { name: 'Subir imagenes' }).click();
    await closeAlert(page, CAMBIADO);
    await expect(page.getByText('Nombre:Azúcar rubia 1 kg')).toBeVisible();
    await expect(elegidas(page)).toHaveCount(1);
    expect(subidas).toEqual([]);
    const azucar = await delServidor(page, 'Azúcar rubia').count();

    await page.getByRole('button', { name: 'Subir imagenes' }).click();
    await closeAlert(page, 'Se subio las imagenes');
    expect(subidas).toHaveLength(1);
    await expect(delServidor(page, 'Azúcar rubia')).toHaveCount(azucar + 1);
    await expect(elegidas(page)).toHaveCount(0);
    if (arroz > 0) {
      await codigoFoto(page).fill('1');
      await codigoFoto(page).press('Enter');
      await expect(delServidor(page, 'Arroz')).toHaveCount(arroz);
    }
  });
}

test('photos: a refused upload leaves the page usable, and "Subir" with no picture sends nothing', async ({
  page,
  login,
}) => {
  await login('vendedor');
  await abrir(page, 'Productos Fotos');
  await codigoFoto(page).fill('1');
  await codigoFoto(page).press('Enter');
  await expect(page.getByText('Nombre:Arroz extra 5 kg')).toBeVisible();
  const antes = await delServidor(page, 'Arroz').count();
  const subidas = posts(page, UPLOAD);

  // Nothing picked: the page says so and sends nothing.
  await page.getByRole('button', { name: 'Subir imagenes' }).click();
  await closeAlert(page, 'Elija o tome al menos una imagen para subir.');
  expect(subidas).toEqual([]);

  // A file that is no picture (binary, so the picker takes it; a text it refuses), among two real ones:
  // the server refuses the upload.
  await elegir(page, 'uno.png');
  await elegir(page, 'fake.png', Buffer.from([0x00, 0x01, 0x02, 0xfe, 0xff, 0x10, 0x20, 0x30]));
  await elegir(page, 'dos.png');
  await expect(page.getByText('fake.png: no se puede mostrar, no parece una imagen.')).toBeVisible();
  await page.getByRole('button', { name: 'Subir imagenes' }).click();
  const alerta = page.getByRole('dialog');
  await expect(alerta).toContainText(/422|Error subiendo/);
  await alerta.getByRole('button', { name: 'OK' }).click();
  expect(subidas).toHaveLength(1);
  await expect(elegidas(page)).toHaveCount(3);

  // Each picked picture can be taken away on its own: the bad one, then the upload works.
  await page.getByRole('button', { name: 'Quitar imagen elegida 2' }).click();
  await expect(elegidas(page)).toHaveCount(2);
  await expect(page.getByText('fake.png: no se puede mostrar')).toHaveCount(0);
  await page.getByRole('button', { name: 'Subir imagenes' }).click();
  await closeAlert(page, 'Se subio las imagenes');
  expect(subidas).toHaveLength(2);
  await expect(delServidor(page, 'Arroz')).toHaveCount(antes + 2);

  // The remaining buttons remove one picture each, down to none.
  await elegir(page, 'tres.png');
  await elegir(page, 'cuatro.png');
  await page.getByRole('button', { name: 'Quitar imagen elegida 1' }).click();
  await expect(elegidas(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Quitar imagen elegida 1' }).click();
  await expect(elegidas(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Subir imagenes' }).click();
  await closeAlert(page, 'Elija o tome al menos una imagen para subir.');
  expect(subidas).toHaveLength(2);
});
