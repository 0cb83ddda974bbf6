// Pending sales and payments: a save without a clear answer waits in memory
// and sends itself with the same key once the server answers again; a
// refusal on resend can be discarded; "Salir" discards them for good; the
// sales of this session open their ticket again from the sales list.

import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, signIn, test, USERS } from './steps/fixtures';
import { startStoppableServer, startTestServer, stopTestServer, type TestServer } from './steps/servers';

/**
 * Finds a product line in the sale being made, not the product of the same name among the search
 * results.
 */
const linea = (page: Page, nombre: string) =>
  page.getByRole('list', { name: 'Productos de la venta' }).getByRole('listitem', { name: nombre });
/**
 * Finds a waiting sale by its customer, which is why the tests that hold several sales give each a
 * different name.
 */
const pendiente = (page: Page, nombre: string) =>
  page.getByRole('list', { name: 'Ventas pendientes' }).getByRole('listitem', { name: nombre });

/** On the sale page: the customer and one "Lejía 1 L", searched or taken from the last search. */
async function venta(page: Page, nombre: string, buscar: boolean): Promise<void> {
  await page.locator('[data-hero="btn1"]').click();
  if (buscar) {
    // Typed without the accent, yet it has to find "Lejía 1 L".
    await page.getByRole('textbox', { name: 'Ingrese el producto a buscar' }).fill('lejia');
    await page.getByRole('button', { name: 'Buscar' }).click();
  }
  await page.getByRole('list', { name: 'Productos' }).getByRole('button', { name: 'Lejía 1 L' }).click();
  await expect(linea(page, 'Lejía 1 L')).toBeVisible();
  await page.getByLabel('Documento identidad').fill('41234567');
  await page.getByLabel('Nombre', { exact: true }).fill(nombre);
}

/** "Guardar" without an answer: the notice, and a fresh sale page. */
async function guardarSinRespuesta(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Guardar' }).click();
  const aviso = page.getByRole('dialog');
  await expect(aviso).toContainText('Venta pendiente de envío');
  // The sale may have reached the server, so the notice must not claim that it was not registered.
  await expect(aviso).not.toContainText('No se registro la venta.');
  await aviso.getByRole('button', { name: 'OK' }).click();
  // An empty name and no products show that the waiting sale has left the form, so the next one
  // can be entered without touching it.
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('');
  await expect(page.getByText('Agregue productos')).toBeVisible();
}

/** The sales stored on the server, oldest first, as the ERP lists them. */
async function ventasGuardadas(request: APIRequestContext, server: string): Promise<string[]> {
  const { usuario, password } = USERS.vendedor;
  const login = await request.post(server + 'apii/authenticate', {
    form: { email: usuario, usuario, password },
  });
  const { token } = (await login.json()) as { token: string };
  const lista = await request.get(server + 'api/ventascliente', {
    headers: { Authorization: 'Bearer ' + token },
  });
  const ventas = (await lista.json()) as Array<{ id: number; nombres: string }>;
  // Sorted by id as numbers, so 10 comes after 9, and reduced to the customer names that the tests
  // compare.
  return ventas.sort((a, b) => a.id - b.id).map((v) => v.nombres);
}

/** Every sale POST the page sends, with its key. */
function ventasEnviadas(page: Page): Array<{ nombres: string; clave: string | null }> {
  const posts: Array<{ nombres: string; clave: string | null }> = [];
  page.on('request', (r: Request) => {
    // The sales list is read from the same address, so the method has to be checked too.
    if (r.method() !== 'POST' || !r.url().endsWith('/api/ventascliente')) return;
    const body = r.postDataJSON() as { nombres: string };
    // Header names arrive in lower case. A sale sent without a key is recorded as null, which the
    // test with another origin expects.
    posts.push({ nombres: body.nombres, clave: r.headers()['idempotency-key'] ?? null });
  });
  return posts;
}

/**
 * Must be called on the page that shows the notice, which is why the tests tap "Atrás" on the sale
 * page first.
 */
