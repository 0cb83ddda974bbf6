// Sales calls under faults, in the situations the sales tests do not reach:
// a search after earlier results, a failed sale saved again, the home
// screen's "Lista" and the product load of the photos page.

import type { Page } from '@playwright/test';
import { FAULTS, faultTitle, injectFault } from './steps/faults';
import { expect, test } from './steps/fixtures';

const resultados = (page: Page) => page.getByRole('list', { name: 'Productos' });
const busqueda = (page: Page) => page.getByRole('textbox', { name: 'Ingrese el producto a buscar' });
const lineas = (page: Page) =>
  page.getByRole('list', { name: 'Productos de la venta' }).getByRole('listitem');
const documento = (page: Page) => page.getByLabel('Documento identidad');
const nombre = (page: Page) => page.getByLabel('Nombre', { exact: true });

async function abrirVenta(page: Page, login: (user: 'vendedor') => Promise<void>): Promise<void> {
  await login('vendedor');
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await expect(page.getByRole('heading', { name: 'Usuario:Victor Ventas' })).toBeVisible();
}

async function buscar(page: Page, texto: string): Promise<void> {
  await busqueda(page).fill(texto);
  await page.getByRole('button', { name: 'Buscar' }).click();
}

/** The server answered and said no (no "success" true): an alert, and the lines, customer and price group stay. */
const SALE_REFUSED = new Set(['204', 'wrong shape']);
/** No clear answer: the sale becomes pending and sends itself. */
const SALE_UNCLEAR = new Set(['500', 'no JSON', 'dropped']);

for (const fault of FAULTS) {
  test(faultTitle('buscarProducto (search after earlier results)', fault), async ({ page, login }) => {
    await abrirVenta(page, login);
    await documento(page).fill('41234567');
    await page.locator('[data-hero="btn1"]').click();
    await buscar(page, 'arroz');
    await expect(resultados(page).getByText('Arroz extra 5 kg')).toBeVisible();

    const faulted = await injectFault(page, '**/api/productos/buscar-con-precios/**', fault);
    await buscar(page, 'aceite');
    if (fault === 'slow') {
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect(resultados(page).getByText('Aceite vegetal 1 L')).toBeVisible();
    } else if (fault === '204') {
      // A success without content is an empty result: the page says nothing matched.
      await expect(page.getByRole('status')).toHaveText('No se encontró ningún producto con ese texto.');
      await expect(resultados(page).getByRole('button')).toHaveCount(0);
      await expect(page.getByText('Escriba un producto')).toHaveCount(0);
    } else {
      await expect(page.getByRole('dialog')).toContainText(/No se pudo buscar los productos/);
      await page.getByRole('button', { name: 'OK' }).click();
      // The earlier results are still there to pick from.
      await expect(resultados(page).getByText('Arroz extra 5 kg')).toBeVisible();
    }
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(busqueda(page)).toHaveValue('aceite');
    expect(faulted.count).toBe(1);

    // The search page still hands a product back, or leaves; the sale page kept its field.
    if (fault === '204') await page.getByRole('button', { name: 'Atrás' }).click();
    else await resultados(page).getByRole('button').first().click();
    await expect(documento(page)).toHaveValue('41234567');
    await expect(lineas(page)).toHaveCount(fault === '204' ? 0 : 1);
  });
}

