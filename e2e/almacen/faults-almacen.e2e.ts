// Warehouse order calls under faults: the order list (on opening "#/home" and
// on its reload after a guide), the products of one order and the transfer
// guide, each ending on a usable page with the user's edits.

import type { Page } from '@playwright/test';
import { FAULTS, faultTitle, injectFault, mensajeDeFallo, type Fault } from '../steps/faults';
import { expect, test } from '../steps/fixtures';
import { closeAlert } from '../steps/dialogs';

/**
 * The glob has to match the whole address, so a fault on the list leaves the longer addresses of a
 * single order and of the guide alone.
 */
const LISTA = '**/api/almacenes-pedidos';
const GUIA = '**/api/almacenes-pedidos/mobile/guia-transferencia';
const PEDIDOS_NO_CARGADOS = 'No se pudo cargar la lista de pedidos.';

/** A status other than 200: the plain client hands it to the call, which gives no value. */
const NO_VALUE = new Set<Fault>(['500', '204']);

/**
 * Limited to the list named "Pedidos", so a count of zero means no orders, whatever other buttons
 * the page has.
 */
const tiles = (page: Page) => page.getByRole('list', { name: 'Pedidos' }).getByRole('button');
const pedido = (page: Page, destino: string) => tiles(page).filter({ hasText: new RegExp('^' + destino) });
const cantidades = (page: Page) => page.getByLabel('Cantidad');
const agua = (page: Page) => page.getByRole('button', { name: /^Agua mineral 625 ml/ });
/** The list's refresh, and the products page's guide: both carry the tooltip "Refresh List". */
const refresh = (page: Page) => page.getByRole('button', { name: 'Refresh List' });

async function abrirPedidos(page: Page): Promise<void> {
  await page.evaluate(() => {
    location.hash = '#/home';
  });
  await expect(page.getByRole('heading', { name: 'Usuario:Victor Ventas' })).toBeVisible();
}

/**
 * Returns right after the confirming tap without waiting for the answer, so a caller can still see
 * the progress bar. A fault for the guide must be in place before this is called.
 */
async function crearGuia(page: Page): Promise<void> {
  await refresh(page).click();
  const confirmacion = page.getByRole('dialog');
  await expect(confirmacion).toContainText('¿Esta seguro de transferir los produtos?');
  await confirmacion.getByRole('button', { name: 'Si, transferir.' }).click();
}

/** The fresh list after Tienda Miraflores's guide: that order is gone, the others stay. */
async function listaSinMiraflores(page: Page): Promise<void> {
  // The order that stays is awaited first; an empty list would satisfy the zero count by itself.
  await expect(pedido(page, 'Bar del hotel')).toBeVisible();
  await expect(pedido(page, 'Tienda Miraflores')).toHaveCount(0);
}