async function abrirPendientes(page: Page, cuantas: string): Promise<void> {
  const aviso = page.getByRole('region', { name: 'Pendientes de envío' });
  await expect(aviso).toContainText(cuantas);
  await aviso.getByRole('button', { name: 'Ventas pendientes' }).click();
  await expect(page.getByRole('heading', { name: 'Ventas pendientes' })).toBeVisible();
}

test('the server stopped: three sales wait, and once it is back each is stored once, in order, without a tap', async ({
  page,
  request,
}) => {
  // Starting the server twice and waiting up to 30 seconds for each of three sales needs far more
  // than a usual test.
  test.setTimeout(150_000);
  // The worker's index is added so that tests running side by side get different numbers: index 2
  // gives 92. This test has a server of its own because it stops it, which would break any test
  // sharing it.
  const server = await startStoppableServer(process.env.E2E_BUILD_DIR!, 90 + test.info().parallelIndex);
  try {
    const posts = ventasEnviadas(page);
    await page.goto(server.url);
    await signIn(page, 'vendedor');
    // The sales already stored are the base line, so the check at the end does not depend on what
    // the server starts with.
    const antes = await ventasGuardadas(request, server.url);
    await page.getByRole('button', { name: 'Nuevo' }).click();
    // The first sale is filled in while the server still runs, because its search needs an answer.
    // The results it leaves serve the other two.
    await venta(page, 'Cliente Uno', true);

    await server.stop();
    await guardarSinRespuesta(page);
    // The search page shows the last results: the next sales need no server.
    await venta(page, 'Cliente Dos', false);
    await guardarSinRespuesta(page);
    await venta(page, 'Cliente Tres', false);
    await guardarSinRespuesta(page);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await abrirPendientes(page, '3 ventas pendientes de envío');
    for (const n of ['Cliente Uno', 'Cliente Dos', 'Cliente Tres'])
      await expect(pendiente(page, n)).toContainText('pendiente');

    // From here nothing is tapped until the sales are registered: they have to go out by
    // themselves.
    await server.start();
    for (const n of ['Cliente Uno', 'Cliente Dos', 'Cliente Tres'])
      await expect(pendiente(page, n)).toContainText('registrada', { timeout: 30_000 });
    // The whole list is compared in order, so a sale stored twice, lost or sent out of turn would
    // fail.
    expect(await ventasGuardadas(request, server.url)).toEqual([
      ...antes,
      'Cliente Uno',
      'Cliente Dos',
      'Cliente Tres',
    ]);
    // Each sale kept its one key through every send.
    for (const n of ['Cliente Uno', 'Cliente Dos', 'Cliente Tres']) {
      // A sale sent three times gives three entries but a single key in the set. A new key on any
      // resend would make the size 2.
      const claves = new Set(posts.filter((p) => p.nombres === n).map((p) => p.clave));
      expect(claves.size).toBe(1);
      // Also rules out a missing key: if null had been sent each time, the set would have one
      // member as well.
      expect([...claves][0]).toMatch(/^[0-9a-f-]{36}$/);
    }

    // A registered one prints its ticket from here.
    await pendiente(page, 'Cliente Dos').getByRole('button', { name: 'Imprimir ticket' }).click();
    await expect(page.getByRole('heading', { name: 'Impresion' })).toBeVisible();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('button', { name: 'Atrás' }).click();
    // Registered sales no longer count as pending, so the notice is gone from the start page.
    await expect(page.getByRole('region', { name: 'Pendientes de envío' })).toHaveCount(0);
  } finally {
    // Runs after a failed check too, so the server never outlives the test.
    await server.dispose();
  }
});

test('an answer lost after the server stored the sale: the resend stores nothing more', async ({
  page,
  login,
  server,
  request,
}) => {
  const posts = ventasEnviadas(page);
  let perdidas = 1;
  await page.route('**/api/ventascliente', async (route) => {
    // The counter goes down only on a POST. The first finds 1 and loses its answer, the second
    // finds 0 and passes through.
    if (route.request().method() !== 'POST' || perdidas-- <= 0) return route.continue();
    // The request does reach the server and the sale is stored; only the answer is kept from the
    // page, which then sees a broken connection.
    await route.fetch();
    return route.abort('connectionreset');
  });
  await login('vendedor');
  const antes = await ventasGuardadas(request, server);
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await venta(page, 'Luis Rojas', true);
  await guardarSinRespuesta(page);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await abrirPendientes(page, '1 venta pendiente de envío');
  await expect(pendiente(page, 'Luis Rojas')).toContainText('registrada', { timeout: 30_000 });
  expect(posts).toHaveLength(2);
  // The same key on both sends is what lets the server recognise the second as the sale it already
  // has.
  expect(posts[1]!.clave).toBe(posts[0]!.clave);
  // Sent twice, stored once.
  expect(await ventasGuardadas(request, server)).toEqual([...antes, 'Luis Rojas']);
});

