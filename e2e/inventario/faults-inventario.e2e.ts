// Inventory and product photo calls under faults: the counted-products
// picker's list, a product of an inventory, the count's save, the product
// loaded after a scan on the count page, and the photo upload. Each failure
// ends in a usable page that keeps what was typed or picked, and the action
// works again once the server answers. (The photos page's product load is in
// the sales faults.)

import type { Page } from '@playwright/test';
import { pngSemilla } from '../../server/areas/ventas';
import { fakeCamera } from '../steps/chromium';
import { closeAlert } from '../steps/dialogs';
import { FAULTS, faultTitle, injectFault, mensajeDeFallo, type Fault } from '../steps/faults';
import { qrVideo } from '../steps/fixtures-media/y4m';
import { expect, test, type DemoUser } from '../steps/fixtures';

// This file's browser has a camera filming a label whose first four characters are 0019.
test.use(fakeCamera(qrVideo('0019|Gaseosa cola 500 ml|BOT')));

type Login = (user: DemoUser) => Promise<void>;

async function abrir(page: Page, login: Login, entrada: 'Inventario' | 'Productos Fotos'): Promise<void> {
  await login('vendedor');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: entrada }).click();
  await expect(page.getByRole('heading', { name: 'Usuario:Victor Ventas' })).toBeVisible();
}

const inventario = (page: Page) => page.getByRole('textbox', { name: 'Ingrese el codigo de inventario' });
const producto = (page: Page) => page.getByRole('textbox', { name: 'Ingrese el codigo de producto' });
const cantidad = (page: Page) => page.getByRole('textbox', { name: 'Cantidad' });
const observacion = (page: Page) => page.getByRole('textbox', { name: 'Observación' });

/** A product load that failed: "not found" for an answer without content, else what kind of failure. */
async function avisoDeCarga(page: Page, fault: Fault, noEncontrado: string): Promise<void> {
  if (fault === '204') await closeAlert(page, noEncontrado, 'Cuidado');
  else await closeAlert(page, mensajeDeFallo('No se pudo cargar el producto.', fault), 'Error');
}

test.describe('inventory count', () => {
  for (const fault of FAULTS) {
    test(faultTitle('listaProductosInventario (counted-products picker)', fault), async ({ page, login }) => {
      await abrir(page, login, 'Inventario');
      await inventario(page).fill('1');
      const faulted = await injectFault(page, '**/api/v2/almacenes/inventario/lista-productos/1', fault);
      await page.getByRole('button', { name: 'Buscar' }).click();
      await expect(page.getByRole('heading', { name: 'Seleccione producto' })).toBeVisible();
      const tiles = page.getByRole('list', { name: 'Productos' }).getByRole('button');
      if (fault === 'slow') {
        await expect(page.getByText('Cargando...')).toBeVisible();
        await expect(page.getByText(/^\d+ productos$/)).toBeVisible();
      } else if (fault === '204') {
        // An answer without content is an empty inventory: the count line stays at "Cargando...".
        await expect.poll(() => faulted.count).toBe(1);
        await expect(page.getByText('Cargando...')).toBeVisible();
        await expect(tiles).toHaveCount(0);
        await expect(page.getByRole('alert')).toHaveCount(0);
      } else {
        await expect(page.getByRole('alert')).toHaveText(
          mensajeDeFallo('No se pudo cargar la lista de productos.', fault),
        );
        await expect(page.getByText('Cargando...')).toHaveCount(0);
        // The search still works on the page, and the list loads once the server answers.
        await page.getByRole('textbox', { name: 'Buscar' }).fill('arroz');
        await page.unrouteAll();
        await page.getByRole('button', { name: 'Reintentar' }).click();
        await expect(tiles.first()).toBeVisible();
        await expect(page.getByRole('alert')).toHaveCount(0);
      }
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      expect(faulted.count).toBe(1);

      if (fault === '204') {
        await page.getByRole('button', { name: 'Atrás' }).click();
        await expect(producto(page)).toHaveValue('');
      } else {
        await tiles.first().click();
        await expect(producto(page)).toHaveValue(/^\d+$/);
        await expect(page.getByText('Nombre: Ninguno')).toHaveCount(0);
      }
      await expect(inventario(page)).toHaveValue('1');
    });
  }

  for (const fault of FAULTS) {
    test(faultTitle('getProductoInventario (count page)', fault), async ({ page, login }) => {
      await abrir(page, login, 'Inventario');
      await inventario(page).fill('2');
      await producto(page).fill('19');
      await cantidad(page).fill('4');
      await observacion(page).fill('sin revisar');
      const faulted = await injectFault(page, '**/api/v2/almacenes/inventario/2/productos/19', fault);
      await page.getByRole('button', { name: 'Cargar producto' }).click();
      if (fault === 'slow') {
        await expect(page.getByRole('progressbar')).toBeVisible();
        await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();
        // The product's recorded count (none yet) replaces the typed one.
        await expect(cantidad(page)).toHaveValue('');
      } else {
        await avisoDeCarga(page, fault, 'No se encontró el producto en el inventario.');
        await expect(page.getByText('Nombre: Ninguno')).toBeVisible();
        await expect(cantidad(page)).toHaveValue('4');
        await expect(observacion(page)).toHaveValue('sin revisar');
        // Enter loads it once the server answers.
        await page.unrouteAll();
        await producto(page).press('Enter');
        await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();
      }
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(inventario(page)).toHaveValue('2');
      await expect(producto(page)).toHaveValue('19');
      expect(faulted.count).toBe(1);
    });
  }

  for (const fault of FAULTS) {
    test(faultTitle('guardarInventario (count page, saved again)', fault), async ({ page, login }) => {
      await abrir(page, login, 'Inventario');
      await inventario(page).fill('2');
      await producto(page).fill('19');
      await producto(page).press('Enter');
      await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();
      await cantidad(page).fill('7.5');
      await observacion(page).fill('revisar caja');

      const posts: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().endsWith('/guardar-producto')) posts.push(r.postData() ?? '');
      });
      const faulted = await injectFault(
        page,
        '**/api/v2/almacenes/inventario/guardar-producto',
        fault,
        'POST',
      );
      const guardar = page.getByRole('button', { name: 'Guardar' });
      await guardar.click();
      if (fault === 'slow') {
        await expect(page.getByRole('progressbar')).toBeVisible();
        await expect(guardar).toBeDisabled();
      } else {
        // Every failure, whether of the request or of its answer, is the page's one message.
        await closeAlert(page, 'Error subiendo', 'Error');
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        await expect(inventario(page)).toHaveValue('2');
        await expect(producto(page)).toHaveValue('19');
        await expect(cantidad(page)).toHaveValue('7.5');
        await expect(observacion(page)).toHaveValue('revisar caja');
        await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();
        await page.unrouteAll();
        await guardar.click();
      }
      await closeAlert(page, 'Se guardo correctamente', 'Info');
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(producto(page)).toHaveValue('');
      await expect(inventario(page)).toHaveValue('2');
      expect(faulted.count).toBe(1);
      expect(posts).toHaveLength(fault === 'slow' ? 1 : 2);
      expect(new Set(posts).size).toBe(1);

      // The server holds the count as typed.
      await producto(page).fill('19');
      await producto(page).press('Enter');
      await expect(page.getByText('Inventariado: Si')).toBeVisible();
      await expect(cantidad(page)).toHaveValue('7.5');
      await expect(observacion(page)).toHaveValue('revisar caja');
    });
  }

  for (const fault of FAULTS) {
    test(faultTitle('getProducto (count page, after a scan)', fault), async ({ page, login }) => {
      await abrir(page, login, 'Inventario');
      // Without an inventory code a scan loads the plain product.
      await cantidad(page).fill('4');
      await observacion(page).fill('sin revisar');
      const faulted = await injectFault(page, '**/api/productos/19', fault);
      await page.getByRole('button', { name: 'Escanear' }).click();
      if (fault === 'slow') {
        await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();
      } else {
        await avisoDeCarga(page, fault, 'No se encontró el producto.');
        await expect(page.getByText('Nombre: Ninguno')).toBeVisible();
      }
      // A scan leaves the quantity and observation alone.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(inventario(page)).toHaveValue('');
      await expect(producto(page)).toHaveValue('0019');
      await expect(cantidad(page)).toHaveValue('4');
      await expect(observacion(page)).toHaveValue('sin revisar');
      // The scanner closed with its first code: one load.
      expect(faulted.count).toBe(1);
    });
  }
});

