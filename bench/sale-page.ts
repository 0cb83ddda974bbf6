// The sale page, as on a phone (4× CPU, 360×740): a tapped product → its line
// drawn and "Guardar" → the confirmation, at 1 and at 100 lines; a hardware
// scanner's reading and a camera reading → the line drawn. Each figure is
// printed with the machine's load average beside it.

import os from 'node:os';
import { chromium, type Browser, type Page } from '@playwright/test';
import { fakeCamera } from '../e2e/steps/chromium';
import { ean13CheckDigit, ean13Video } from '../e2e/steps/fixtures-media/y4m';
import { teclear } from '../e2e/steps/lector-teclado';
import { CPU_SLOWDOWN, phonePage, RUNS, tapUntil, type Wait } from './user-waits';

/**
 * Runs each flow several times in fresh phone-sized pages and records the median of each figure
 * against its budget. A flow signs in and prepares the sale first, then asks for the slow CPU,
 * pauses, and only then starts what is timed. Taps are timed by `tapUntil`; the two scanner flows
 * leave promises and times on the page's `window` and read them back with a later call. The
 * watchers must therefore be in place before the reading starts.
 */
type Record = (name: string, value: string, budget?: string, ok?: boolean | null) => void;

const READING_PAUSE_MS = 2000;
const LINES = '[aria-label="Productos de la venta"] > [role="listitem"]';
/**
 * Limited to a page host that isn't hidden, so results left in a hidden page are neither tapped
 * nor waited on.
 */
const RESULT = '.page-host:not([hidden]) [aria-label="Productos"] .MuiListItemButton-root';

/**
 * Sorts a copy, so the caller's order stays. Seven times give index 3, the true middle; an even
 * count would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function cpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.detach();
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url + '#/login');
  await page.getByLabel('Usuario').fill('vendedor');
  await page.getByLabel('Contraseña').fill('vendedor123');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('heading', { name: 'Inicio' }).waitFor();
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await page.getByText('Agregue productos').waitFor();
}

/** Adds `n` lines of the first search result, tapping inside the page (the set-up, not timed). */
async function addLines(page: Page, n: number): Promise<void> {
  // Needs a search already made, since the product list is reopened without typing anything. With
  // `n` at 0 or below it adds nothing.
  await page.evaluate(
    async ({ n, lines, result }) => {
      // No named helpers in here: the bundler would wrap them in its own, which the page lacks.
      for (let i = 0; i < n; i++) {
        const before = document.querySelectorAll(lines).length;
        document.querySelector<HTMLElement>('[data-hero="btn1"]')!.click();
        let first: HTMLElement | null;
        while (!(first = document.querySelector<HTMLElement>(result)))
          await new Promise((r) => requestAnimationFrame(r));
        first.click();
        // Waits for the line count to change before the next round. This relies on a repeated
        // product making a new line; if it only raised a quantity, the loop would not end.
        while (document.querySelectorAll(lines).length === before)
          await new Promise((r) => requestAnimationFrame(r));
      }
    },
    { n, lines: LINES, result: RESULT },
  );
}

/** A sale at `n` lines: the n-th product tapped → its line drawn; then "Guardar" → the confirmation. */
async function saleAt(page: Page, url: string, n: number): Promise<Wait[]> {
  await cpu(page, 1);
  await signIn(page, url);
  await page.getByLabel('Documento identidad').fill('45678912');
  await page.getByLabel('Nombre', { exact: true }).fill('Ana Pérez');
  await page.locator('[data-hero="btn1"]').click();
  await page.getByRole('textbox', { name: 'Ingrese el producto a buscar' }).fill('a');
  await page.getByRole('button', { name: 'Buscar' }).click();
  await page.locator(RESULT).first().waitFor();
  // Leaves the sale one line short with the search open, so the timed tap adds the n-th. For 100:
  // one line tapped here, 98 from `addLines`, and the measured tap makes the hundredth. For 1 the
  // first search is simply left open.
  if (n > 1) {
    await page.locator(RESULT).first().click();
    await page.locator(LINES).first().waitFor();
    await addLines(page, n - 2);
    await page.locator('[data-hero="btn1"]').click();
  }
  await cpu(page, CPU_SLOWDOWN);
  await page.waitForTimeout(READING_PAUSE_MS);
  const tapped = await tapUntil(page, page.locator(RESULT).first(), { css: `${LINES}:nth-child(${n})` });
  await page.waitForTimeout(READING_PAUSE_MS);
  const saved = await tapUntil(page, page.getByRole('button', { name: 'Guardar' }), {
    css: '[role="dialog"] button',
    text: 'OK',
  });
  // `repeatFlow` groups by position, so this order must match the names taken apart in
  // `salePageBench`.
  return [tapped, saved];
}

/** Starts watching for the first frame that shows a line of `nombre`; resolves with its time. */
function watchLine(page: Page, nombre: string): Promise<void> {
  return page.evaluate(
    ({ lines, nombre }) => {
      const w = window as unknown as { benchLine: Promise<number> };
      // The promise is stored, not returned or awaited, so this call comes back at once while the
      // loop keeps checking every frame. A later call awaits `benchLine`.
      w.benchLine = (async () => {
        for (;;) {
          await new Promise((r) => requestAnimationFrame(r));
          const shown = [...document.querySelectorAll(lines)].some(
            (el) => el.checkVisibility() && (el.textContent ?? '').includes(nombre),
          );
          if (shown) return performance.now();
        }
      })();
    },
    { lines: LINES, nombre },
  );
}

