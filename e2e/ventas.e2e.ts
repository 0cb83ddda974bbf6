/*
 * Takes a seller through the sale page, the product search, the save, the print page and the sales
 * list, in a browser against a server. The first tests follow whole sales and check that the
 * amounts on screen, in the request sent and in the list agree. The later ones run the search, the
 * save and the list's refresh once for each kind of fault, put in place just before the request it
 * is meant for. In each of those the page must end with no progress bar, after exactly one
 * request.
 */
import type { Page } from '@playwright/test';
import { FAULTS, faultTitle, injectFault } from './steps/faults';
import { expect, test } from './steps/fixtures';
import { apiToken } from './steps/api';

/**
 * Names match by substring, so "Productos" would also fit the sale's own list, "Productos de la
 * venta". Role locators pass over hidden elements; use this one while the search page is the one
 * showing.
 */
const resultados = (page: Page) => page.getByRole('list', { name: 'Productos' });
const linea = (page: Page, nombre: string) =>
  page.getByRole('list', { name: 'Productos de la venta' }).getByRole('listitem', { name: nombre });

/** "Agregar", search the text, tap the product. */
async function agregar(page: Page, texto: string, nombre: string): Promise<void> {
  await page.locator('[data-hero="btn1"]').click();
  await expect(page.getByRole('heading', { name: 'Busque producto' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Ingrese el producto a buscar' }).fill(texto);
  await page.getByRole('button', { name: 'Buscar' }).click();
  await resultados(page).getByRole('button', { name: nombre }).click();
  // The document field belongs to the sale page: seeing it means the search has closed and the
  // next step can go on there.
  await expect(page.getByLabel('Documento identidad')).toBeVisible();
}

async function abrirVenta(page: Page, login: (user: 'vendedor') => Promise<void>): Promise<void> {
  await login('vendedor');
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await expect(page.getByRole('heading', { name: 'Usuario:Victor Ventas' })).toBeVisible();
}

/**
 * fill replaces what the field holds, so an empty string clears it. The save test uses that to try
 * a missing document or name.
 */
async function cliente(page: Page, documento: string, nombre: string): Promise<void> {
  await page.getByLabel('Documento identidad').fill(documento);
  await page.getByLabel('Nombre', { exact: true }).fill(nombre);
}

test('a seller builds a ticket from two searched products, saves it, sees the preview and finds the sale in the list', async ({
  page,
  login,
}) => {
  await abrirVenta(page, login);
  await expect(page.getByText('Agregue productos')).toBeVisible();
  await expect(page.getByText('Total S/ 0.00 PV:0.00')).toBeVisible();

  // Opened and left without a search: the page asks for a product, and going back adds nothing to
  // the ticket.
  await page.locator('[data-hero="btn1"]').click();
  await expect(page.getByText('Escriba un producto')).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await agregar(page, 'arroz', 'Arroz extra 5 kg');
  await expect(linea(page, 'Arroz extra 5 kg')).toContainText('PU:22.50 Subtotal:22.50');

  // The search page shows the previous results when it opens again.
  await page.locator('[data-hero="btn1"]').click();
  // "Arroz superior 1 kg" was found by the earlier "arroz" search but not picked, so seeing it
  // shows that the results were kept and not just the product added.
  await expect(resultados(page).getByText('Arroz superior 1 kg')).toBeVisible();
  await expect(resultados(page).getByText('Precio: 4.2')).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await agregar(page, 'aceite vegetal', 'Aceite vegetal 1 L');

  const aceite = linea(page, 'Aceite vegetal 1 L');
  await aceite.getByRole('button', { name: 'Aumentar' }).click();
  await expect(aceite.getByLabel('Cantidad')).toHaveText('2.0');
  // One rice at 22.50 and two oils at 9.90 make 42.30.
  await expect(page.getByText('Total S/ 42.30 PV:2.00')).toBeVisible();

  await page.getByLabel('Grupo de precios').selectOption({ label: 'Mayorista' });
  // The group changes prices and not points: two oils at 8.91 make 17.82, with the rice at 20.25
  // the total is 38.07, and the points stay at 2.00.
  await expect(aceite).toContainText('PU:8.91 Subtotal:17.82');
  await expect(aceite).toContainText('PVU:0.50 PV:1.00');
  await expect(linea(page, 'Arroz extra 5 kg')).toContainText('PU:20.25 Subtotal:20.25');
  await expect(page.getByText('Total S/ 38.07 PV:2.00')).toBeVisible();
  // The page must not be wider than a 360-pixel screen, or it would scroll sideways with the lines
  // filled in.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

  await cliente(page, '41234567', 'Ana Torres');
  // Collected from before the tap on "Guardar", and looked at only once the print page is showing,
  // so that a second request sent along the way would be counted too.
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/ventascliente')) posts.push(r.postData() ?? '');
  });
  await page.getByRole('button', { name: 'Guardar' }).click();
  const ok = page.getByRole('dialog');
  await expect(
    ok.getByText('Se registro correctamente la venta. Se procederá a generar el ticket.'),
  ).toBeVisible();
  await ok.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Impresion' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Vista previa del ticket' })).toBeVisible();
  expect(posts).toHaveLength(1);
  // The unit price sent is the chosen group's, and the quantity goes apart from it: 2 at 8.91, not
  // 17.82.
  expect(JSON.parse(posts[0]!)).toMatchObject({
    documento_identidad: '41234567',
    nombres: 'Ana Torres',
    grupo_precios_id: 1,
    productos: [
      { descripcion: 'Arroz extra 5 kg', cantidad: 1, precio: 20.25 },
      { descripcion: 'Aceite vegetal 1 L', cantidad: 2, precio: 8.91 },
    ],
  });

  // The print page took the sale page's place: back goes home.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
  await page.getByRole('button', { name: 'Lista' }).click();
  await expect(page.getByRole('heading', { name: 'Lista de ventas' })).toBeVisible();
  // The newest sale is expected at the top, so the first row must be the one just saved, with the
  // total and points the sale page showed.
  const primera = page.getByRole('list', { name: 'Ventas' }).getByRole('listitem').first();
  await expect(primera).toContainText(/^ID:\d+ Nombre:Ana Torres/);
  await expect(primera).toContainText('PV: 2.00 Total: S/38.07');
  await expect(primera).toContainText(/Fecha: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await expect(primera.getByRole('button', { name: 'Eliminar' })).toBeDisabled();
});