test.describe('product photos', () => {
  const codigo = (page: Page) => page.getByRole('textbox', { name: 'Ingrese el codigo' });
  const elegidas = (page: Page) => page.getByRole('img', { name: /^Imagen elegida/ });
  const servidor = (page: Page) => page.getByRole('img', { name: /^Imagen \d+ de / });

  /** Answers of status 200: the upload reads only the status, so they are a success. */
  const SUBIDAS = new Set(['no JSON', 'wrong shape']);

  for (const fault of FAULTS) {
    test(faultTitle('subirImagen (photos page, sent again)', fault), async ({ page, login }) => {
      await abrir(page, login, 'Productos Fotos');
      await codigo(page).fill('19');
      await codigo(page).press('Enter');
      await expect(page.getByText('Nombre:Gaseosa cola 500 ml')).toBeVisible();
      await expect(servidor(page)).toHaveCount(1);
      // One picture through the camera's input, one through the gallery's file chooser.
      await page.locator('input[type=file][capture]').setInputFiles({
        name: 'camara.png',
        mimeType: 'image/png',
        buffer: pngSemilla(48, [200, 0, 0], [0, 0, 0]),
      });
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Elegir imagen' }).click();
      await (
        await chooser
      ).setFiles({
        name: 'galeria.png',
        mimeType: 'image/png',
        buffer: pngSemilla(48, [0, 0, 200], [0, 0, 0]),
      });
      await expect(elegidas(page)).toHaveCount(2);

      let posts = 0;
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().endsWith('/api/productos/upload')) posts++;
      });
      const faulted = await injectFault(page, '**/api/productos/upload', fault, 'POST');
      const subir = page.getByRole('button', { name: 'Subir imagenes' });
      await subir.click();
      if (fault === 'slow') {
        await expect(page.getByRole('progressbar')).toBeVisible();
        await expect(subir).toBeDisabled();
      } else if (!SUBIDAS.has(fault)) {
        await closeAlert(
          page,
          fault === '204' ? 'Error subiendo' : mensajeDeFallo('No se pudieron subir las imagenes.', fault),
          'Error',
        );
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        await expect(elegidas(page)).toHaveCount(2);
        await expect(codigo(page)).toHaveValue('19');
        await expect(servidor(page)).toHaveCount(1);
        await page.unrouteAll();
        await subir.click();
      }
      await closeAlert(page, 'Se subio las imagenes', 'Info');
      await expect(elegidas(page)).toHaveCount(0);
      // What the fault layer answered never reached the server's images.
      await expect(servidor(page)).toHaveCount(SUBIDAS.has(fault) ? 1 : 3);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(subir).toBeEnabled();
      expect(faulted.count).toBe(1);
      expect(posts).toBe(fault === 'slow' || SUBIDAS.has(fault) ? 1 : 2);
    });
  }
});
