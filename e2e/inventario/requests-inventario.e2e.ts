// The server requests of each inventory and photo flow, counted one step at
// a time, and counts and uploads that a double tap still sends once.

import type { Locator, Page } from '@playwright/test';
import { pngSemilla } from '../../server/areas/ventas';
import { fakeCamera } from '../steps/chromium';
import { qrVideo } from '../steps/fixtures-media/y4m';
import { expect, test } from '../steps/fixtures';
import { abrir, inventario, producto, cantidad } from '../steps/inventario';
import { recordCalls } from '../steps/requests';
import { DOBLE } from '../steps/double-tap';
import { closeAlert } from '../steps/dialogs';

// This file's browser has a camera filming a label whose first four characters are 0019.
test.use(fakeCamera(qrVideo('0019|Gaseosa cola 500 ml|BOT')));

/**
 * These paths have no leading slash and the calls start with their method, the form in which the
 * recorded calls are compared.
 */
const INVENTARIO = 'api/v2/almacenes/inventario/';
const GUARDAR = 'POST ' + INVENTARIO + 'guardar-producto';
/**
 * This is the product on its own. With an inventory typed, the count page asks under `INVENTARIO`
 * instead, as in "2/productos/19".
 */
const PRODUCTO_19 = 'GET api/productos/19';

const codigoFoto = (page: Page) => page.getByRole('textbox', { name: 'Ingrese el codigo' });
const elegidas = (page: Page) => page.getByRole('img', { name: /^Imagen elegida/ });
const servidor = (page: Page) => page.getByRole('img', { name: /^Imagen \d+ de / });

async function elegirImagen(page: Page, nombre: string): Promise<void> {
  // Listening starts before the click so that the chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Elegir imagen' }).click();
  await (
    await chooser
  ).setFiles({ name: nombre, mimeType: 'image/png', buffer: pngSemilla(40, [20, 120, 20], [0, 0, 0]) });
}

test('each inventory count flow sends only the calls it needs, each once', async ({
  page,
  login,
  server,
}) => {
  const log = recordCalls(page, server);
  await login('vendedor');
  // Drops the calls made by signing in, so that the first list below covers only opening the page.
  await log.take();

  await abrir(page, 'Inventario');
  expect(await log.take()).toEqual([]);

  await inventario(page).fill('2');
  await producto(page).fill('19');
  await page.getByRole('button', { name: 'Cargar producto' }).click();
  await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();
  // The lists are compared whole, so a repeated or additional call fails the step as surely as a
  // missing one.
  expect(await log.take()).toEqual(['GET ' + INVENTARIO + '2/productos/19']);

  await cantidad(page).fill('5');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('dialog')).toContainText('Se guardo correctamente');
  // Taken while the alert is still open, which keeps the save apart from whatever closing the
  // alert might send.
  expect(await log.take()).toEqual([GUARDAR]);
  // Clearing the count asks the server nothing.
  await closeAlert(page, 'Se guardo correctamente');
  await expect(page.getByText('Nombre: Ninguno')).toBeVisible();
  expect(await log.take()).toEqual([]);

  // Only the product is typed again: the inventory code outlived the clearing, and the call below
  // still goes to inventory 2.
  await producto(page).fill('19');
  await producto(page).press('Enter');
  await expect(page.getByText('Inventariado: Si')).toBeVisible();
  expect(await log.take()).toEqual(['GET ' + INVENTARIO + '2/productos/19']);

  // The picker loads its list once; the check box and the search work on it.
  await inventario(page).fill('1');
  await page.getByRole('button', { name: 'Buscar' }).click();
  await expect(page.getByText(/^\d+ productos$/)).toBeVisible();
  expect(await log.take()).toEqual(['GET ' + INVENTARIO + 'lista-productos/1']);
  await page.getByLabel('Productos inventariados').check();
  // Searching, clearing and searching again in the other case must all be answered from the list
  // already loaded.
  await page.getByRole('textbox', { name: 'Buscar' }).fill('azúcar');
  await page.getByRole('button', { name: 'Limpiar' }).click();
  await page.getByRole('textbox', { name: 'Buscar' }).fill('AZÚCAR');
  expect(await log.take()).toEqual([]);

  // The picked product is the list's own record: nothing is fetched for it.
  await page.getByRole('button', { name: /^Azúcar rubia 1 kg\[KG\]/ }).click();
  await expect(page.getByText('Nombre: Azúcar rubia 1 kg')).toBeVisible();
  expect(await log.take()).toEqual([]);

  // A scan loads the product of the typed inventory once, although the camera keeps filming the code.
  await page.getByRole('button', { name: 'Escanear' }).click();
  await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();
  await expect(producto(page)).toHaveValue('0019');
  // The inventory field holds 1 since the picker was opened, so the scan asks there and not in
  // inventory 2. The label's 0019 stays in the field but goes into the path as 19.
  expect(await log.take()).toEqual(['GET ' + INVENTARIO + '1/productos/19']);

  expect(log.elsewhere).toEqual([]);
});

