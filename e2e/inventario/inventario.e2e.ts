/*
 * Drives the count page and the photos page in a browser as a signed-in clerk, checking what is
 * shown, what is kept in the fields and what is sent. Each group signs in and opens its page
 * before every test, then works through locators looked up by role and label. Ordinary saves and
 * uploads go to the server and are checked by loading the product again or looking at its server
 * images. Failures are staged with `page.route`, which has to be in place before the tap that
 * sends the request. Alerts are closed before a test goes on with the page.
 */
import type { Page } from '@playwright/test';
import { pngSemilla } from '../../server/areas/ventas';
import { expect, test } from '../steps/fixtures';
import { abrir, inventario, producto, cantidad } from '../steps/inventario';
import { closeAlert } from '../steps/dialogs';

const observacion = (page: Page) => page.getByRole('textbox', { name: 'Observación' });

test.describe('inventory count', () => {
  test.beforeEach(async ({ page, login }) => {
    await login('vendedor');
    await abrir(page, 'Inventario');
  });

  test('a typed code loads the product, the count is saved, and Enter shows it counted', async ({ page }) => {
    // The empty state is checked before anything is typed, so the texts expected further down must
    // come from the load.
    await expect(page.getByText('No hay imagenes')).toBeVisible();
    await expect(page.getByText('Inventariado: No')).toBeVisible();
    await inventario(page).fill('2');
    await producto(page).fill('19');
    await page.getByRole('button', { name: 'Cargar producto' }).click();
    await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();
    await expect(page.getByText('UdM Inventario: CAJA x12')).toBeVisible();
    await expect(page.getByText('Inventario: Inventario de bebidas')).toBeVisible();
    // The stock figure is left open; only its form is fixed, digits with a decimal point and then
    // the unit BOT.
    await expect(page.getByText(/^Stock sistema: \d+\.\d+ BOT$/)).toBeVisible();
    await expect(page.getByText('Factor de conversión: 12')).toBeVisible();
    // `complete` becomes true when the browser is done loading the image, and this assertion
    // retries until then.
    await expect(page.getByRole('img', { name: /de Gaseosa cola 500 ml/ })).toHaveJSProperty(
      'complete',
      true,
    );
    // A product not yet counted leaves the quantity empty rather than showing 0.
    await expect(cantidad(page)).toHaveValue('');

    await cantidad(page).fill('5');
    await observacion(page).fill('dos botellas rotas');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await closeAlert(page, 'Se guardo correctamente');
    // After a save the inventory code stays and the rest is cleared, so the next product can be
    // counted in the same inventory.
    await expect(inventario(page)).toHaveValue('2');
    await expect(producto(page)).toHaveValue('');
    await expect(cantidad(page)).toHaveValue('');
    await expect(page.getByText('Nombre: Ninguno')).toBeVisible();
    await expect(page.getByText('Stock sistema: -')).toBeVisible();

    // A hardware scanner types the code and presses Enter.
    await producto(page).fill('19');
    // The fields were seen empty just above, so the 5 and the note that appear now come from this
    // load, not from what was typed before.
    await producto(page).press('Enter');
    await expect(page.getByText('Inventariado: Si')).toBeVisible();
    await expect(cantidad(page)).toHaveValue('5');
    await expect(observacion(page)).toHaveValue('dos botellas rotas');
  });

  test('a product picked from the inventory list fills the code, quantity and observation', async ({
    page,
  }) => {
    await inventario(page).fill('1');
    await page.getByRole('button', { name: 'Buscar' }).click();
    await expect(page.getByRole('heading', { name: 'Seleccione producto' })).toBeVisible();
    await expect(page.getByText(/^\d+ productos$/)).toBeVisible();
    await page.getByLabel('Productos inventariados').check();
    // The list spells it "Azúcar rubia", so finding it by "AZÚCAR" shows that the search ignores
    // case.
    await page.getByRole('textbox', { name: 'Buscar' }).fill('AZÚCAR');
    // The brackets around KG are escaped; unescaped they would be a character class matching a
    // single K or G.
    await page.getByRole('button', { name: /^Azúcar rubia 1 kg\[KG\]/ }).click();
    await expect(page.getByText('Nombre: Azúcar rubia 1 kg')).toBeVisible();
    // Picking writes the bare id, 3, while a scanned label leaves its four digits, as in 0019.
    await expect(producto(page)).toHaveValue('3');
    await expect(page.getByText('Inventariado: Si')).toBeVisible();
    // The quantity counted earlier belongs to the server's data, so the test asks only that there
    // is one.
    await expect(cantidad(page)).not.toHaveValue('');
  });

  test('missing or wrong codes warn and send nothing', async ({ page }) => {
    let saves = 0;
    // The listener is set before the first case, so a save sent by any of them would be counted.
    page.on('request', (r) => {
      if (r.url().includes('guardar-producto')) saves++;
    });
    // The cases run in this order on one page, and each starts from the fields the one before it
    // left. Reordering them changes which message appears. Together they also pin the order of the
    // checks on saving: product, then quantity present, then quantity a number, then inventory.
    const cases: Array<[() => Promise<void>, string]> = [
      [() => page.getByRole('button', { name: 'Guardar' }).click(), 'Ingrese el producto.'],
      [
        async () => {
          // The inventory is empty here too, yet the missing quantity is what the page reports.
          await producto(page).fill('19');
          await page.getByRole('button', { name: 'Guardar' }).click();
        },
        'Ingrese la cantidad.',
      ],
      [
        async () => {
          await cantidad(page).fill('dos');
          await page.getByRole('button', { name: 'Guardar' }).click();
        },
        'La cantidad debe ser un número.',
      ],
      [
        async () => {
          // The 2 replaces "dos", so the empty inventory code is the only thing left to complain
          // about.
          await cantidad(page).fill('2');
          await page.getByRole('button', { name: 'Guardar' }).click();
        },
        'Ingrese el código de inventario.',
      ],
      [
        async () => {
          // The inventory code is still empty, and the warning is about the product code all the
          // same.
          await producto(page).fill('abc');
          await producto(page).press('Enter');
        },
        'El código de producto debe ser un número entero.',
      ],
      [
        async () => {
          // The inventory has to be filled in for this message: it says that product 1 is not in
          // inventory 2, which takes a lookup within that inventory.
          await inventario(page).fill('2');
          await producto(page).fill('1');
          await producto(page).press('Enter');
        },
        'El producto no está en el inventario',
      ],
    ];
    for (const [act, texto] of cases) {
      // The alert is closed at the end of each turn, so the next case's clicks and typing reach
      // the page.
      await act();
      await expect(page.getByRole('dialog').getByText('Cuidado')).toBeVisible();
      await closeAlert(page, texto);
    }
    // Read once all the cases are through. The product lookup of the last case is not counted,
    // because its address lacks "guardar-producto".
    expect(saves).toBe(0);
    await expect(page.getByRole('button', { name: 'Guardar' })).toBeEnabled();
  });

  test('a save that gets no answer says "Error subiendo" and keeps everything typed', async ({ page }) => {
    // The request is cut off in the browser and never reaches the server, so nothing is stored.
    await page.route('**/guardar-producto', (route) => route.abort('connectionreset'));
    await inventario(page).fill('2');
    await producto(page).fill('19');
    // Only the product on screen is counted: it is loaded first.
    await producto(page).press('Enter');
    await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();
    await cantidad(page).fill('7.5');
    await observacion(page).fill('revisar');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await closeAlert(page, 'Error subiendo');
    // The clerk can tap "Guardar" again without retyping: product, quantity and note are all still
    // there.
    await expect(producto(page)).toHaveValue('19');
    await expect(cantidad(page)).toHaveValue('7.5');
    await expect(observacion(page)).toHaveValue('revisar');
  });

  test('a count whose answer was lost says it may be stored; saved again, that it went again and is stored once', async ({
    page,
  }) => {
    const claves: Array<string | undefined> = [];
    let perdidas = 0;
    // The handler sees both sends. For the first, `perdidas++` compares 0 and goes on to lose the
    // answer; for the second it compares 1 and the request passes through.
    await page.route('**/guardar-producto', async (route) => {
      // Playwright gives header names in lower case, so the key is looked up that way.
      claves.push(route.request().headers()['idempotency-key']);
      if (perdidas++ > 0) return route.fallback();
      // The server stores the count; its answer never comes back.
      await route.fetch();
      // To the page this is the same broken connection as a request that never arrived, which is
      // why its message says only that the count may be stored.
      await route.abort('connectionreset');
    });
    await inventario(page).fill('2');
    await producto(page).fill('19');
    await producto(page).press('Enter');
    await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();
    await cantidad(page).fill('7.5');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await closeAlert(page, 'No llegó la respuesta del servidor: la cantidad pudo quedar guardada.');
    await expect(cantidad(page)).toHaveValue('7.5');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await closeAlert(page, 'Se envió de nuevo: la cantidad quedó guardada una sola vez.');
    expect(claves).toHaveLength(2);
    // Without this check two sends with no key at all would pass the comparison below, undefined
    // being equal to undefined.
    expect(claves[0]).toBeTruthy();
    // The repeat must carry the key of the first send; that is what lets the server know it for
    // the same count.
    expect(claves[1]).toBe(claves[0]);

    // The product is loaded again so that the 7.5 is read from the server.
    await producto(page).fill('19');
    await producto(page).press('Enter');
    await expect(page.getByText('Inventariado: Si')).toBeVisible();
    await expect(cantidad(page)).toHaveValue('7.5');
  });
});

