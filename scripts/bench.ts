// Benchmarks: prints figures beside their budgets (never a pass/fail test).
//   npm run bench                 every section
//   npm run bench -- waits sizes  only these sections (waits, sale, sizes, startup, lists, server, pdf, decoder, answers, lighthouse)
//   npm run bench -- waits --trace  also prints what each wait's long tasks are made of
// Lighthouse uses Debian's chromium (CHROME_PATH, else the test lookup).

import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import autocannon from 'autocannon';
import { CHROMIUM_ARGS, findChromium } from '../e2e/steps/chromium';
import { fillOneLineSale } from '../e2e/steps/sale';
import { buildApp, ROOT, startTestServer, stopTestServer } from '../e2e/steps/servers';
import { lighthouseLogin } from '../bench/lighthouse';
import { decoderFigures } from '../bench/decoder';
import { answerFigures } from '../bench/answers';
import { ventaDeSal } from '../test/support/venta';
import { salePageBench } from '../bench/sale-page';
import {
  CPU_SLOWDOWN,
  plus,
  repeat,
  RUNS,
  tapUntil,
  traceLongTasks,
  type WaitFigures,
} from '../bench/user-waits';

const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
traceLongTasks(process.argv.includes('--trace'));
const wanted = (section: string) => only.length === 0 || only.includes(section);

interface Figure {
  name: string;
  value: string;
  budget: string;
  ok: boolean | null;
}
const figures: Figure[] = [];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (t: number) => `${t.toFixed(1)} ms`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function record(name: string, value: string, budget = '', ok: boolean | null = null) {
  figures.push({ name, value, budget, ok });
  console.log(`  ${name}: ${value}${budget ? `  (budget ${budget})` : ''}`);
}

// Build with a manifest, so the lazy parts can be traced to their chunks.
const buildDir = buildApp('orvanta-bench-', { manifest: true, quiet: true });
const gz = (file: string) => gzipSync(fs.readFileSync(path.join(buildDir, file)), { level: 9 }).length;

type Manifest = Record<
  string,
  { file: string; imports?: string[]; dynamicImports?: string[]; assets?: string[]; css?: string[] }
>;
const manifest = JSON.parse(fs.readFileSync(path.join(buildDir, '.vite/manifest.json'), 'utf8')) as Manifest;

/**
 * Files a module needs: its chunk and the chunks it imports statically (with
 * their styles when asked), minus those already loaded.
 */
function closure(key: string, loaded: Set<string>, withCss = false): string[] {
  const out = new Set<string>();
  const walk = (k: string) => {
    const entry = manifest[k];
    if (!entry || out.has(entry.file) || loaded.has(entry.file)) return;
    out.add(entry.file);
    if (withCss) for (const css of entry.css ?? []) out.add(css);
    for (const i of entry.imports ?? []) walk(i);
  };
  walk(key);
  return [...out];
}

function lazyPart(label: string, match: RegExp, loaded: Set<string>, extra: RegExp | null = null) {
  const keys = Object.keys(manifest).filter((k) => match.test(k));
  if (keys.length === 0) {
    record(`lazy part "${label}"`, 'not found in the build');
    return;
  }
  const files = new Set(keys.flatMap((k) => closure(k, loaded)));
  // The build's own .br and .gz beside each file are not more code.
  if (extra)
    for (const f of fs.readdirSync(path.join(buildDir, 'assets')))
      if (extra.test(f) && !/\.(br|gz)$/.test(f)) files.add(`assets/${f}`);
  const total = [...files].reduce((sum, f) => sum + gz(f), 0);
  record(`lazy part "${label}" (gzip)`, `${kb(total)} in ${files.size} files`);
}

const server = await startTestServer(buildDir, 0);
const browser: Browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: CHROMIUM_ARGS,
});

/** The login screen's code: the page's entry chunk with its static imports and styles. */
function loginScreenFiles(): Set<string> {
  return new Set(closure('index.html', new Set(), true));
}

async function timeToLogin(hash: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(server.url + hash, { waitUntil: 'commit' });
    await page.getByLabel('Usuario').waitFor({ timeout: 30_000 });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return median(times);
}

async function signIn(page: Page) {
  await page.goto(server.url + '#/login');
  await page.getByLabel('Usuario').fill('admin');
  await page.getByLabel('Contraseña').fill('admin123');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('heading', { name: 'Inicio' }).waitFor();
}