test('each photos flow sends only the calls it needs, each once', async ({ page, login, server }) => {
  const log = recordCalls(page, server);
  await login('vendedor');
  await log.take();

  await abrir(page, 'Productos Fotos');
  expect(await log.take()).toEqual([]);

  await codigoFoto(page).fill('19');
  await codigoFoto(page).press('Enter');
  await expect(page.getByText('Nombre:Gaseosa cola 500 ml')).toBeVisible();
  expect(await log.take()).toEqual([PRODUCTO_19]);

  // More than one button bears this name, one of them in the app bar, and Playwright refuses to
  // click an ambiguous locator; hence `first()`.
  await page.getByRole('button', { name: 'Cargar producto' }).first().click();
  await expect(servidor(page)).toHaveCount(1);
  // Loading the product already on screen asks the server again instead of reusing what is shown.
  expect(await log.take()).toEqual([PRODUCTO_19]);

  // Pictures are picked on the device, not sent until the upload.
  await elegirImagen(page, 'uno.png');
  await elegirImagen(page, 'dos.png');
  await expect(elegidas(page)).toHaveCount(2);
  expect(await log.take()).toEqual([]);

  // One upload of both, then the product again for its server images.
  await page.getByRole('button', { name: 'Subir imagenes' }).click();
  await expect(page.getByRole('dialog')).toContainText('Se subio las imagenes');
  // The order counts: fetched before the upload had finished, the product would lack the new
  // pictures.
  expect(await log.take()).toEqual(['POST api/productos/upload', PRODUCTO_19]);
  await closeAlert(page, 'Se subio las imagenes');
  // The one picture from before and the two just sent.
  await expect(servidor(page)).toHaveCount(3);
  expect(await log.take()).toEqual([]);

  expect(log.elsewhere).toEqual([]);
});

/** Holds the POSTs to `pattern` back a while, so a second tap comes while the first is on its way. */
async function retener(page: Page, pattern: string): Promise<{ count: number }> {
  // An object and not a bare number, because the handler goes on counting after this function has
  // returned and the caller must see the later value.
  const posts = { count: 0 };
  await page.route(pattern, async (route) => {
    // Other methods to the same address pass at once and are not counted.
    if (route.request().method() !== 'POST') return route.continue();
    // Counted on arrival, before the delay, so a second POST shows up even while the first is
    // still held.
    posts.count++;
    // The 800 ms leave time for the second tap to land while the first save or upload is
    // unanswered.
    await new Promise((r) => setTimeout(r, 800));
    return route.continue();
  });
  return posts;
}

