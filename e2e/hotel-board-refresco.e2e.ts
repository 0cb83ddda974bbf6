// The room board keeps itself current: built with a short interval, it loads
// the rooms again by itself, and when the app is shown again; never while the
// editor is open or a search is typed; a failed reload keeps the rooms and
// says so once.

import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './steps/fixtures';
import { recordCalls } from './steps/requests';
import { buildApp, startTestServer, stopTestServer, type TestServer } from './steps/servers';

/**
 * In seconds, and also given to the build below. The waits scale with it: times 2500 is 5000 ms,
 * two and a half intervals, and times 500 is 1000 ms, half of one.
 */
const INTERVALO_S = 2;
const ESTADO = 'GET api/hotel/habitaciones/estado';
const NO_ACTUALIZADO = 'No se pudieron actualizar las habitaciones; se muestran las últimas cargadas.';

/**
 * The text runs on to "Tipo:" so that the number is closed on both sides: 10 would not match the
 * card of 101.
 */
const tarjeta = (page: Page, numero: string) =>
  page
    .getByRole('list', { name: 'Habitaciones' })
    .getByRole('listitem')
    .filter({ hasText: `Habitacion:${numero} Tipo:` });

/** The board's own reloads seen so far. */
function reloads(page: Page, server: string) {
  // The array keeps filling after it is returned, so callers read its length live. It holds start
  // times in milliseconds, from the moment of this call on.
  const calls: number[] = [];
  // The event fires when the page issues the request, so reloads that a route then aborts are
  // counted too.
  page.on('request', (r) => {
    if (r.url() === server + 'api/hotel/habitaciones/estado') calls.push(Date.now());
  });
  return calls;
}

/** Lets the document report itself hidden or visible, as when the phone's screen goes off and on. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    // An own property on document shadows the browser's getter. It must be configurable, or the
    // second call could not redefine it. document.hidden is not touched.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    // Redefining the property fires nothing by itself, so listeners have to be told.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

// The tests share one server, and each resets it on opening the board; run side by side they would
// disturb each other.
test.describe.configure({ mode: 'serial' });

let dir = '';
let server: TestServer | null = null;

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit to four minutes, to cover the
  // build and the server start.
  test.setTimeout(240_000);
  dir = buildApp('orvanta-tablero-', { quiet: true, env: { VITE_TABLERO_REFRESCO_S: String(INTERVALO_S) } });
  server = await startTestServer(dir, 97);
});

test.afterAll(() => {
  // If the build failed, neither is set; if only the server failed to start, the folder still has
  // to be removed.
  if (server) stopTestServer(server);
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

async function abrirTablero(page: Page): Promise<string> {
  const url = server!.url;
  // Reset comes before the page loads, so the first board already shows the server's starting
  // data.
  expect((await page.request.post(url + '__test__/reset')).ok()).toBe(true);
  await page.goto(url);
  await signIn(page, 'recepcion');
  await page.getByRole('button', { name: 'Habitaciones' }).click();
  await expect(tarjeta(page, '101')).toBeVisible();
  return url;
}

test('the board reloads its rooms by itself after the interval and shows what changed', async ({ page }) => {
  const url = await abrirTablero(page);
  await expect(tarjeta(page, '104')).toContainText('Estado recepcion: Libre');
  // The server now says room 104 is occupied.
  await page.route('**/api/hotel/habitaciones/estado', async (route) => {
    // The real answer is fetched and only room 104 is altered, so the other cards stay as the
    // server sent them.
    const res = await route.fetch();
    const rooms = (await res.json()) as Array<Record<string, unknown>>;
    for (const r of rooms) if (r.numero_habitacion === '104') r.estado_recepcion_str = 'Ocupada';
    await route.fulfill({ response: res, json: rooms });
  });
  const calls = reloads(page, url);
  await expect(tarjeta(page, '104')).toContainText('Estado recepcion: Ocupada', { timeout: 10_000 });
  expect(calls.length).toBeGreaterThanOrEqual(1);
  // No busy view in between: the board stayed on screen.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect.poll(() => calls.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  // The gap must exceed 1600 ms, 80 percent of the interval, which leaves room for timing jitter.
  expect(calls[1]! - calls[0]!).toBeGreaterThan(INTERVALO_S * 1000 * 0.8);
});