/** Serves `count` copies of the first record of a list call, each with its own id and search text. */
async function bigList(
  page: Page,
  pattern: string,
  count: number,
  vary: (item: Record<string, unknown>, i: number) => void,
) {
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    const real = (await response.json()) as Array<Record<string, unknown>>;
    const first = real[0] ?? {};
    const items = Array.from({ length: count }, (_, i) => {
      const item = structuredClone(first);
      vary(item, i);
      return item;
    });
    await route.fulfill({ response, body: JSON.stringify(items) });
  });
}

/**
 * Median times of a keystroke in the search field: what it blocks (React's
 * urgent work and the layout) and until the list on screen shows its result.
 */
async function keystroke(page: Page): Promise<{ blocked: number; shown: number }> {
  return page
    .evaluate(async () => {
      const host = document.querySelector('.page-host:not([hidden])')!;
      const input = host.querySelector<HTMLInputElement>('input[aria-label="Buscar"]');
      const list = host.querySelector('[role="list"]');
      if (!input || !list) throw new Error('sin campo de búsqueda o sin lista');
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const texts = ['1', '12', '123', '12', '1', '', '9', '99', '9', ''];
      const blocked: number[] = [];
      const shown: number[] = [];
      for (const text of texts) {
        const before = list.textContent;
        const t0 = performance.now();
        setValue.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        void document.body.offsetHeight;
        blocked.push(performance.now() - t0);
        while (list.textContent === before && performance.now() - t0 < 1000) {
          await new Promise((r) => requestAnimationFrame(r));
        }
        shown.push(performance.now() - t0);
        await new Promise((r) => setTimeout(r, 50));
      }
      return { blocked, shown };
    })
    .then((t) => ({ blocked: median(t.blocked), shown: median(t.shown) }));
}

/** The page's element count once two frames are drawn (a list's rows are placed by their measured sizes then). */
const domNodes = (page: Page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
    return document.querySelector('.page-host:not([hidden])')!.getElementsByTagName('*').length;
  });

async function listFigures(
  label: string,
  open: (page: Page) => Promise<void>,
  pattern: string,
  vary: (i: Record<string, unknown>, n: number) => void,
) {
  const nodes: Record<number, number> = {};
  for (const count of [100, 10_000]) {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    await bigList(page, pattern, count, vary);
    await signIn(page);
    await open(page);
    nodes[count] = await domNodes(page);
    if (count === 10_000) {
      const t = await keystroke(page);
      record(`search keystroke over 10,000 ${label}`, ms(t.blocked), '≤ 16 ms', t.blocked <= 16);
      record(`  … until the ${label} list shows the result`, ms(t.shown));
    }
    await page.close();
  }
  const same = Math.abs(nodes[10_000]! - nodes[100]!) <= nodes[100]! * 0.1;
  record(
    `DOM nodes, ${label} list of 100 / 10,000`,
    `${nodes[100]} / ${nodes[10_000]}`,
    'independent of length',
    same,
  );
}

/** No task of a wait may hold the main thread longer than this (what the long-task observer reports). */
const LONG_TASK_MS = 50;

/** A wait as "median (min–max)" with its budget, and the long main-thread tasks seen (with theirs). */
function recordWait(name: string, w: WaitFigures, budgetMs: number) {
  record(
    `${name} (median of ${w.runs})`,
    `${ms(w.median)} (${w.min.toFixed(0)}–${w.max.toFixed(0)})`,
    `≤ ${budgetMs} ms`,
    w.median <= budgetMs,
  );
  record(
    `  … longest main-thread task in any run`,
    `${ms(w.longestTask)}, ${w.longTasksPerRun} > 50 ms a run`,
    `≤ ${LONG_TASK_MS} ms`,
    w.longestTask <= LONG_TASK_MS,
  );
}

async function signInAs(page: Page, user: string, password: string) {
  await page.goto(server.url + '#/login');
  await page.getByLabel('Usuario').fill(user);
  await page.getByLabel('Contraseña').fill(password);
}

/** The time to read a screen before the next tap: what idle warm-ups may use. */
const READING_PAUSE_MS = 2000;