for (const fault of FAULTS) {
  test(faultTitle('guardarTicket (sale page, saved again)', fault), async ({ page, login }) => {
    await abrirVenta(page, login);
    await page.locator('[data-hero="btn1"]').click();
    await buscar(page, 'aceite vegetal');
    await resultados(page).getByRole('button', { name: 'Aceite vegetal 1 L' }).click();
    await lineas(page).getByRole('button', { name: 'Aumentar' }).click();
    await page.getByLabel('Grupo de precios').selectOption({ label: 'Mayorista' });
    await documento(page).fill('41234567');
    await nombre(page).fill('Marta Quispe');
    await expect(page.getByText('Total S/ 17.82 PV:1.00')).toBeVisible();

    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/ventascliente')) posts.push(r.postData() ?? '');
    });
    const faulted = await injectFault(page, '**/api/ventascliente', fault, 'POST');
    const guardar = page.getByRole('button', { name: 'Guardar' });
    const alerta = page.getByRole('dialog');
    await guardar.click();
    if (SALE_UNCLEAR.has(fault)) {
      // No clear answer: the sale waits and sends itself once the server answers again.
      await expect(alerta).toContainText('Venta pendiente de envío');
      await alerta.getByRole('button', { name: 'OK' }).click();
      await expect(nombre(page)).toHaveValue('');
      await page.unrouteAll();
      await page.getByRole('button', { name: 'Atrás' }).click();
      await page.getByRole('button', { name: 'Ventas pendientes' }).click();
      await expect(page.getByRole('listitem', { name: 'Marta Quispe' })).toContainText('registrada', {
        timeout: 30_000,
      });
      expect(faulted.count).toBe(1);
      expect(posts).toHaveLength(2);
      expect(new Set(posts).size).toBe(1);
      await page.getByRole('button', { name: 'Atrás' }).click();
      await page.getByRole('button', { name: 'Lista' }).click();
      await expect(page.getByRole('heading', { name: 'Lista de ventas' })).toBeVisible();
      await expect(page.getByText(/Nombre:Marta Quispe$/)).toHaveCount(1);
      return;
    }
    if (fault === 'slow') {
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect(guardar).toBeDisabled();
    } else {
      expect(SALE_REFUSED.has(fault)).toBe(true);
      await expect(alerta).toContainText('No se registro la venta.');
      await alerta.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(documento(page)).toHaveValue('41234567');
      await expect(nombre(page)).toHaveValue('Marta Quispe');
      await expect(page.getByLabel('Grupo de precios')).toHaveValue('1');
      await expect(lineas(page)).toContainText('PU:8.91 Subtotal:17.82');
      // The same sale, saved again once the server answers.
      await page.unrouteAll();
      await guardar.click();
    }
    await expect(alerta).toContainText('Se registro correctamente la venta.');
    await alerta.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Impresion' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(faulted.count).toBe(1);
    expect(posts).toHaveLength(fault === 'slow' ? 1 : 2);
    expect(new Set(posts).size).toBe(1);

    // Registered exactly once.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('button', { name: 'Lista' }).click();
    await expect(page.getByRole('heading', { name: 'Lista de ventas' })).toBeVisible();
    await expect(page.getByText(/Nombre:Marta Quispe$/)).toHaveCount(1);
  });
}

for (const fault of FAULTS) {
  test(faultTitle('getListaTickets (home "Lista")', fault), async ({ page, login }) => {
    await login('vendedor');
    const faulted = await injectFault(page, '**/api/ventascliente', fault, 'GET');
    await page.getByRole('button', { name: 'Lista' }).click();
    const titulo = page.getByRole('heading', { name: 'Lista de ventas' });
    if (fault === 'slow') {
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect(titulo).toBeVisible();
      await expect(page.getByText('ID:1 Nombre:Juan Perez')).toBeVisible();
    } else if (fault === '204') {
      // An empty list is not a failure: the page opens without cards.
      await expect(titulo).toBeVisible();
      await expect(page.getByRole('list', { name: 'Ventas' }).getByRole('listitem')).toHaveCount(0);
    } else {
      // The home screen says so, as it does for the rooms, and shows its cards again.
      await expect(page.getByText('Error cargando las ventas')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Lista' })).toBeEnabled();
      await expect(titulo).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(faulted.count).toBe(1);
  });
}

for (const fault of FAULTS) {
  test(faultTitle('getProducto (photos page)', fault), async ({ page, login }) => {
    await login('vendedor');
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Productos Fotos' }).click();
    const codigo = page.getByRole('textbox', { name: 'Ingrese el codigo' });
    const faulted = await injectFault(page, '**/api/productos/19', fault);
    await codigo.fill('19');
    await codigo.press('Enter');
    // The drawer that opened the page may still be open: the alert is found by its title.
    const alerta = page.getByRole('dialog', { name: fault === '204' ? 'Cuidado' : 'Error' });
    if (fault === 'slow') {
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect(page.getByText('Nombre:Gaseosa cola 500 ml')).toBeVisible();
    } else {
      // A success without content is "no product"; any other fault is a connection message.
      await expect(alerta).toContainText(
        fault === '204' ? 'No se encontró el producto.' : /No se pudo cargar el producto/,
      );
      await alerta.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText('Nombre:Ninguno')).toBeVisible();
    }
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(codigo).toHaveValue('19');
    expect(faulted.count).toBe(1);
  });
}