// A slow answer still brings the orders without help. After the other faults the list is empty,
// and the orders appear once the routes are lifted and the list is refreshed.
for (const fault of FAULTS) {
  test(faultTitle('getPedidosAlmacen (opening #/home)', fault), async ({ page, login }) => {
    await login('vendedor');
    // Placed after the login and before the list opens, so the list's first load meets it.
    const faulted = await injectFault(page, LISTA, fault);
    await abrirPedidos(page);
    if (fault === 'slow') {
      await expect(page.getByRole('progressbar')).toBeVisible();
    } else {
      // Failures look different here: a status that gives no value leaves a silent, empty list,
      // the others show the message for their fault.
      if (NO_VALUE.has(fault)) {
        // No orders and nothing said.
        await expect(page.getByRole('list', { name: 'Pedidos' })).toBeVisible();
        await expect(page.getByRole('alert')).toHaveCount(0);
      } else {
        await expect(page.getByRole('alert')).toHaveText(mensajeDeFallo(PEDIDOS_NO_CARGADOS, fault));
      }
      await expect(tiles(page)).toHaveCount(0);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await page.unrouteAll();
      await refresh(page).click();
    }
    await expect(pedido(page, 'Tienda Miraflores')).toBeVisible();
    await expect(pedido(page, 'Bar del hotel')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // One load met the fault; the refresh, if there was one, ran after the routes were lifted and
    // is not counted.
    expect(faulted.count).toBe(1);
  });
}

for (const fault of FAULTS) {
  test(faultTitle('getPedidosAlmacen (reload after the guide)', fault), async ({ page, login }) => {
    await login('vendedor');
    await abrirPedidos(page);
    await pedido(page, 'Tienda Miraflores').click();
    await expect(cantidades(page)).toHaveCount(3);
    // The first load is already done, so this hits the reload. It has to stand before the alert is
    // closed, as that is what starts the reload.
    const faulted = await injectFault(page, LISTA, fault, 'GET');
    await crearGuia(page);
    await closeAlert(page, 'Se transfirio con exito');
    await expect(page.getByRole('heading', { name: 'Usuario:Victor Ventas' })).toBeVisible();
    if (fault === 'slow') {
      await expect(page.getByRole('progressbar')).toBeVisible();
    } else {
      if (NO_VALUE.has(fault)) {
        // An answer without a value replaces the earlier orders with an empty list, while the
        // faults below leave them standing.
        await expect(tiles(page)).toHaveCount(0);
        await expect(page.getByRole('alert')).toHaveCount(0);
      } else {
        // The earlier list stays under the message until a refresh succeeds.
        await expect(page.getByRole('alert')).toHaveText(mensajeDeFallo(PEDIDOS_NO_CARGADOS, fault));
        await expect(pedido(page, 'Bar del hotel')).toBeVisible();
      }
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await page.unrouteAll();
      await refresh(page).click();
    }
    // The guide itself reached the server, so the list that finally loads lacks the transferred
    // order.
    await listaSinMiraflores(page);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(faulted.count).toBe(1);
  });
}

for (const fault of FAULTS) {
  test(faultTitle('getAlmacenPedido (order page)', fault), async ({ page, login }) => {
    await login('vendedor');
    await abrirPedidos(page);
    const faulted = await injectFault(page, '**/api/almacenes-pedidos/2', fault);
    await pedido(page, 'Bar del hotel').click();
    await expect(page.getByRole('heading', { name: 'Detalles' })).toBeVisible();
    if (fault === 'slow') {
      await expect(page.getByRole('progressbar')).toBeVisible();
    } else {
      // Unlike the list, this page also speaks up when the call gives no value, with the bare
      // sentence; other faults get the text that mensajeDeFallo builds from it.
      const que = 'No se pudieron cargar los productos del pedido.';
      await expect(page.getByRole('alert')).toHaveText(
        NO_VALUE.has(fault) ? que : mensajeDeFallo(que, fault),
      );
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // No guide without lines.
      await expect(refresh(page)).toBeDisabled();
      await page.unrouteAll();
      await page.getByRole('button', { name: 'Reintentar' }).click();
    }
    await expect(cantidades(page)).toHaveCount(2);
    await expect(refresh(page)).toBeEnabled();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(faulted.count).toBe(1);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(pedido(page, 'Bar del hotel')).toBeVisible();
  });
}

/** What the products page says when the guide was not created. */
const GUIDE_MESSAGE: Partial<Record<Fault, string>> = {
  '500': 'Error transfieriendo',
  '204': 'Error transfieriendo',
  dropped: mensajeDeFallo('La transferencia no se creó.', 'dropped'),
};

for (const fault of FAULTS) {
  test(faultTitle('crearGuiaTransferencia (order page, sent again)', fault), async ({ page, login }) => {
    await login('vendedor');
    await abrirPedidos(page);
    await pedido(page, 'Tienda Miraflores').click();
    await expect(cantidades(page)).toHaveCount(3);
    await agua(page).click();
    await page.getByRole('button', { name: /^Nombre:UND/ }).click();
    await expect(agua(page)).toContainText('UND');
    await cantidades(page).nth(0).fill('60');
    await cantidades(page).nth(2).fill('');

    // Filled from the page's own requests, so a post that a fault stops on its way is recorded as
    // well as one that arrives.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/mobile/guia-transferencia'))
        posts.push(r.postData() ?? '');
    });
    const faulted = await injectFault(page, GUIA, fault, 'POST');
    await crearGuia(page);
    // Undefined where the page reports success, as for a slow answer or a 200 with an unusable
    // body. Those runs skip the second sending.
    const mensaje = GUIDE_MESSAGE[fault];
    if (fault === 'slow') {
      await expect(page.getByRole('progressbar')).toBeVisible();
      // The button stays off while the guide is on its way, so a further tap cannot send another.
      await expect(refresh(page)).toBeDisabled();
    } else if (mensaje) {
      await closeAlert(page, mensaje);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // The edits are still there, and sent again as they stand.
      await expect(agua(page)).toContainText('UND');
      await expect(cantidades(page).nth(0)).toHaveValue('60');
      await expect(cantidades(page).nth(1)).toHaveValue('25.5');
      await expect(cantidades(page).nth(2)).toHaveValue('');
      // Without this the second guide would meet the same fault again.
      await page.unrouteAll();
      await crearGuia(page);
    }
    // An answer of 200 is a created guide whatever its body holds.
    await closeAlert(page, 'Se transfirio con exito');
    await expect(page.getByRole('heading', { name: 'Usuario:Victor Ventas' })).toBeVisible();
    if (fault === 'no JSON' || fault === 'wrong shape') {
      // The server never saw the guide: the reloaded list still holds the order.
      await expect(pedido(page, 'Tienda Miraflores')).toBeVisible();
    } else {
      await listaSinMiraflores(page);
    }
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(faulted.count).toBe(1);
    // With a message, the failed post and the repeat make 2; without one, the single post was
    // taken as done.
    expect(posts).toHaveLength(mensaje ? 2 : 1);
    // Both bodies must be the same text: the failure changed none of the edits. This also lets
    // posts[0] stand for either of them below.
    expect(new Set(posts).size).toBe(1);
    const lineas = JSON.parse(new URLSearchParams(posts[0]).get('productos') ?? '[]') as unknown[];
    // The first line goes out in the picked unit, with the typed "60" written as "60.0".
    expect(lineas[0]).toEqual({ producto_id: 1, unidad_medida_id: 1, cantidad: '60.0', factor: '1.0' });
    // The field stays visibly empty on the page, yet its line is sent with a quantity of "0.0".
    expect(lineas[2]).toMatchObject({ cantidad: '0.0' });
  });
}