// `DOBLE` maps a description to a function that taps a locator. Each entry gives its own pair of
// tests, and the description in the title keeps the titles distinct, which Playwright requires
// within a file.
for (const [como, tocar] of Object.entries(DOBLE)) {
  test(`a count is sent once after ${como} on "Guardar"`, async ({ page, login }) => {
    await login('vendedor');
    await abrir(page, 'Inventario');
    await inventario(page).fill('1');
    await producto(page).fill('41');
    await producto(page).press('Enter');
    await expect(page.getByText('Nombre: Shampoo 400 ml')).toBeVisible();
    await cantidad(page).fill('12');
    // Set up before the tap, or the first POST could slip by uncounted and undelayed.
    const posts = await retener(page, '**/' + INVENTARIO + 'guardar-producto');
    await tocar(page.getByRole('button', { name: 'Guardar' }));
    const alerta = page.getByRole('dialog');
    await expect(alerta).toContainText('Se guardo correctamente');
    // A double tap on the alert's "OK" closes it once and clears the count.
    await alerta.getByRole('button', { name: 'OK' }).dblclick();
    await expect(alerta).toHaveCount(0);
    await expect(producto(page)).toHaveValue('');
    // The inventory code must survive both the save and the double tap on "OK".
    await expect(inventario(page)).toHaveValue('1');
    // Read last, after the alert has gone and the form is cleared, so that a second POST has had
    // time to show.
    expect(posts.count).toBe(1);
  });

  test(`an upload is sent once after ${como} on "Subir imagenes"`, async ({ page, login }) => {
    await login('vendedor');
    await abrir(page, 'Productos Fotos');
    await codigoFoto(page).fill('41');
    await codigoFoto(page).press('Enter');
    await expect(page.getByText('Nombre:Shampoo 400 ml')).toBeVisible();
    // The result is compared with this starting number, so the test does not depend on how many
    // pictures the product already has.
    const antes = await servidor(page).count();
    await elegirImagen(page, 'shampoo.png');
    const posts = await retener(page, '**/api/productos/upload');
    await tocar(page.getByRole('button', { name: 'Subir imagenes' }));
    await closeAlert(page, 'Se subio las imagenes');
    await expect(elegidas(page)).toHaveCount(0);
    await expect(servidor(page)).toHaveCount(antes + 1);
    // Waits until no progress is shown any more, so the count below is not read while an upload is
    // still running.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(posts.count).toBe(1);
  });
}

/**
 * The two pages write the name differently, with and without a blank after the colon, so neither
 * text would be found on the other page.
 */
const NOMBRE_CONTEO = 'Nombre: Gaseosa cola 500 ml';
const NOMBRE_FOTOS = 'Nombre:Gaseosa cola 500 ml';

/**
 * Where a loading button is double tapped, how to get there, what the page
 * shows once the load is done, and the one call it makes.
 */