async function userWaits() {
  recordWait(
    '"Ingresar" → home screen',
    await repeat(browser, async (page) => {
      await signInAs(page, 'admin', 'admin123');
      await page.waitForTimeout(READING_PAUSE_MS);
      return tapUntil(page, page.getByRole('button', { name: 'Ingresar' }), { css: 'h1', text: 'Inicio' });
    }),
    350,
  );
  recordWait(
    '"Habitaciones" → board of 30 rooms',
    await repeat(browser, async (page) => {
      await signInAs(page, 'admin', 'admin123');
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await page.getByRole('button', { name: 'Habitaciones' }).waitFor();
      await page.waitForTimeout(READING_PAUSE_MS);
      const board = { css: '[role="list"][aria-label="Habitaciones"] [role="listitem"]' };
      return tapUntil(page, page.getByRole('button', { name: 'Habitaciones' }), board);
    }),
    350,
  );
  recordWait(
    '"Guardar" → confirmation, its "OK" → ticket preview',
    await repeat(browser, async (page) => {
      await signInAs(page, 'vendedor', 'vendedor123');
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await fillOneLineSale(page);
      await page.getByRole('list', { name: 'Productos de la venta' }).waitFor();
      await page.waitForTimeout(READING_PAUSE_MS);
      const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' });
      const saved = await tapUntil(page, page.getByRole('button', { name: 'Guardar' }), {
        css: '[role="dialog"] button',
        text: 'OK',
      });
      const preview = { css: 'canvas[aria-label="Vista previa del ticket"]' };
      return plus(saved, await tapUntil(page, ok, preview));
    }),
    700,
  );
}

/** Lighthouse mobile on the login page, served as `npm start` serves it (the demo server, not test mode). */
async function lighthouseFigures() {
  console.log('Lighthouse mobile, login page (simulated slow 4G, 4× CPU)');
  const served = await startTestServer(buildDir, 1, { DEMO_TEST_MODE: '0' });
  try {
    const lh = await lighthouseLogin(served.url + '#/login');
    record('Lighthouse Performance', String(lh.performance), '≥ 95', lh.performance >= 95);
    record('  … LCP', ms(lh.lcp), '≤ 2500 ms', lh.lcp <= 2500);
    record('  … FCP', ms(lh.fcp));
    record('  … TBT', ms(lh.tbt));
    record('  … transferred', kb(lh.transferBytes), '≤ 200 KB', lh.transferBytes <= 200 * 1024);
  } finally {
    stopTestServer(served);
  }
}

async function lists() {
  console.log('Lists');
  await listFigures(
    'reservations',
    async (page) => {
      await page.getByRole('button', { name: 'Check IN / OUT' }).click();
      await page.locator('.page-host:not([hidden]) input[aria-label="Buscar"]').waitFor();
    },
    '**/api/reservas/lista',
    (item, i) => {
      item.id = i + 1;
      item.nombres = `Huésped ${i}`;
      item.codigo_reserva = `R${i}`;
      // A document of its own: one shared by all (with a "1" in it) left the list unchanged by most keystrokes.
      item.numero_documento_identidad = String(40_000_000 + i);
    },
  );
  await listFigures(
    'rooms',
    async (page) => {
      await page.getByRole('button', { name: 'Habitaciones' }).click();
      await page.locator('.page-host:not([hidden]) input[aria-label="Buscar"]').waitFor();
    },
    '**/api/hotel/habitaciones/estado',
    (item, i) => {
      item.id = i + 1;
      item.numero_habitacion = String(i);
    },
  );
}

/** The files the service worker stores at install, from its precache list. */
function precacheFiles(): string[] {
  const sw = fs.readFileSync(path.join(buildDir, 'sw.js'), 'utf8');
  return [...new Set([...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!))];
}

async function sizes() {
  console.log('Sizes');
  const loginFiles = loginScreenFiles();
  const loginBytes = [...loginFiles].reduce((sum, f) => sum + gz(f), 0);
  record(
    'login screen JS + CSS (gzip)',
    `${kb(loginBytes)} in ${loginFiles.size} files`,
    '≤ 125 KB',
    loginBytes <= 125 * 1024,
  );
  const precached = precacheFiles();
  const precacheBytes = precached.reduce((sum, f) => sum + fs.statSync(path.join(buildDir, f)).size, 0);
  record(
    'service worker precache (as stored)',
    `${kb(precacheBytes)} in ${precached.length} files, ${kb(precached.reduce((sum, f) => sum + gz(f), 0))} gzip`,
    '≤ 600 KB',
    precacheBytes <= 600 * 1024,
  );
  lazyPart('PDF (builder worker, font)', /ticket-worker|Nunito_200ExtraLight\.ttf/, loginFiles);
  lazyPart('preview', /src\/ventas\/pdf\/preview/, loginFiles, /pdf\.worker/);
  lazyPart('scanner (its .wasm apart)', /zxing-wasm(?!.*\.wasm$)|lector\/decodificador/, loginFiles);
  lazyPart('scanner .wasm', /zxing_reader\.wasm/, loginFiles);
}

