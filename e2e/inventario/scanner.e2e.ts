/*
 * Plays generated videos to Chromium's fake camera and follows the scanned code into the product
 * fields of the inventory and photos pages. One film is set for the whole file, a QR label, so the
 * bar code test launches a browser of its own. Each test signs in as the seller, goes through the
 * menu with abrir and presses "Escanear". Tests about the dialog itself replace getUserMedia
 * inside the page before pressing it, so that the film is never read.
 */
import { chromium, type Page } from '@playwright/test';
import { fakeCamera } from '../steps/chromium';
import { ean13CheckDigit, ean13Video, qrVideo } from '../steps/fixtures-media/y4m';
import { expect, signIn, test } from '../steps/fixtures';
import { avisos, contarAvisos } from '../steps/avisos';

/**
 * Expects a signed-in page with the menu button in view. The heading it waits for carries the
 * seller's name, so it suits the 'vendedor' login only.
 */
async function abrir(page: Page, entrada: 'Inventario' | 'Productos Fotos') {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: entrada }).click();
  await expect(page.getByRole('heading', { name: 'Usuario:Victor Ventas' })).toBeVisible();
}

// The browser of this file films a QR code label.
test.use(fakeCamera(qrVideo('0019|Gaseosa cola 500 ml|BOT')));