test('a three-product sale from home to the ticket: the search opens on its field and the keyboard’s search key searches', async ({
  page,
  login,
}) => {
  await login('vendedor');
  // Ten taps on the screen: "Nuevo", the document, three times "Agregar" and a product, "Guardar", "OK".
  await page.getByRole('button', { name: 'Nuevo' }).click();
  // This test taps and types instead of filling fields, so that focus and the Enter key are tried
  // as on a phone's keyboard.
  await page.getByLabel('Documento identidad').click();
  await expect(page.getByLabel('Documento identidad')).toHaveAttribute('enterkeyhint', 'next');
  // At a person's pace: eight keys and Enter typed at a scanner's pace would be a reading.
  await page.keyboard.type('45678912', { delay: 120 });
  // The keyboard's "next" key goes on to the name.
  await page.keyboard.press('Enter');
  // Keys go to whatever has the focus. Without this wait the name could be typed into the document
  // field.
  await expect(page.getByLabel('Nombre', { exact: true })).toBeFocused();
  await page.keyboard.type('Ana Pérez');
  const productos: Array<[string, string]> = [
    ['arroz', 'Arroz extra 5 kg'],
    ['aceite vegetal', 'Aceite vegetal 1 L'],
    ['gaseosa cola 500', 'Gaseosa cola 500 ml'],
  ];
  for (const [texto, nombre] of productos) {
    await page.locator('[data-hero="btn1"]').click();
    const campo = page.getByRole('textbox', { name: 'Ingrese el producto a buscar' });
    // Nothing taps the field here: the search page has to focus it by itself, and the typing below
    // depends on it.
    await expect(campo).toBeFocused();
    await expect(campo).toHaveAttribute('enterkeyhint', 'search');
    await page.keyboard.type(texto);
    await page.keyboard.press('Enter');
    // Anchored at the start only, because a result's button may carry more text after the
    // product's name.
    await resultados(page)
      .getByRole('button', { name: new RegExp('^' + nombre) })
      .click();
    await expect(linea(page, nombre)).toBeVisible();
  }
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('img', { name: 'Vista previa del ticket' })).toBeVisible();
});