interface Carga {
  rate: number;
  p99: number;
  fallos: number;
  /** The load tool's own CPU, in % of one core: near 100 × its threads, the tool and not the server sets the rate. */
  cpu: number;
}

/** One load run: requests a second and the 99th percentile latency, from `workers` threads (else this one). */
async function carga(
  url: string,
  request: autocannon.Request,
  segundos: number,
  workers?: number,
): Promise<Carga> {
  const antes = process.cpuUsage();
  const t0 = performance.now();
  const r = await autocannon({
    url,
    connections: 50,
    duration: segundos,
    requests: [request],
    ...(workers ? { workers } : {}),
  });
  const cpu = process.cpuUsage(antes);
  return {
    rate: r.requests.average,
    p99: r.latency.p99,
    fallos: r.non2xx + r.errors + r.timeouts,
    cpu: (cpu.user + cpu.system) / 10 / (performance.now() - t0),
  };
}

/**
 * Two kinds of request against one server, alternated (A B B A A B B A) so a
 * change of the machine's load falls on both, after a warm-up of each that
 * is not counted (the first run of a fresh server pays for its compiling):
 * the ratio of their rates.
 */
async function ratio(
  name: string,
  url: string,
  a: autocannon.Request,
  b: autocannon.Request,
  budget: number,
  workers?: number,
) {
  await carga(url, a, 2, workers);
  await carga(url, b, 2, workers);
  const runs: Record<'a' | 'b', Carga[]> = { a: [], b: [] };
  for (const which of ['a', 'b', 'b', 'a', 'a', 'b', 'b', 'a'] as const)
    runs[which].push(await carga(url, which === 'a' ? a : b, 4, workers));
  const mean = (k: 'a' | 'b', f: (r: Carga) => number) =>
    runs[k].reduce((s, r) => s + f(r), 0) / runs[k].length;
  const rate = (k: 'a' | 'b') => mean(k, (r) => r.rate);
  const cpu = (k: 'a' | 'b') => mean(k, (r) => r.cpu).toFixed(0);
  const p99 = (k: 'a' | 'b') => Math.max(...runs[k].map((r) => r.p99));
  const fallos = [...runs.a, ...runs.b].reduce((s, r) => s + r.fallos, 0);
  const x = rate('a') / rate('b');
  record(
    name,
    `${x.toFixed(2)}× (${rate('a').toFixed(0)} / ${rate('b').toFixed(0)} req/s, p99 ${p99('a')} / ${p99('b')} ms, load tool ${cpu('a')} / ${cpu('b')} % CPU${fallos ? `, ${fallos} failed` : ''})`,
    `≥ ${budget}×`,
    x >= budget && fallos === 0,
  );
}

/** Threads of the load tool for the app's files (the sale's fresh keys are made per request in this one). */
const LOAD_TOOL_THREADS = 4;