test.describe('product photos', () => {
  test.beforeEach(async ({ page, login }) => {
    await login('vendedor');
    await abrir(page, 'Productos Fotos');
  });

  const codigo = (page: Page) => page.getByRole('textbox', { name: 'Ingrese el codigo' });
  // Matches "Imagen 1 de ..." but not "Imagen elegida 1", which keeps the server's pictures apart
  // from those picked and not yet sent.
  const servidor = (page: Page) => page.getByRole('img', { name: /^Imagen \d+ de / });

  test('two pictures, from the camera and the gallery, are uploaded and then shown from the server', async ({
    page,
  }) => {
    await codigo(page).fill('19');
    await codigo(page).press('Enter');
    await expect(page.getByText('Nombre:Gaseosa cola 500 ml')).toBeVisible();
    await expect(servidor(page)).toHaveCount(1);

    // The cast keeps each colour a tuple of three numbers; a plain literal would be widened to an
    // array of any length.
    for (const [boton, color] of [
      ['Tomar foto', [200, 30, 30]],
      ['Elegir imagen', [30, 30, 200]],
    ] as Array<[string, [number, number, number]]>) {
      // The wait starts before the click and is awaited after it, since the chooser could
      // otherwise open before anyone listens.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: boton }).click();
      const fc = await chooser;
      // `capture="environment"` asks a phone for its rear camera. The gallery button must lack the
      // attribute, and `getAttribute` then gives null.
      expect(await fc.element().getAttribute('capture')).toBe(boton === 'Tomar foto' ? 'environment' : null);
      await fc.setFiles({
        name: `${boton}.png`,
        mimeType: 'image/png',
        buffer: pngSemilla(64, color, [255, 255, 255]),
      });
    }
    await expect(page.getByRole('img', { name: /^Imagen elegida/ })).toHaveCount(2);

    await page.getByRole('button', { name: 'Subir imagenes' }).click();
    await closeAlert(page, 'Se subio las imagenes');
    await expect(page.getByRole('img', { name: /^Imagen elegida/ })).toHaveCount(0);
    // One picture was there before and two were sent, which makes three. The count also has to
    // settle here, because `all()` below does not wait for elements to appear.
    await expect(servidor(page)).toHaveCount(3);
    for (const img of await servidor(page).all()) {
      // The stored name must be a single path segment between "imagen" and the 350.
      await expect(img).toHaveAttribute('src', /\/imagen\/[^/]+\/350$/);
      // `naturalWidth` stays 0 until a picture has loaded and could be decoded, so this is polled
      // instead of read once.
      await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.naturalWidth)).toBeGreaterThan(0);
    }
  });

  test('an empty file or a text picked is refused in the picture’s place; a picture then is taken', async ({
    page,
  }) => {
    const elegir = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Elegir imagen' }).click();
      await (await chooser).setFiles(file);
    };
    const aviso = page.getByRole('alert');
    // The last file has a JPEG's name and type but holds text, so the refusal has to come from its
    // content. Its "ñandú" adds bytes outside ASCII, which must still be taken for text.
    for (const [file, texto] of [
      [
        { name: 'vacia.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
        'vacia.jpg: el archivo está vacío',
      ],
      [
        { name: 'nota.txt', mimeType: 'text/plain', buffer: Buffer.from('hola') },
        'nota.txt: es un archivo de texto',
      ],
      [
        { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('no soy una foto, ñandú\n') },
        'foto.jpg: es un archivo de texto',
      ],
    ] as const) {
      await elegir(file);
      await expect(aviso).toContainText(texto);
      await expect(aviso).toContainText('no se agregó.');
      // A refused file leaves no preview, so it cannot go along with a later upload.
      await expect(page.getByRole('img', { name: /^Imagen elegida/ })).toHaveCount(0);
    }
    await elegir({ name: 'a.png', mimeType: 'image/png', buffer: pngSemilla(32, [0, 0, 0], [9, 9, 9]) });
    await expect(page.getByRole('img', { name: 'Imagen elegida 1' })).toBeVisible();
    // Taking a good picture also removes the warning about the one before.
    await expect(aviso).toHaveCount(0);
  });

  test('an upload without a usable code warns; a refused one keeps the pictures', async ({ page }) => {
    let uploads = 0;
    page.on('request', (r) => {
      if (r.url().includes('api/productos/upload')) uploads++;
    });
    await page.getByRole('button', { name: 'Subir imagenes' }).click();
    // No picture is picked yet either; the missing code is what gets reported.
    await closeAlert(page, 'Ingrese el codigo del producto.');
    expect(uploads).toBe(0);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Elegir imagen' }).click();
    await (
      await chooser
    ).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: pngSemilla(32, [0, 0, 0], [9, 9, 9]) });
    // The answer is made up in the browser, so the server never sees this upload. The product
    // lookup has another address and still goes through.
    await page.route('**/api/productos/upload', (route) => route.fulfill({ status: 500, body: '{}' }));
    await codigo(page).fill('19');
    // Pictures go only to the product on screen: it is loaded first.
    await codigo(page).press('Enter');
    await expect(page.getByText('Nombre:Gaseosa cola 500 ml')).toBeVisible();
    await page.getByRole('button', { name: 'Subir imagenes' }).click();
    await closeAlert(page, 'No se pudieron subir las imagenes');
    await expect(page.getByRole('img', { name: 'Imagen elegida 1' })).toBeVisible();
    // With the picture kept and the button usable, the upload can be tried again at once.
    await expect(page.getByRole('button', { name: 'Subir imagenes' })).toBeEnabled();
  });

  test('a product found with the product search replaces the typed code', async ({ page }) => {
    // A code that is already typed must give way to the one found.
    await codigo(page).fill('999');
    await page.getByRole('button', { name: 'Buscar' }).click();
    await page.getByRole('textbox', { name: 'Ingrese el producto a buscar' }).fill('Shampoo');
    await page.getByRole('textbox', { name: 'Ingrese el producto a buscar' }).press('Enter');
    await page.getByText('Shampoo 400 ml').click();
    // Choosing the result fills in 41 and loads the product without a further tap.
    await expect(codigo(page)).toHaveValue('41');
    await expect(page.getByText('Nombre:Shampoo 400 ml')).toBeVisible();
  });
});
