// A pull down at the top of every list with a refresh runs that refresh: one
// list request, by touch or by mouse; the browser's own pull-to-reload is off.

import type { Locator, Page } from '@playwright/test';
import { expect, test, type DemoUser } from './steps/fixtures';
import { recordCalls } from './steps/requests';
import { pullDown, type PullBy } from './steps/pull';

// Touch has to be enabled on the browser context before its page exists, so it is set here for the
// tests below and not inside the touch cases.
test.use({ hasTouch: true });

/**
 * Matches both card styles, but only inside a page host that is not hidden. Without that condition
 * a card in a hidden host could match the same text, and a locator that finds two elements makes
 * the visibility checks fail.
 */
const cards = (page: Page) => page.locator('.page-host:not([hidden]) :is(.MuiCard-root, .tarjeta)');

interface Lista {
  nombre: string;
  usuario: DemoUser;
  abrir: (page: Page) => Promise<void>;
  /** Where the pull starts: the first entry of the list. */
  primera: (page: Page) => Locator;
  /**
   * Compared as the whole log of the pull, so it must equal the recorder's text exactly: method, a
   * space, then the path without a leading slash.
   */
  llamada: string;
}

const LISTAS: Lista[] = [
  {
    nombre: 'room board',
    usuario: 'recepcion',
    abrir: (page) => page.getByRole('button', { name: 'Habitaciones' }).click(),
    primera: (page) => cards(page).filter({ hasText: 'Habitacion:101 ' }),
    llamada: 'GET api/hotel/habitaciones/estado',
  },
  {
    nombre: 'reservations list',
    usuario: 'recepcion',
    abrir: (page) => page.getByRole('button', { name: 'Check IN / OUT' }).click(),
    // Several cards can carry this label, and the checks and the pull need exactly one element.
    primera: (page) => cards(page).filter({ hasText: 'Nombre:' }).first(),
    llamada: 'GET api/reservas/lista',
  },
  {
    nombre: 'sales list',
    usuario: 'vendedor',
    abrir: (page) => page.getByRole('button', { name: 'Lista' }).click(),
    primera: (page) => cards(page).filter({ hasText: 'Nombre:Bodega Santa Rosa' }),
    llamada: 'GET api/ventascliente',
  },
  {
    nombre: 'payment list',
    usuario: 'admin',
    abrir: async (page) => {
      await page.getByRole('button', { name: 'Menú' }).click();
      await page.getByRole('button', { name: 'Pagos' }).click();
    },
    primera: (page) => cards(page).filter({ hasText: 'Monto:150.5' }),
    llamada: 'GET api/pagos/lista-movil',
  },
  {
    nombre: 'warehouse order list',
    usuario: 'vendedor',
    // Changing the hash moves within the loaded document, so the login made just before is not
    // lost to a page load.
    abrir: (page) =>
      page.evaluate(() => {
        location.hash = '#/home';
      }),
    primera: (page) => page.getByRole('button', { name: /^Tienda Miraflores/ }),
    llamada: 'GET api/almacenes-pedidos',
  },
];

for (const lista of LISTAS) {
  for (const by of ['touch', 'mouse'] as PullBy[]) {
    test(`a ${by} pull at the top of the ${lista.nombre} sends one list request`, async ({
      page,
      login,
      server,
    }) => {
      await login(lista.usuario);
      await lista.abrir(page);
      await expect(lista.primera(page)).toBeVisible();
      const log = recordCalls(page, server);
      // Taking empties the log, so calls made while the list opened are not counted against the
      // pull.
      await log.take();

      await pullDown(page, lista.primera(page), by);
      await expect(lista.primera(page)).toBeVisible();
      // The list is awaited first, then the whole array is compared: a missing call, a repeated
      // one or a call to another path all fail.
      expect(await log.take()).toEqual([lista.llamada]);
      // The pull opened nothing: the list is still the page on top.
      await expect(page.locator('[data-pull-indicator]')).toHaveCount(0);
    });
  }
}