test('the save checks its fields; a refused save keeps the ticket and a double tap sends one sale', async ({
  page,
  login,
}) => {
  await abrirVenta(page, login);
  const guardar = page.getByRole('button', { name: 'Guardar' });
  const alerta = page.getByRole('dialog');
  // Each row fills in what the row before was missing, so the messages come in the order of the
  // checks: document, name, products. With all three missing only the document is asked for.
  for (const [documento, nombre, mensaje] of [
    ['', '', 'Ingrese el documento de identidad.'],
    ['41234567', '', 'Ingrese el nombre de la persona.'],
    ['41234567', 'Luis Rojas', 'Ingrese productos para realizar la venta.'],
  ] as const) {
    await cliente(page, documento, nombre);
    await guardar.click();
    await expect(alerta).toContainText('Cuidado.');
    await expect(alerta).toContainText(mensaje);
    // The dialog is closed in each round so that the next message is read from a new one.
    await alerta.getByRole('button', { name: 'OK' }).click();
  }

  // The document and name of the last row are still in the fields, so a product is all the ticket
  // lacks.
  await agregar(page, 'lejia', 'Lejía 1 L');
  // The server answers no (a sale without an answer becomes pending instead).
  await page.route('**/api/ventascliente', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 422,
          contentType: 'application/json',
          body: '{"success":false,"message":"Precio no válido"}',
        })
      : route.continue(),
  );
  await guardar.click();
  await expect(alerta).toContainText('No se registro la venta.');
  await alerta.getByRole('button', { name: 'OK' }).click();
  // After a refusal the clerk must be able to try again without typing anything: customer, line
  // and total are all still there.
  await expect(page.getByLabel('Documento identidad')).toHaveValue('41234567');
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Luis Rojas');
  await expect(linea(page, 'Lejía 1 L')).toBeVisible();
  await expect(page.getByText('Total S/ 3.20 PV:0.00')).toBeVisible();

  // The second attempt is slow; a second tap meanwhile sends nothing more.
  await page.unrouteAll();
  // Counts the saves that leave the page; other requests to the same path pass through uncounted.
  let posts = 0;
  await page.route('**/api/ventascliente', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    posts++;
    // Holds the save open for 800 ms so that the second tap falls while the first is still waiting
    // for its answer.
    await new Promise((r) => setTimeout(r, 800));
    return route.continue();
  });
  await guardar.click();
  await expect(guardar).toBeDisabled();
  // A plain click would wait for the button to be enabled, which is after the save. Forced, it
  // lands on the disabled button at once.
  await guardar.click({ force: true });
  await expect(alerta).toContainText('Se registro correctamente la venta.');
  // Checked after the success message, when a request from the second tap would already have been
  // counted.
  expect(posts).toBe(1);
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Impresion' })).toBeVisible();

  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('button', { name: 'Lista' }).click();
  // One row for this customer: the refused attempt was answered by the test's route and never
  // reached the server, and the double tap saved a single sale.
  await expect(page.getByText(/Nombre:Luis Rojas$/)).toHaveCount(1);
});

test('the sales list refreshes with the sales made since it opened', async ({
  page,
  login,
  server,
  request,
}) => {
  await login('vendedor');
  await page.getByRole('button', { name: 'Lista' }).click();
  // The list has to be loaded before the absence of "Rosa Nueva" means anything; on a page still
  // loading it would be absent anyway.
  await expect(page.getByText('ID:1 Nombre:Juan Perez')).toBeVisible();
  await expect(page.getByText('Nombre:Rosa Nueva')).toHaveCount(0);

  // A sale registered elsewhere meanwhile.
  const token = await apiToken(request, server, 'vendedor');
  const productos = await request.get(server + 'api/productos/buscar-con-precios/?consulta=chifles', {
    headers: { authorization: 'Bearer ' + token },
  });
  // The id comes from the server's own search, so the sale does not depend on a number written
  // here. An empty answer leaves chifles undefined, and the test stops when its id is read.
  const [chifles] = (await productos.json()) as Array<{ producto_id: number }>;
  // Sent outside the page, which therefore has no part in this sale and must get it from the
  // server when refreshed.
  const saved = await request.post(server + 'api/ventascliente', {
    headers: { authorization: 'Bearer ' + token },
    data: {
      documento_identidad: '70000001',
      nombres: 'Rosa Nueva',
      grupo_precios_id: 0,
      puntos: 0,
      total: 3.5,
      productos: [
        {
          producto_id: chifles!.producto_id,
          descripcion: 'Chifles 100 g',
          cantidad: 1,
          puntos: 0,
          subtotal: 3.5,
          precio: 3.5,
          puntos_total: 0,
        },
      ],
    },
  });
  // Makes sure the sale was taken before refreshing, so a missing row can only be the list's
  // doing.
  expect(await saved.json()).toEqual({ success: true });

  await page.getByRole('button', { name: 'Actualizar' }).click();
  const primera = page.getByRole('list', { name: 'Ventas' }).getByRole('listitem').first();
  await expect(primera).toContainText('Nombre:Rosa Nueva');
  await expect(primera).toContainText('PV: 0.00 Total: S/3.50');
});

const ERROR_BUSQUEDA = /No se pudo buscar los productos/;

