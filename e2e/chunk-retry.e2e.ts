// Code that failed to come once comes on its next use: a page on "Reintentar",
// a dialog on the next message, with the session and the pending sales kept;
// and the installed app serves a chunk asked for again from its cache.

import type { Page } from '@playwright/test';
import { expect, submitLogin, test } from './steps/fixtures';
import { fillOneLineSale } from './steps/sale';

/** Aborts the requests for the build files whose name starts with `name` while `blocked()` holds; counts them. */
async function blockChunk(page: Page, name: string, blocked: () => boolean) {
  // An object and not a bare number: the caller gets it once and still sees the count grow with
  // later requests.
  const asked = { count: 0 };
  await page.route(`**/assets/${name}-*.js`, (route) => {
    // Counted before the choice, so a refused request and one let through both add one.
    asked.count++;
    return blocked() ? route.abort('internetdisconnected') : route.continue();
  });
  return asked;
}

test('the app asks for a chunk that failed again from a fresh address, the same file for the server', async ({
  page,
  server,
}) => {
  const pedidos: string[] = [];
  await page.route('**/assets/prueba-abc12345.js', (route) => {
    pedidos.push(route.request().url());
    // The address is pushed first, so the length is 1 during the first request and that one is
    // refused. Later requests get a small module that exports its own address, which lets the test
    // read the fragment it was imported with.
    return pedidos.length === 1
      ? route.abort('internetdisconnected')
      : route.fulfill({ contentType: 'text/javascript', body: 'export const url = import.meta.url;' });
  });
  await page.goto(server);
  await page.getByLabel('Usuario').waitFor();
  const urls = await page.evaluate(async () => {
    // Put on the global object by the app's own code, hence the wait for the login form before it
    // is used.
    const importar = globalThis.__orvantaImportChunk!;
    // Both outcomes become a word, so the expected rejection does not end the whole evaluation.
    const primero = await importar(location.href, './assets/prueba-abc12345.js').then(
      () => 'cargado',
      () => 'falló',
    );
    const segundo = (await importar(location.href, './assets/prueba-abc12345.js')) as { url: string };
    const tercero = (await importar(location.href, './assets/prueba-abc12345.js')) as { url: string };
    // The two modules are compared inside the page, because a module object loses its identity
    // when it is passed back to the test.
    return [primero, new URL(segundo.url).hash, segundo === tercero];
  });
  expect(urls).toEqual(['falló', '#reintento-1', true]);
  // Three imports make two requests: the refused one and the one for #reintento-1. The third
  // import gets the module already loaded. The fragment is not sent to the server, so both
  // recorded addresses are the same.
  expect(pedidos).toEqual([server + 'assets/prueba-abc12345.js', server + 'assets/prueba-abc12345.js']);
});

test('a page whose code was refused opens on "Reintentar", and the pending sale still sends itself', async ({
  page,
  login,
  request,
  server,
}) => {
  let sinRed = true;
  // The sale's POST fails while a GET of the same address goes through, so the list page can still
  // load its sales later in the test.
  await page.route('**/api/ventascliente', (route) =>
    route.request().method() === 'POST' && sinRed ? route.abort('internetdisconnected') : route.continue(),
  );
  let bloqueado = true;
  // Blocked before the login, so a request made ahead of the tap on "Lista" is refused as well.
  const pedidos = await blockChunk(page, 'VentaClienteListaPage', () => bloqueado);
  await login('vendedor');

  await fillOneLineSale(page);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('dialog')).toContainText('Venta pendiente de envío');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Atrás' }).click();
  const pendientes = page.getByRole('region', { name: 'Pendientes de envío' });
  await expect(pendientes).toContainText('1 venta pendiente de envío');

  await page.getByRole('button', { name: 'Lista' }).click();
  await expect(page.getByText('No se pudo abrir esta página')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // Ties the error page to the refused file. The exact number is left open, as the test does not
  // depend on how often the file was asked for.
  expect(pedidos.count).toBeGreaterThan(0);

  bloqueado = false;
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('heading', { name: 'Lista de ventas' })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(pendientes).toContainText('1 venta pendiente de envío');

  // The network back: the sale sends itself, once.
  sinRed = false;
  // No tap starts this send, so the wait allows for the app's own timing with 30 seconds.
  await expect(pendientes).toHaveCount(0, { timeout: 30_000 });
  // A separate login outside the page, so that the server itself is asked for the sales and not
  // what the app shows.
  const login2 = await request.post(server + 'apii/authenticate', {
    form: { email: 'vendedor', usuario: 'vendedor', password: 'vendedor123' },
  });
  const { token } = (await login2.json()) as { token: string };
  const ventas = (await (
    await request.get(server + 'api/ventascliente', { headers: { Authorization: 'Bearer ' + token } })
  ).json()) as Array<{ nombres: string }>;
  // A lost sale would give 0 and a sale sent twice would give 2.
  expect(ventas.filter((v) => v.nombres === 'Ana Pérez')).toHaveLength(1);
});

test('a dialog whose code was refused leaves the page usable, and the next message shows', async ({
  page,
  server,
}) => {
  let bloqueado = true;
  const pedidos = await blockChunk(page, 'dialog-views', () => bloqueado);
  // The refusal is held a moment, so the code asked for ahead has failed before it comes.
  let alResponder = Infinity;
  // The count is noted after the 300 ms, just before the login request goes on. Until then
  // alResponder is Infinity and the poll below cannot pass. A count above the noted one therefore
  // means that the dialog's code was asked for again afterwards.
  await page.route('**/apii/authenticate', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    alResponder = pedidos.count;
    await route.continue();
  });
  await page.goto(server);
  await submitLogin(page, 'vendedor', 'equivocada');
  // The refusal's alert asked for its code and could not have it: no empty dialog hides the form.
  await expect.poll(() => pedidos.count > alResponder).toBe(true);
  await expect(page.getByRole('textbox', { name: 'Usuario' })).toHaveValue('vendedor');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  bloqueado = false;
  await submitLogin(page, 'vendedor', 'otra-equivocada');
  await expect(page.getByRole('dialog')).toContainText('Error en la contraseña o usuario.');
});

test.describe('installed', () => {
  // The cache is reached through the service worker, so this group has to let one register.
  test.use({ serviceWorkers: 'allow' });

  test('offline, a chunk asked for again from a fresh address comes from the cache', async ({
    page,
    context,
    server,
  }) => {
    await page.goto(server);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Reloaded under the service worker, so the areas' calls are fetched through it.
    await page.reload();
    await page.getByLabel('Usuario').waitFor();
    // The file's name has a part set by the build, so the full address is read from the page's own
    // list of loaded resources. It gives an empty string until the file has been fetched, which
    // keeps the poll going.
    const areaCalls = () =>
      page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .map((e) => e.name)
            .find((n) => n.includes('/assets/area-calls-')) ?? '',
      );
    await expect.poll(areaCalls).toContain('/assets/area-calls-');
    const chunk = await areaCalls();
    // Going offline before the file is in the cache would leave nothing to serve, so its arrival
    // there is awaited first.
    await expect.poll(() => page.evaluate(async (url) => !!(await caches.match(url)), chunk)).toBe(true);
    await context.setOffline(true);
    const loaded = await page.evaluate(async (url) => {
      // The fragment makes this a different module for the browser, which has to fetch it instead
      // of handing back the one already loaded.
      const m = (await import(/* @vite-ignore */ `${url}#reintento-1`)) as Record<string, unknown>;
      return typeof m === 'object' && Object.keys(m).length > 0;
    }, chunk);
    expect(loaded).toBe(true);
    await context.setOffline(false);
  });
});
