// What the user waits for, as on a phone: Chromium at 4× CPU slowdown in a
// 360×740 window, from the tap (its pointerdown) to the next screen drawn,
// with the main thread's long tasks seen in between.

import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { describe, startTrace, stopTrace } from './long-task-trace';

export interface Wait {
  /** Tap → drawn, in ms. */
  time: number;
  /** Long tasks (> 50 ms) on the main thread in that time, in ms. */
  longTasks: number[];
}

export interface WaitFigures {
  median: number;
  min: number;
  max: number;
  runs: number;
  /** The longest main-thread task seen in any run. */
  longestTask: number;
  /** Long tasks per run, median. */
  longTasksPerRun: number;
}

/** 4× as a mid-range phone; `BENCH_CPU_SLOWDOWN=8` shows what a slower host or phone would meet. */
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN) || 4;
export const RUNS = 7;

/** With `--trace`: each tap also takes a trace and prints what its long tasks are made of (times then run longer). */
let tracing = false;
export function traceLongTasks(on: boolean): void {
  tracing = on;
}
const sessions = new WeakMap<Page, CDPSession>();

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Records each tap's time and every long task, from the page's first script on. */
function watchPage(): void {
  const w = window as unknown as {
    benchTaps: number[];
    benchLongTasks: Array<[number, number]>;
    benchLongTaskObserver: PerformanceObserver;
  };
  w.benchTaps = [];
  w.benchLongTasks = [];
  addEventListener('pointerdown', (e) => w.benchTaps.push(e.timeStamp), { capture: true });
  w.benchLongTaskObserver = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.benchLongTasks.push([e.startTime, e.duration]);
  });
  w.benchLongTaskObserver.observe({ type: 'longtask', buffered: true });
}

/** What a tap's page reports once the next screen is drawn: tap and drawn times, and every long task so far. */
interface TapReport {
  tap: number;
  end: number;
  tasks: Array<[number, number]>;
}
const reporters = new WeakMap<Page, (report: TapReport) => void>();

export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(watchPage);
  // The page reports by calling out: nothing is sent into it while it works on the tap.
  await page.exposeBinding('benchReport', (_source, report: TapReport) => reporters.get(page)?.(report));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  sessions.set(page, cdp);
  return page;
}

/** What shows the next screen: the first visible element matching `css` (and holding `text`). */
export interface Drawn {
  css: string;
  text?: string;
}

/**
 * Taps `target` and waits until `drawn` shows. The page itself watches each
 * frame from before the tap, so the time runs from the tap's pointerdown to
 * the first frame that shows it, with no polling from outside added.
 */
export async function tapUntil(page: Page, target: Locator, drawn: Drawn): Promise<Wait> {
  // A plain press and release at the target's centre, with no actionability checks. The test driver's
  // own capture listeners on the window (its hit-target check, idle here) still run for these events.
  await target.waitFor();
  const box = (await target.boundingBox())!;
  const reported = new Promise<TapReport>((resolve) => reporters.set(page, resolve));
  await page.evaluate((d) => {
    const w = window as unknown as {
      benchTaps: number[];
      benchLongTasks: Array<[number, number]>;
      benchLongTaskObserver: PerformanceObserver;
      benchReport: (report: TapReport) => Promise<void>;
    };
    const index = w.benchTaps.length;
    // Looked for in the frame after each change of the page: a check in every frame would itself make
    // the browser draw a frame on the main thread every 16 ms, between the slices of a background redraw.
    let asked = false;
    const changes = new MutationObserver(() => {
      if (asked) return;
      asked = true;
      requestAnimationFrame(() => {
        asked = false;
        const shown = [...document.querySelectorAll(d.css)].some(
          (el) => el.checkVisibility() && (!d.text || (el.textContent ?? '').includes(d.text)),
        );
        if (!shown) return;
        changes.disconnect();
        const end = performance.mark('bench-drawn').startTime;
        // A long task reaches the observer some time after it ends: the one that drew the screen
        // has just ended. Its entry is taken once the task after it has run, not left out.
        setTimeout(() => {
          for (const e of w.benchLongTaskObserver.takeRecords())
            w.benchLongTasks.push([e.startTime, e.duration]);
          void w.benchReport({ tap: w.benchTaps[index]!, end, tasks: w.benchLongTasks });
        }, 50);
      });
    });
    changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  }, drawn);
  const cdp = tracing ? sessions.get(page) : undefined;
  if (cdp) await startTrace(cdp);
  // Nothing is asked of the page until it reports: a call of the driver's sent in the wait runs on the
  // page's main thread while it works on the tap.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const { tap, end, tasks } = await reported;
  if (cdp) for (const task of await stopTrace(cdp)) console.log(describe(task).join('\n'));
  const longTasks = tasks.filter(([start, d]) => start + d > tap && start < end).map(([, d]) => d);
  return { time: end - tap, longTasks };
}

/** Runs a flow `RUNS` times, each in a fresh context, after its untimed set-up. */
export async function repeat(browser: Browser, flow: (page: Page) => Promise<Wait>): Promise<WaitFigures> {
  const waits: Wait[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await phonePage(browser);
    try {
      waits.push(await flow(page));
    } finally {
      await page.context().close();
    }
  }
  const times = waits.map((w) => w.time);
  return {
    median: median(times),
    min: Math.min(...times),
    max: Math.max(...times),
    runs: waits.length,
    longestTask: Math.max(0, ...waits.flatMap((w) => w.longTasks)),
    longTasksPerRun: median(waits.map((w) => w.longTasks.length)),
  };
}

/** Both waits of one flow added up, long tasks of both kept. */
export function plus(a: Wait, b: Wait): Wait {
  return { time: a.time + b.time, longTasks: [...a.longTasks, ...b.longTasks] };
}