/** Server rates as ratios in one run: 50 connections, 4 s a run, on a file database (synchronous = FULL). */
async function serverRates() {
  const load = os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');
  console.log(`Server rates (autocannon, 50 connections; load average ${load}, ${os.cpus().length} cores)`);
  const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-db-'));
  const served = await startTestServer(buildDir, 2, { DEMO_DB: path.join(dbDir, 'demo.db') });
  try {
    const url = served.url.replace(/\/$/, '');
    const login = await fetch(url + '/apii/authenticate', {
      method: 'POST',
      body: new URLSearchParams({ usuario: 'admin', password: 'admin123' }),
    });
    const { token } = (await login.json()) as { token: string };
    const auth = { authorization: 'Bearer ' + token };
    const venta = JSON.stringify(
      ventaDeSal(2, { documento_identidad: '41234567', nombres: 'Cliente de carga' }),
    );
    const sale: autocannon.Request = {
      method: 'POST',
      path: '/api/ventascliente',
      headers: { ...auth, 'content-type': 'application/json' },
      body: venta,
    };
    // Both sides make a fresh UUID header per request, so the load tool's own work is the same.
    const conCabecera = (name: string): autocannon.Request => ({
      ...sale,
      setupRequest: (req) => ({ ...req, headers: { ...req.headers, [name]: randomUUID() } }),
    });
    await ratio(
      'sale with a fresh Idempotency-Key / without a key',
      url,
      conCabecera('idempotency-key'),
      conCabecera('x-carga'),
      0.9,
    );
    const entry = manifest['index.html']!.file;
    await ratio(
      `entry script (${kb(fs.statSync(path.join(buildDir, entry)).size)}) with brotli / uncompressed`,
      url,
      { method: 'GET', path: '/' + entry, headers: { 'accept-encoding': 'br' } },
      { method: 'GET', path: '/' + entry },
      0.8,
      // A compressed answer takes the load tool several times the CPU of the plain one: from one
      // thread it was the tool, at 100 % of its core, that set the compressed side's rate.
      LOAD_TOOL_THREADS,
    );
    await ratio(
      'product search (every product) / rooms list',
      url,
      { method: 'GET', path: '/api/productos/buscar-con-precios/?consulta=', headers: auth },
      { method: 'GET', path: '/api/hotel/habitaciones/estado', headers: auth },
      0.5,
    );
    const after = os
      .loadavg()
      .map((l) => l.toFixed(2))
      .join(' ');
    record('load average before / after the server rates', `${load} / ${after}`);
  } finally {
    stopTestServer(served);
    fs.rmSync(dbDir, { recursive: true, force: true });
  }
}

try {
  if (wanted('server')) await serverRates();
  if (wanted('waits')) {
    console.log(`What the user waits for (Chromium, CPU ${CPU_SLOWDOWN}× slower, 360×740, ${RUNS} runs)`);
    const before = os.loadavg()[0]!;
    await userWaits();
    record(
      '  … load average (1 min) before / after, of cores',
      `${before.toFixed(1)} / ${os.loadavg()[0]!.toFixed(1)}, of ${os.availableParallelism()}`,
    );
  }
  if (wanted('sale')) await salePageBench(browser, server.url, record);
  if (wanted('sizes')) await sizes();
  if (wanted('startup')) {
    console.log('Start-up (headless Chromium, CPU throttled 4×, median of 5)');
    record('navigation → login form via "#/login"', ms(await timeToLogin('#/login')));
    record('navigation → login form after the 2 s splash', ms(await timeToLogin('')));
  }
  if (wanted('lists')) await lists();
  if (wanted('decoder')) await decoderFigures(record);
  if (wanted('answers')) await answerFigures(record);
  if (wanted('lighthouse')) await lighthouseFigures();
} finally {
  await browser.close();
  stopTestServer(server);
  fs.rmSync(buildDir, { recursive: true, force: true });
}

if (wanted('pdf')) pdfBuild();

function pdfBuild() {
  console.log('Ticket PDF');
  const benchJson = path.join(os.tmpdir(), `orvanta-bench-${process.pid}.json`);
  execFileSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/vitest/vitest.mjs'),
      'bench',
      '--run',
      '--config',
      'bench/vitest.config.ts',
      '--outputJson',
      benchJson,
    ],
    { cwd: ROOT, stdio: 'ignore' },
  );
  const benchResult = JSON.parse(fs.readFileSync(benchJson, 'utf8')) as {
    files: Array<{ groups: Array<{ benchmarks: Array<{ name: string; mean: number }> }> }>;
  };
  fs.rmSync(benchJson, { force: true });
  for (const b of benchResult.files.flatMap((f) => f.groups.flatMap((g) => g.benchmarks))) {
    record(`${b.name} (mean of 10)`, ms(b.mean), '≤ 300 ms', b.mean <= 300);
  }
}

console.log('\nSummary');
for (const f of figures) {
  const mark = f.ok === null ? '' : f.ok ? '  ok' : '  MISSED';
  console.log(`${f.name.padEnd(52)} ${f.value.padEnd(24)} ${f.budget}${mark}`);
}
const missed = figures.filter((f) => f.ok === false);
console.log(
  missed.length === 0
    ? '\nEvery budget met.'
    : `\nMISSED ${missed.length} budget(s): ${missed.map((f) => f.name.trim()).join('; ')}`,
);