test('the pull shows its indicator, and only a pull far enough refreshes', async ({
  page,
  login,
  server,
}) => {
  await login('recepcion');
  await page.getByRole('button', { name: 'Habitaciones' }).click();
  const primera = cards(page).filter({ hasText: 'Habitacion:101 ' });
  await expect(primera).toBeVisible();
  const log = recordCalls(page, server);
  await log.take();

  // The box is null for an element that is not shown, hence the wait above. The later gestures
  // reuse these coordinates.
  const box = (await primera.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 60, { steps: 5 });
  await expect(page.locator('[data-pull-indicator="pulling"]')).toBeVisible();
  // The press was at 10 below the card's top, so this is a travel of 250, against 50 at the
  // previous stop.
  await page.mouse.move(x, box.y + 10 + 250, { steps: 5 });
  await expect(page.locator('[data-pull-indicator="ready"]')).toBeVisible();
  // Back up before letting go: no refresh.
  await page.mouse.move(x, box.y + 40, { steps: 5 });
  // Released at 40 - 10 = 30 from the press although the pull had reached 250: the distance at
  // release decides, not the farthest point.
  await page.mouse.up();
  await expect(page.locator('[data-pull-indicator]')).toHaveCount(0);
  expect(await log.take()).toEqual([]);
  // The mouse pull selected no text on its way.
  expect(await page.evaluate(() => String(window.getSelection()))).toBe('');

  await pullDown(page, primera, 'touch', 80);
  expect(await log.take()).toEqual([]);

  // A second finger on the way down makes it a pinch, not a pull.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Fifteen moves of 20 reach 300, beyond the 250 that showed "ready" with the mouse, so a short
  // distance cannot explain the missing refresh.
  for (let d = 20; d <= 300; d += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  // The list names each finger on the screen, so the first is repeated where it stopped and the
  // second is added beside it.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [
      { x, y: y + 300, id: 0 },
      { x: x + 60, y, id: 1 },
    ],
  });
  // An empty list lifts both fingers at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(page.locator('[data-pull-indicator]')).toHaveCount(0);
  expect(await log.take()).toEqual([]);
});

test('a pull started on a button does not press it, and a list scrolled down is scrolled, not refreshed', async ({
  page,
  login,
  server,
}) => {
  await login('recepcion');
  await page.getByRole('button', { name: 'Habitaciones' }).click();
  const primera = cards(page).filter({ hasText: 'Habitacion:101 ' });
  await expect(primera).toBeVisible();
  const log = recordCalls(page, server);
  await log.take();

  await pullDown(page, primera.getByRole('button', { name: 'Editar' }), 'mouse');
  await expect(primera).toBeVisible();
  // The request proves the pull took effect; without it, a gesture that did nothing would also
  // leave the list heading in place.
  expect(await log.take()).toEqual(['GET api/hotel/habitaciones/estado']);
  await expect(page.getByRole('heading', { name: 'Lista de habitaciones' })).toBeVisible();

  const lista = page.getByRole('list', { name: 'Habitaciones' });
  await lista.evaluate((el) => (el.scrollTop = 400));
  for (const by of ['touch', 'mouse'] as PullBy[]) {
    // The pull of 200 is shorter than the 400 scrolled, so a list that follows the finger is still
    // below its top when the pull ends.
    await pullDown(page, lista.getByRole('listitem').nth(4), by, 200);
    expect(await log.take()).toEqual([]);
  }
});

test("the browser's own pull-to-reload is off and a touch pull keeps the page", async ({ page, login }) => {
  await login('recepcion');
  // The browser can take the page's overscroll behaviour from either element, so both are checked.
  for (const el of ['html', 'body']) {
    expect(await page.locator(el).evaluate((e) => getComputedStyle(e).overscrollBehaviorY)).toBe('contain');
  }
  await page.getByRole('button', { name: 'Check IN / OUT' }).click();
  const primera = cards(page).filter({ hasText: 'Nombre:' }).first();
  await expect(primera).toBeVisible();
  // A value on the window is lost when the document loads again, so finding 1 after the pull shows
  // that the same page is still running.
  await page.evaluate(() => ((window as unknown as { marca: number }).marca = 1));
  await pullDown(page, primera, 'touch');
  await expect(primera).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { marca?: number }).marca)).toBe(1);
});