const CARGAS: Array<{
  /**
   * Becomes part of the test's title.
   */
  donde: string;
  /**
   * A function, because the table is built before any test has a page.
   */
  boton: (page: Page) => Locator;
  preparar: (page: Page) => Promise<void>;
  /**
   * Must be something that appears only after the load, since its showing up is taken as the end
   * of it.
   */
  listo: string | RegExp;
  /**
   * The whole of what the double tap may send, as method and path.
   */
  llamada: string;
}> = [
  {
    donde: 'the count page\'s "Cargar producto"',
    boton: (page) => page.getByRole('button', { name: 'Cargar producto' }),
    preparar: async (page) => {
      await abrir(page, 'Inventario');
      await inventario(page).fill('2');
      // Filled in without Enter, so the load is left to the tapped button.
      await producto(page).fill('19');
    },
    listo: NOMBRE_CONTEO,
    llamada: 'GET ' + INVENTARIO + '2/productos/19',
  },
  {
    donde: 'the count page\'s "Buscar"',
    boton: (page) => page.getByRole('button', { name: 'Buscar' }),
    preparar: async (page) => {
      await abrir(page, 'Inventario');
      await inventario(page).fill('1');
    },
    listo: /^\d+ productos$/,
    llamada: 'GET ' + INVENTARIO + 'lista-productos/1',
  },
  {
    donde: 'the count page\'s "Escanear"',
    // The scan needs no typing: the browser's camera is filming the 0019 label set up at the top.
    boton: (page) => page.getByRole('button', { name: 'Escanear' }),
    // No inventory is typed here, so the scan asks for the product itself and not for its place in
    // an inventory.
    preparar: (page) => abrir(page, 'Inventario'),
    listo: NOMBRE_CONTEO,
    llamada: PRODUCTO_19,
  },
  {
    donde: 'the photos page\'s "Escanear"',
    boton: (page) => page.getByRole('button', { name: 'Escanear' }),
    preparar: (page) => abrir(page, 'Productos Fotos'),
    listo: NOMBRE_FOTOS,
    llamada: PRODUCTO_19,
  },
  {
    donde: 'the photos page\'s app-bar "Cargar producto"',
    // Limited to the app bar, as the page has another button of the same name.
    boton: (page) => page.getByRole('banner').getByRole('button', { name: 'Cargar producto' }),
    preparar: async (page) => {
      await abrir(page, 'Productos Fotos');
      await codigoFoto(page).fill('19');
    },
    listo: NOMBRE_FOTOS,
    llamada: PRODUCTO_19,
  },
];

// Every entry of the table is combined with every way of double tapping, one test for each pair.
for (const { donde, boton, preparar, listo, llamada } of CARGAS) {
  for (const [como, tocar] of Object.entries(DOBLE)) {
    test(`${como} on ${donde} loads once`, async ({ page, login, server }) => {
      await login('vendedor');
      await preparar(page);
      // Recording starts only after the preparation, so the calls of signing in and opening the
      // page are not in the log and need not be taken out first.
      const log = recordCalls(page, server);
      await tocar(boton(page));
      await expect(page.getByText(listo)).toBeVisible();
      // The calls are read once no load is in progress; a second load still running could
      // otherwise be missed.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // A tap that loaded twice would give the same call two times and fail here.
      expect(await log.take()).toEqual([llamada]);
      // The second tap must not leave a dialog open over the loaded page either.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }
}

for (const [como, tocar] of Object.entries(DOBLE)) {
  test(`${como} on the photos page's "Buscar" opens one product search`, async ({ page, login }) => {
    await login('vendedor');
    await abrir(page, 'Productos Fotos');
    await tocar(page.getByRole('banner').getByRole('button', { name: 'Buscar' }));
    const busqueda = page.getByRole('textbox', { name: 'Ingrese el producto a buscar' });
    await expect(busqueda).toBeVisible();
    // One step back has to be enough. Had the double tap opened two searches, the second would
    // still be showing its text box.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(busqueda).toHaveCount(0);
    await expect(codigoFoto(page)).toBeVisible();
  });
}

for (const [como, tocar] of Object.entries(DOBLE)) {
  test(`${como} on a product of the picker closes the picker only`, async ({ page, login }) => {
    await login('vendedor');
    await abrir(page, 'Inventario');
    await inventario(page).fill('1');
    await page.getByRole('button', { name: 'Buscar' }).click();
    await page.getByRole('textbox', { name: 'Buscar' }).fill('azúcar');
    await page.getByLabel('Productos inventariados').check();
    // The first tap closes the picker, so the second may land on whatever lies beneath it on the
    // count page.
    await tocar(page.getByRole('button', { name: /^Azúcar rubia 1 kg\[KG\]/ }));
    await expect(page.getByText('Nombre: Azúcar rubia 1 kg')).toBeVisible();
    // The picked product and the typed inventory must be untouched by that second tap, and the
    // picker must not have opened again.
    await expect(producto(page)).toHaveValue('3');
    await expect(inventario(page)).toHaveValue('1');
    await expect(page.getByRole('heading', { name: 'Seleccione producto' })).toHaveCount(0);
  });
}