test('a refusal on resend shows the server reason, and the sale can be discarded after a question', async ({
  page,
  login,
}) => {
  let envios = 0;
  await page.route('**/api/ventascliente', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    // The first send is cut before it reaches the server and leaves the sale pending. Any later
    // one gets the 422 below, whether it goes out by itself or by a tap.
    if (envios++ === 0) return route.abort('connectionreset');
    return route.fulfill({
      status: 422,
      contentType: 'application/json',
      body: '{"success":false,"message":"El precio de Lejía 1 L cambió"}',
    });
  });
  await login('vendedor');
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await venta(page, 'Rosa Díaz', true);
  await guardarSinRespuesta(page);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await abrirPendientes(page, '1 venta pendiente de envío');
  // The tap saves waiting for the next automatic round.
  await page.getByRole('button', { name: 'Reintentar ahora' }).click();
  const tarjeta = pendiente(page, 'Rosa Díaz');
  await expect(tarjeta).toContainText('rechazada');
  // The reason shown is the message from the server's answer, word for word.
  await expect(tarjeta).toContainText('Motivo: El precio de Lejía 1 L cambió');

  await tarjeta.getByRole('button', { name: 'Descartar' }).click();
  const pregunta = page.getByRole('dialog');
  await expect(pregunta).toContainText('¿Descartarla?');
  await pregunta.getByRole('button', { name: 'Cancel' }).click();
  // Answering "Cancel" must leave the sale in place; only the second, confirmed question removes
  // it.
  await expect(tarjeta).toBeVisible();
  await tarjeta.getByRole('button', { name: 'Descartar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Si, descartar.' }).click();
  await expect(page.getByText('No hay ventas pendientes')).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('region', { name: 'Pendientes de envío' })).toHaveCount(0);
});

test('"Salir" confirmed over the open drawer signs out without a page error', async ({ page, login }) => {
  const errores: string[] = [];
  // Collects errors that nothing in the page caught. It listens from before the login, so an error
  // raised while the drawer and the question close together is not missed.
  page.on('pageerror', (e) => errores.push(e.message));
  // Saving always fails here, so the sale is still pending when "Salir" is tapped; reading the
  // sales goes through.
  await page.route('**/api/ventascliente', (route) =>
    route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue(),
  );
  await login('vendedor');
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await venta(page, 'Pedro Salas', true);
  await guardarSinRespuesta(page);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Salir' }).click();
  // The open drawer counts as a dialog as well, so the question is picked out by its text.
  const pregunta = page.getByRole('dialog').filter({ hasText: 'sin enviar' });
  await pregunta.getByRole('button', { name: 'Si, salir.' }).click();
  await expect(page.getByLabel('Usuario')).toBeVisible();
  expect(errores).toEqual([]);
});