test('no reload while the editor is open or a search is typed; the board goes on after', async ({ page }) => {
  const url = await abrirTablero(page);
  const log = recordCalls(page, url);

  await tarjeta(page, '102').getByRole('button', { name: 'Editar' }).click();
  await expect(page.getByRole('heading', { name: 'Habitacion 102' })).toBeVisible();
  // Discards the calls made so far, so the next take() covers the wait alone.
  await log.take();
  await page.waitForTimeout(INTERVALO_S * 2500);
  expect(await log.take()).toEqual([]);

  await page.getByRole('button', { name: 'Atrás' }).click();
  // Each poll takes what came since the last one: empty takes are retried until a single reload
  // arrives.
  await expect.poll(() => log.take(), { timeout: 10_000 }).toEqual([ESTADO]);

  // "20" keeps 201 and filters out 101, which shows after the wait that the search still holds.
  await page.getByRole('textbox', { name: 'Buscar' }).fill('20');
  await expect(tarjeta(page, '201')).toBeVisible();
  await log.take();
  await page.waitForTimeout(INTERVALO_S * 2500);
  expect(await log.take()).toEqual([]);
  await expect(page.getByRole('textbox', { name: 'Buscar' })).toHaveValue('20');
  await expect(tarjeta(page, '101')).toHaveCount(0);

  await page.getByRole('button', { name: 'Limpiar' }).click();
  await expect.poll(() => log.take(), { timeout: 10_000 }).toEqual([ESTADO]);
  await expect(tarjeta(page, '101')).toBeVisible();
});

test('hidden, the board waits; shown again, it reloads at once', async ({ page }) => {
  const url = await abrirTablero(page);
  const calls = reloads(page, url);
  await setVisible(page, false);
  // Read after hiding, so a reload that came just before is not held against the wait.
  const antes = calls.length;
  await page.waitForTimeout(INTERVALO_S * 2500);
  expect(calls.length).toBe(antes);
  await setVisible(page, true);
  // Sooner than the interval would.
  await expect.poll(() => calls.length, { timeout: INTERVALO_S * 500 }).toBe(antes + 1);
});

test('a reload that fails keeps the rooms shown and says so once', async ({ page }) => {
  const url = await abrirTablero(page);
  // Counts insertions instead of looking at the screen, so a notice that vanished and came back
  // between two checks would still show up as a second one.
  await page.evaluate((texto) => {
    const w = window as unknown as { avisos: number };
    w.avisos = 0;
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) if (n.textContent?.includes(texto)) w.avisos++;
    }).observe(document.body, { childList: true, subtree: true });
  }, NO_ACTUALIZADO);
  const calls = reloads(page, url);
  await page.route('**/api/hotel/habitaciones/estado', (route) => route.abort('connectionrefused'));
  await expect(page.getByText(NO_ACTUALIZADO)).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => calls.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  await expect(tarjeta(page, '101')).toBeVisible();
  // At least three reloads have started by now, yet the notice was inserted once.
  expect(await page.evaluate(() => (window as unknown as { avisos: number }).avisos)).toBe(1);

  // Back on line: it reloads again, and a later failure is told again.
  await page.unroute('**/api/hotel/habitaciones/estado');
  const ok = calls.length;
  await expect.poll(() => calls.length, { timeout: 10_000 }).toBeGreaterThan(ok);
  // The poll above sees the request start, not finish; this pause lets the good answer arrive
  // before calls are refused again, since the second notice depends on a success in between.
  await page.waitForTimeout(500);
  await page.route('**/api/hotel/habitaciones/estado', (route) => route.abort('connectionrefused'));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { avisos: number }).avisos), {
      timeout: 10_000,
    })
    .toBe(2);
});
