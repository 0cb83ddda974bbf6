/*
 * Runs the app with its service worker and takes away the network in several ways: the whole
 * context offline, only the probe refused, or everything but the api paths refused. Most tests
 * first go through openInstalled, because the worker has to be active before the network is cut or
 * the caches are read. The tests of the server notice watch the probe instead, a HEAD request to
 * the server's root. The last ones check that files used once online are kept for later.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, submitLogin, test } from './steps/fixtures';
import { fillOneLineSale, saveSale } from './steps/sale';

// Without this permission navigator.serviceWorker.ready would never resolve and openInstalled
// would hang.
test.use({ serviceWorkers: 'allow' });

/** Opens the app and waits until its service worker is in charge. */
async function openInstalled(page: Page, server: string) {
  await page.goto(server);
  await page.evaluate(async () => {
    // Ready means that a worker is active, not that it controls this page. Tests that need its
    // control reload and then poll the controller.
    await navigator.serviceWorker.ready;
  });
}

test('the installed app opens its login screen offline and says the server cannot be reached', async ({
  page,
  context,
  server,
}) => {
  await openInstalled(page, server);
  await expect(page.getByLabel('Usuario')).toBeVisible();

  // Has to follow openInstalled: the reload below gets no network, so the login screen can only
  // come from what was kept.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByLabel('Usuario')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('status')).toContainText('no se puede contactar con el servidor');
  await submitLogin(page, 'admin', 'admin123');
  await expect(page.getByRole('dialog')).toContainText('No se pudo conectar con el servidor');
  await context.setOffline(false);
});

test.describe('the server notice follows real requests, not the device flag', () => {
  test('a server out of reach on a working network shows the notice; an answer clears it', async ({
    page,
    server,
  }) => {
    const probes: Array<Record<string, string>> = [];
    // The server's root refuses the probe: the device still says it is online.
    await page.route(server, async (route) => {
      // The page itself lives at the same address, so only HEAD is refused and the GET that loads
      // the app passes.
      if (route.request().method() !== 'HEAD') return route.fallback();
      probes.push(route.request().headers());
      await route.abort('connectionrefused');
    });
    await page.goto(server + '#/login');
    const notice = page.getByRole('status');
    await expect(notice).toContainText('no se puede contactar con el servidor');
    // The device flag still says online, so the notice can only stem from the failed probe.
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    expect(probes.length).toBeGreaterThan(0);
    // The count above is checked first, or this loop could pass without looking at a single probe.
    // They must carry no credentials.
    for (const headers of probes) expect(headers['authorization']).toBeUndefined();

    // The login itself still reaches the server; its answer, even a refusal, clears the notice.
    await submitLogin(page, 'admin', 'equivocada');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    // The status element stays in the page and is emptied, so its text is checked and not its
    // presence.
    await expect(notice).toHaveText('');
    await expect(page.getByLabel('Usuario')).toHaveValue('admin');
  });

  test('a reachable server shows no notice, and the probe is no api call', async ({ page, server }) => {
    const calls: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(server)) calls.push(`${r.method()} ${r.url().slice(server.length)}`);
    });
    await page.goto(server + '#/login');
    await expect(page.getByLabel('Usuario')).toBeVisible();
    // Cutting the server's address off a request for the root leaves nothing after the method,
    // hence 'HEAD ' with its trailing space.
    await expect.poll(() => calls.filter((c) => c === 'HEAD ').length).toBe(1);
    await expect(page.getByRole('status')).toHaveText('');
    // After the cut an api call would read 'GET api/...', which relies on the server address
    // ending in a slash.
    expect(calls.filter((c) => /^\w+ apii?\//.test(c))).toEqual([]);
  });
});

test('server answers are never cached by the service worker', async ({ page, server }) => {
  await openInstalled(page, server);
  await signIn(page, 'admin');
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((r) => r.url));
    }
    return urls;
  });
  // An empty cache would satisfy the next check without proving anything.
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((u) => /\/(api|apii|storage|imagen)\//.test(u))).toEqual([]);
});

test('a ticket made once online is made and drawn again with no network for the app files', async ({
  page,
  context,
  server,
}) => {
  await openInstalled(page, server);
  // From here on the service worker answers the page's requests.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The first sale, with the network there, brings in the files the ticket needs; the second must
  // do with what was kept.
  await saleToPreview(page);

  // A new tab: nothing of the ticket in memory. Only the server's answers still arrive.
  const refused: string[] = [];
  // Set on the context and not on the page, so that it holds for the tab opened next.
  await context.route(
    (url) => !/\/(api|apii)\//.test(url.pathname),
    (route) => {
      refused.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    },
  );
  const offline = await context.newPage();
  await offline.goto(server);
  await saleToPreview(offline);
  // Other paths may have been refused; an asset in this list would be a file that the first ticket
  // failed to leave behind.
  expect(refused.filter((p) => p.includes('/assets/'))).toEqual([]);
});

/** Signs in as the seller, saves a one-line sale and waits for its ticket drawn on the preview. */
async function saleToPreview(page: Page): Promise<void> {
  await signIn(page, 'vendedor');
  await fillOneLineSale(page);
  await saveSale(page);
  await expect(page.getByRole('img', { name: 'Vista previa del ticket' })).toBeVisible({ timeout: 15_000 });
}

test("the camera's code reader, WebAssembly and all, comes from the app and is kept after its first use", async ({
  page,
  server,
}) => {
  await openInstalled(page, server);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const wasm: string[] = [];
  // Listening starts before the scanner is opened, so the first request for the reader is caught.
  page.on('request', (r) => {
    if (r.url().endsWith('.wasm')) wasm.push(r.url());
  });
  await signIn(page, 'vendedor');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Inventario' }).click();
  await page.getByRole('button', { name: 'Escanear' }).click();
  await expect.poll(() => wasm.length).toBeGreaterThan(0);
  // every() is true for an empty list, so the poll above has to come first. The name must end in
  // an eight-character suffix.
  expect(
    wasm.every((url) => url.startsWith(server) && /\/assets\/zxing_reader-[\w-]{8}\.wasm$/.test(url)),
  ).toBe(true);
  const kept = () =>
    page.evaluate(async () => {
      // caches.open creates a cache that does not exist yet, so an early poll gets an empty list
      // and tries again.
      const cache = await caches.open('orvanta-lazy');
      return (await cache.keys()).map((r) => r.url).filter((u) => u.endsWith('.wasm'));
    });
  // Exactly one entry, the address requested first, even if the reader was asked for more than
  // once.
  await expect.poll(kept).toEqual([wasm[0]]);
});