// Three outcomes: a slow answer shows progress and then the results, an empty 204 counts as a
// search that found nothing, and the rest give an error dialog.
for (const fault of FAULTS) {
  test(faultTitle('buscarProducto', fault), async ({ page, login }) => {
    await abrirVenta(page, login);
    await page.locator('[data-hero="btn1"]').click();
    // Put in place once the search page is open and before "Buscar", so that the search itself is
    // the request that meets it.
    const faulted = await injectFault(page, '**/api/productos/buscar-con-precios/**', fault);
    const campo = page.getByRole('textbox', { name: 'Ingrese el producto a buscar' });
    await campo.fill('arroz');
    await page.getByRole('button', { name: 'Buscar' }).click();
    if (fault === 'slow') {
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect(resultados(page).getByText('Arroz extra 5 kg')).toBeVisible();
    } else if (fault === '204') {
      // The prompt is gone although there are no results: the page tells a search that found
      // nothing from one not yet made.
      await expect(page.getByText('Escriba un producto')).toHaveCount(0);
      await expect(resultados(page).getByRole('button')).toHaveCount(0);
    } else {
      await expect(page.getByRole('dialog')).toContainText(ERROR_BUSQUEDA);
      await page.getByRole('button', { name: 'OK' }).click();
      // After an error the text stays for another try, and the prompt is back because no search
      // has succeeded.
      await expect(campo).toHaveValue('arroz');
      await expect(page.getByText('Escriba un producto')).toBeVisible();
    }
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Exactly one request also means that the page does not repeat a failed search by itself.
    expect(faulted.count).toBe(1);
  });
}

for (const fault of FAULTS) {
  // A failed save has two endings, depending on whether the server may have taken the sale. With
  // no clear answer the sale is set aside as pending and the page is emptied; with a clear one
  // that is not a success, it stays on the page to be saved again.
  test(faultTitle('guardarTicket', fault), async ({ page, login }) => {
    await abrirVenta(page, login);
    await agregar(page, 'sal de mesa', 'Sal de mesa 1 kg');
    await cliente(page, '41234567', 'Ana Torres');
    // The sales list is read from this same path, so the fault is kept to POST.
    const faulted = await injectFault(page, '**/api/ventascliente', fault, 'POST');
    await page.getByRole('button', { name: 'Guardar' }).click();
    const alerta = page.getByRole('dialog');
    if (fault === 'slow') {
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect(alerta).toContainText('Se registro correctamente la venta.');
    } else if (['500', 'no JSON', 'dropped'].includes(fault)) {
      // No clear answer: the sale waits among the pending ones and the page starts a fresh sale.
      await expect(alerta).toContainText('Venta pendiente de envío');
      // The page's routes are removed before the dialog is closed, so whatever is sent after it
      // goes to the server, and the count below stays that of the one faulted save.
      await page.unrouteAll();
      await alerta.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText('Agregue productos')).toBeVisible();
      // An emptied form keeps the clerk from saving the same sale twice, once from the page and
      // once from the pending ones.
      await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('');
      await expect(page.getByRole('button', { name: 'Guardar' })).toBeEnabled();
    } else {
      // A 204 ends here too: the search takes it as an empty result, but for a save it does not
      // confirm the sale.
      await expect(alerta).toContainText('No se registro la venta.');
      await alerta.getByRole('button', { name: 'OK' }).click();
      await expect(linea(page, 'Sal de mesa 1 kg')).toBeVisible();
      await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Ana Torres');
      await expect(page.getByRole('button', { name: 'Guardar' })).toBeEnabled();
    }
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(faulted.count).toBe(1);
  });
}

for (const fault of FAULTS) {
  test(faultTitle('getListaTickets (refresh)', fault), async ({ page, login }) => {
    await login('vendedor');
    await page.getByRole('button', { name: 'Lista' }).click();
    await expect(page.getByText('ID:1 Nombre:Juan Perez')).toBeVisible();
    // Set after the first load is on screen, so that only the refresh meets it and there are rows
    // to keep or lose.
    const faulted = await injectFault(page, '**/api/ventascliente', fault, 'GET');
    await page.getByRole('button', { name: 'Actualizar' }).click();
    if (fault === 'slow') {
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect(page.getByText('ID:1 Nombre:Juan Perez')).toBeVisible();
    } else if (fault === '204') {
      // An empty answer is taken as an empty list and clears the rows, while the errors below
      // leave the old ones in place.
      await expect(page.getByText('ID:1 Nombre:Juan Perez')).toHaveCount(0);
    } else {
      await expect(page.getByRole('dialog')).toContainText(/No se pudo actualizar la lista de ventas/);
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText('ID:1 Nombre:Juan Perez')).toBeVisible();
    }
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The button must be usable again after every outcome, or a failed refresh could not be
    // repeated.
    await expect(page.getByRole('button', { name: 'Actualizar' })).toBeEnabled();
    expect(faulted.count).toBe(1);
  });
}