test('"Salir" with a pending sale asks first; after it that sale is never sent, not even to the same user', async ({
  page,
  login,
}) => {
  // Leaves room for the 17 seconds of waiting at the end on top of two logins.
  test.setTimeout(120_000);
  const posts = ventasEnviadas(page);
  await page.route('**/api/ventascliente', (route) =>
    route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue(),
  );
  await login('vendedor');
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await venta(page, 'Pedro Salas', true);
  await guardarSinRespuesta(page);
  await page.getByRole('button', { name: 'Atrás' }).click();

  // Closing or reloading the tab asks first.
  let aviso = '';
  // Has to be in place before the tab is asked to close. Dismissing the question keeps the page
  // open for the rest of the test.
  page.once('dialog', (d) => {
    aviso = d.type();
    void d.dismiss();
  });
  // With this option the close returns without waiting for the page's answer, hence the poll on
  // the next line.
  await page.close({ runBeforeUnload: true });
  await expect.poll(() => aviso).toBe('beforeunload');

  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Salir' }).click();
  // Over the drawer, itself a dialog.
  const pregunta = page.getByRole('dialog').filter({ hasText: 'sin enviar' });
  await expect(pregunta).toContainText('Hay 1 venta sin enviar.');
  await pregunta.getByRole('button', { name: 'Cancel' }).click();
  await expect(pregunta).toHaveCount(0);
  // Cancelling closes just the question; the drawer under it is still open and has to go before
  // the notice is checked.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('region', { name: 'Pendientes de envío' })).toContainText('1 venta');

  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Salir' }).click();
  await page.getByRole('button', { name: 'Si, salir.' }).click();
  await expect(page.getByLabel('Usuario')).toBeVisible();
  // Sending works again from here, so a sale that had survived "Salir" could really reach the
  // server.
  await page.unrouteAll();
  // Automatic rounds may have tried any number of times by now, so the count is noted instead of
  // assumed.
  const enviados = posts.length;
  await signIn(page, 'vendedor');
  await expect(page.getByRole('region', { name: 'Pendientes de envío' })).toHaveCount(0);
  // Longer than the wait between automatic rounds.
  await page.waitForTimeout(17_000);
  // Not one more send after the same user signed in again and a full round went by.
  expect(posts).toHaveLength(enviados);
});

test('built for a server of another origin without the setting, a pending sale goes only on "Reintentar ahora", after a warning', async ({
  page,
}) => {
  test.setTimeout(150_000);
  // Stays null if the start itself fails, so the cleanup knows whether there is a server to stop.
  let server: TestServer | null = null;
  try {
    // The page will come from another origin, so the server has to accept calls from there.
    server = await startTestServer(process.env.E2E_BUILD_DIR!, 95 + test.info().parallelIndex, {
      DEMO_CORS_ORIGINS: '*',
    });
    const posts = ventasEnviadas(page);
    let perdidas = 1;
    await page.route('**/api/ventascliente', async (route) => {
      // Here the first send is cut before it reaches the server, unlike the lost answer above,
      // where the sale had already been stored.
      if (route.request().method() !== 'POST' || perdidas-- <= 0) return route.continue();
      return route.abort('connectionreset');
    });
    // The app from "localhost", its server at 127.0.0.1: another origin.
    await page.goto(server.url.replace('127.0.0.1', 'localhost'));
    await signIn(page, 'vendedor');
    await page.getByRole('button', { name: 'Nuevo' }).click();
    await venta(page, 'Eva Ramos', true);
    await page.getByRole('button', { name: 'Guardar' }).click();
    // The notice has to name the button, because this sale will not go out unless the user taps
    // it.
    await expect(page.getByRole('dialog')).toContainText('Reintentar ahora');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await abrirPendientes(page, '1 venta pendiente de envío');
    await page.waitForTimeout(17_000);
    // Longer than an automatic round, and still just the first send.
    expect(posts).toHaveLength(1);
    await expect(pendiente(page, 'Eva Ramos')).toContainText('pendiente');

    await page.getByRole('button', { name: 'Reintentar ahora' }).click();
    const pregunta = page.getByRole('dialog');
    // Neither send carries a key, so the server could not tell a repeat from a new sale; the user
    // is told so before deciding.
    await expect(pregunta).toContainText('podría registrarse dos veces');
    await pregunta.getByRole('button', { name: 'Si, enviar.' }).click();
    await expect(pendiente(page, 'Eva Ramos')).toContainText('registrada');
    expect(posts).toHaveLength(2);
    // Two sends, both without the key header.
    expect(posts.map((p) => p.clave)).toEqual([null, null]);
  } finally {
    if (server) stopTestServer(server);
  }
});