test.describe('a QR code label', () => {
  test('is read by the camera and its first four characters load the product', async ({
    page,
    login,
    consoleLines,
  }) => {
    await login('vendedor');
    await abrir(page, 'Inventario');
    // With this field filled the scan goes to the product of inventory 2; the next test leaves it
    // empty and gets the plain product.
    await page.getByRole('textbox', { name: 'Ingrese el codigo de inventario' }).fill('2');
    await page.getByRole('button', { name: 'Escanear' }).click();
    // The fake camera reports no torch and no facing mode.
    await expect(page.getByRole('button', { name: 'Flash: null' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Camera facing loading' })).toBeVisible();
    await expect(page.getByText('Scan a code')).toBeVisible();
    const producto = page.getByRole('textbox', { name: 'Ingrese el codigo de producto' });
    // The label reads '0019|Gaseosa cola 500 ml|BOT', so its first four characters are '0019'. The
    // field keeps the leading zeros.
    await expect(producto).toHaveValue('0019');
    await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();
    // With an inventory code typed, the scan loads the product of that inventory, figures and all.
    await expect(page.getByText('Inventario: Inventario de bebidas')).toBeVisible();
    await expect(page.getByText('Factor de conversión: 12')).toBeVisible();
    // The figure itself is left open: '24.0 BOT' would pass, while 0.0 would mean the inventory's
    // stock never reached the page.
    await expect(page.getByText(/^Stock sistema: \d+\.\d+ BOT$/)).not.toHaveText('Stock sistema: 0.0 BOT');
    // The code field has the focus, its text selected, ready for the next scan.
    await expect(producto).toBeFocused();
    // A selection from 0 to 4 spans all of '0019', so whatever is typed next replaces the code
    // instead of adding to it.
    expect(await producto.evaluate((i: HTMLInputElement) => [i.selectionStart, i.selectionEnd])).toEqual([
      0, 4,
    ]);
    // Printed in the page's next quiet moment.
    await expect.poll(() => consoleLines).toContain('INICIO');
    await expect.poll(() => consoleLines).toContain('Second');
    // Checked after both polls, when the log is known to hold output. Comparing with an empty list
    // makes a failure print the offending lines.
    expect(consoleLines.filter((l) => l.includes('Exception'))).toEqual([]);
    // The camera is off once the page has closed.
    await expect
      .poll(() =>
        page.evaluate(
          () => [...document.querySelectorAll('video')].filter((v) => v.srcObject !== null).length,
        ),
      )
      .toBe(0);

    // The scanned code is counted like a typed one.
    await page.getByRole('textbox', { name: 'Cantidad' }).fill('3');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByRole('dialog')).toContainText('Se guardo correctamente');
  });

  test('without an inventory code a scan loads the plain product, with a vibration and a beep', async ({
    page,
    login,
  }) => {
    await contarAvisos(page);
    await login('vendedor');
    await abrir(page, 'Inventario');
    const pedidos: string[] = [];
    // Attached once the page is open, so the calls made by the login are not in the list.
    page.on('request', (r) => {
      if (r.url().includes('/api/')) pedidos.push(new URL(r.url()).pathname);
    });
    await page.getByRole('button', { name: 'Escanear' }).click();
    await expect(page.getByRole('textbox', { name: 'Ingrese el codigo de producto' })).toHaveValue('0019');
    await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();
    // The code shown as '0019' is asked for as 19, and this is the single api call the scan makes.
    expect(pedidos).toEqual(['/api/productos/19']);
    // The whole list is compared, in order: one vibration, then one beep. A label handled twice
    // would add entries.
    expect(await avisos(page)).toEqual(['vibra 80', 'pitido 1800']);
  });

  test('"Salir" leaves the code as it was', async ({ page, login }) => {
    await login('vendedor');
    await abrir(page, 'Inventario');
    const producto = page.getByRole('textbox', { name: 'Ingrese el codigo de producto' });
    await producto.fill('5');
    // Hold the camera so that nothing is read before "Salir".
    await page.evaluate(() => {
      const media = navigator.mediaDevices;
      // A promise that never settles keeps the dialog waiting for its camera. The replacement
      // lives in this document, so it has to follow the navigation and precede the click.
      media.getUserMedia = () => new Promise(() => {});
    });
    await page.getByRole('button', { name: 'Escanear' }).click();
    await expect(page.locator('[data-scan-frame]')).toHaveAttribute('data-scan-frame', '150');
    const frame = await page.locator('[data-scan-frame]').boundingBox();
    // The attribute gives the intended size, the box what the layout really draws. With no box the
    // value is undefined and the check fails.
    expect(frame?.width).toBe(150);
    await page.getByRole('button', { name: 'Salir' }).click();
    await expect(producto).toHaveValue('5');
    // Still no product: neither typing the 5 nor leaving the dialog has loaded one.
    await expect(page.getByText('Nombre: Ninguno')).toBeVisible();
  });
});

test('an EAN-13 bar code gives its characters 9 to 12 as the product code on the photos page', async ({
  server,
}) => {
  // A browser of its own, filming the bar code.
  const twelve = '775123450041';
  // The film is a launch option, hence a new browser. The check digit of 775123450041 is 7, so the
  // bars carry 7751234500417, whose characters 9 to 12 are 0041.
  const browser = await chromium.launch(
    fakeCamera(ean13Video(twelve + ean13CheckDigit(twelve))).launchOptions,
  );
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      locale: 'es-PE',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(server);
    // signIn is given the page to work on, which is needed here because this page was opened by
    // hand.
    await signIn(page, 'vendedor');
    await abrir(page, 'Productos Fotos');
    await page.getByRole('button', { name: 'Escanear' }).click();
    await expect(page.getByRole('textbox', { name: 'Ingrese el codigo' })).toHaveValue('0041');
    await expect(page.getByText('Nombre:Shampoo 400 ml')).toBeVisible();
  } finally {
    // Closed even when a check fails, or the extra browser would outlive the test.
    await browser.close();
  }
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1200 } });

  test('the scanning frame is 300 wide, and a refused camera says so while "Salir" still works', async ({
    page,
    login,
  }) => {
    await login('vendedor');
    await abrir(page, 'Inventario');
    // The locator is looked up again at each use, so it serves before, between and after the two
    // dialogs.
    const escanear = page.getByRole('button', { name: 'Escanear' });
    // First a camera that never answers, then one that refuses.
    await page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () => new Promise(() => {});
    });
    await escanear.click();
    const frame = page.locator('[data-scan-frame]');
    await expect(frame).toHaveAttribute('data-scan-frame', '300');
    expect((await frame.boundingBox())?.width).toBe(300);
    await page.getByRole('button', { name: 'Salir' }).click();

    await page.evaluate(() => {
      // Takes the place of the pending camera from the next "Escanear" on. NotAllowedError is the
      // name browsers give to a refused permission.
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await escanear.click();
    await expect(page.getByRole('alert')).toContainText('No se dio permiso para usar la cámara');
    // The replacement is still there, so asking again is refused again and the dialog must keep
    // its message and its way out.
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByRole('alert')).toContainText('No se dio permiso para usar la cámara');
    await page.getByRole('button', { name: 'Salir' }).click();
    await expect(page.getByRole('textbox', { name: 'Ingrese el codigo de producto' })).toHaveValue('');
    await expect(escanear).toBeVisible();
  });
});