/** A hardware scanner's label text: its Enter reaching the page → the line drawn. */
async function wedgeRead(page: Page, url: string): Promise<Wait> {
  await cpu(page, 1);
  await signIn(page, url);
  await cpu(page, CPU_SLOWDOWN);
  await page.waitForTimeout(READING_PAUSE_MS);
  await page.evaluate(() => {
    const w = window as unknown as { benchEnter: number };
    // Capturing on the window sees Enter before handlers deeper in the page do their work, and
    // `??=` keeps the first press if others follow.
    addEventListener('keydown', (e) => e.key === 'Enter' && (w.benchEnter ??= performance.now()), true);
  });
  await watchLine(page, 'Arroz extra 5 kg');
  await teclear(page, '0001|Arroz extra 5 kg|BOL\n');
  const time = await page.evaluate(async () => {
    const w = window as unknown as { benchEnter: number; benchLine: Promise<number> };
    // Both times come from the page's own clock, so the driver's delays don't count: Enter at 5000
    // and the line at 5120 give 120 ms.
    return (await w.benchLine) - w.benchEnter;
  });
  return { time, longTasks: [] };
}

/** A camera reading: the camera page gone → the line drawn. */
async function cameraRead(page: Page, url: string): Promise<Wait> {
  await cpu(page, 1);
  await signIn(page, url);
  await cpu(page, CPU_SLOWDOWN);
  await page.waitForTimeout(READING_PAUSE_MS);
  await watchLine(page, 'Gaseosa cola 500 ml');
  await page.evaluate(() => {
    const w = window as unknown as { benchClosed: Promise<number> };
    w.benchClosed = new Promise((resolve) => {
      // The video is absent before the camera opens too, so its absence counts as closing only
      // once it has been seen.
      let seen = false;
      const observer = new MutationObserver(() => {
        const video = document.querySelector('video[aria-label="QR"]');
        if (video) seen = true;
        else if (seen) {
          observer.disconnect();
          resolve(performance.now());
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.getByRole('button', { name: 'Escanear' }).click();
  const time = await page.evaluate(async () => {
    const w = window as unknown as { benchClosed: Promise<number>; benchLine: Promise<number> };
    // Each promise carries its own time, so the order of these awaits doesn't alter the figure.
    const closed = await w.benchClosed;
    return (await w.benchLine) - closed;
  });
  return { time, longTasks: [] };
}

/** Runs a flow `RUNS` times in fresh contexts; the i-th figure of every run together. */
async function repeatFlow(browser: Browser, flow: (page: Page) => Promise<Wait[]>): Promise<Wait[][]> {
  const runs: Wait[][] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await phonePage(browser);
    try {
      runs.push(await flow(page));
    } finally {
      await page.context().close();
    }
  }
  // Turns runs into figures: [[tap1, save1], [tap2, save2]] becomes [[tap1, tap2], [save1,
  // save2]]. The first run's length sets how many figures there are, so a flow must return the
  // same number every time.
  return runs[0]!.map((_, i) => runs.map((r) => r[i]!));
}

export async function salePageBench(browser: Browser, url: string, record: Record): Promise<void> {
  console.log(`The sale page (Chromium, CPU ${CPU_SLOWDOWN}× slower, 360×740, ${RUNS} runs)`);
  const show = (name: string, waits: Wait[], budget: number) => {
    const times = waits.map((w) => w.time);
    const m = median(times);
    const tasks = waits.flatMap((w) => w.longTasks);
    // Taken over all runs, not the median one, and left out when no long task was reported, as
    // with the scanner flows.
    const longest = tasks.length > 0 ? `, longest task ${Math.max(...tasks).toFixed(0)} ms` : '';
    const load = os
      .loadavg()
      .map((l) => l.toFixed(2))
      .join(' ');
    record(
      `${name} (median of ${times.length})`,
      `${m.toFixed(1)} ms (${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)})${longest}, load ${load}`,
      `≤ ${budget} ms`,
      m <= budget,
    );
  };
  for (const n of [1, 100]) {
    const [tapped, saved] = await repeatFlow(browser, (page) => saleAt(page, url, n));
    show(`sale page: product tapped → line ${n} drawn`, tapped!, 200);
    show(`sale page: "Guardar" → confirmation at ${n} lines`, saved!, 300);
  }
  const [wedge] = await repeatFlow(browser, async (page) => [await wedgeRead(page, url)]);
  show('sale page: hardware-scanner read → line drawn', wedge!, 300);

  const twelve = '775000000019';
  // The fake camera is set by launch options, so this flow needs a browser of its own. Its video
  // shows 7750000000199, the twelve digits plus their check digit.
  const camera = await chromium.launch(
    fakeCamera(ean13Video(twelve + ean13CheckDigit(twelve))).launchOptions,
  );
  try {
    const [read] = await repeatFlow(camera, async (page) => [await cameraRead(page, url)]);
    show('sale page: camera read → line drawn after the camera page closed', read!, 400);
  } finally {
    // Closes only the browser launched here; the one passed in stays open for the caller.
    await camera.close();
  }
}