test('a supplier payment whose answer is lost waits in the payment list and is stored once', async ({
  page,
  login,
}) => {
  const claves: Array<string | null> = [];
  let perdidas = 1;
  await page.route('**/api/pagos', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    // Noted before the decision below, so the lost send and the resend both leave their key.
    claves.push(route.request().headers()['idempotency-key'] ?? null);
    if (perdidas-- <= 0) return route.continue();
    // The payment is stored and only its answer is lost, so a resend under a new key could be
    // stored a second time.
    await route.fetch();
    return route.abort('connectionreset');
  });
  await login('admin');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Pagos' }).click();
  await expect(page.getByText('Monto:150.5')).toBeVisible();
  await page.locator('[data-hero="btn1"]').click();
  await page.getByRole('button', { name: 'Seleccionar proveedor' }).click();
  await page.getByLabel('Buscar').fill('lavisur');
  await page.getByText('Lavandería Industrial del Sur E.I.R.L.[LaviSur]').click();
  await page.getByRole('combobox', { name: 'Caja' }).click();
  await page.getByRole('option', { name: 'Cuenta BBVA soles' }).click();
  // Payment type and description stay empty; supplier, account and amount are enough for this
  // save.
  await page.getByLabel('Monto').fill('240');
  await page.getByRole('button', { name: 'Guardar' }).click();
  const aviso = page.getByRole('dialog');
  await expect(aviso).toContainText('Pago pendiente de envío');
  await aviso.getByRole('button', { name: 'OK' }).click();

  // A pending payment closes the form just as a saved one does, and waits on the list page instead
  // of on a page of its own.
  await expect(page.getByRole('heading', { name: 'Lista de pagos' })).toBeVisible();
  const tarjeta = page
    .getByRole('list', { name: 'Pagos pendientes' })
    .getByRole('listitem', { name: 'Lavandería Industrial del Sur E.I.R.L.' });
  await expect(tarjeta).toContainText('registrada', { timeout: 30_000 });
  // Registered, the list loads again and shows it once.
  await expect(page.getByText('Monto:240.0')).toHaveCount(1);
  // One lost send and one resend, with nothing sent after the payment was registered.
  expect(claves).toHaveLength(2);
  expect(claves[1]).toBe(claves[0]);
});

test('a sale of this session opens on the print page again from the sales list; after "Salir" it does not', async ({
  page,
  login,
}) => {
  await login('vendedor');
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await venta(page, 'Julia Cárdenas', true);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Impresion' })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();

  await page.getByRole('button', { name: 'Lista' }).click();
  // The label must stand at the end of the button's name, which sets this session's sales apart
  // from the other rows.
  const propia = page.getByRole('button', { name: /Ticket de esta sesión$/ });
  // Only the sale just made may carry the label, though the list holds older ones too.
  await expect(propia).toHaveCount(1);
  await expect(propia).toContainText('Nombre:Julia Cárdenas');
  await propia.click();
  await expect(page.getByRole('heading', { name: 'Impresion' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Vista previa del ticket' })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();

  // A sale made elsewhere: what the list says of it.
  await page.getByRole('button', { name: /^ID:1 Nombre:Juan Perez/ }).click();
  // A sale without the label leads to a detail page under its number instead of the print page.
  await expect(page.getByRole('heading', { name: 'Venta 1' })).toBeVisible();
  // Exactly the detail's name: the list's row under it ("ID:1 Nombre:Juan Perez") can still be in the page.
  await expect(page.getByText('Juan Perez', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('button', { name: 'Atrás' }).click();

  await page.getByRole('button', { name: 'Menú' }).click();
  // No sale is pending, so "Salir" signs out without a question.
  await page.getByRole('button', { name: 'Salir' }).click();
  await signIn(page, 'vendedor');
  await page.getByRole('button', { name: 'Lista' }).click();
  // The sale itself is still listed, as it comes from the server; only the ticket kept for the
  // session is gone.
  await expect(page.getByText('Nombre:Julia Cárdenas')).toBeVisible();
  await expect(page.getByRole('button', { name: /Ticket de esta sesión$/ })).toHaveCount(0);
  await page.getByText('Nombre:Julia Cárdenas').click();
  // The number depends on the sales stored before, so any will do. What matters is that the same
  // row now opens the detail and not the print page.
  await expect(page.getByRole('heading', { name: /^Venta \d+$/ })).toBeVisible();
});
