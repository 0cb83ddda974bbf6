// Lighthouse's mobile run (its default: a mid-range phone, slow 4G and a 4×
// slower CPU, all simulated) of the login page, served by the demo server.

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from '../e2e/steps/chromium';

/**
 * Starts a headless Chromium, points Lighthouse at its debugging port and cuts the report down to
 * these figures. The performance score is scaled to 0–100, so 0.93 becomes 93; the timings are in
 * milliseconds.
 */
export interface LighthouseFigures {
  performance: number;
  lcp: number;
  fcp: number;
  tbt: number;
  transferBytes: number;
}

export async function lighthouseLogin(url: string): Promise<LighthouseFigures> {
  // Chromium refuses to start as root with its sandbox on, so the flag that turns it off is added
  // only for uid 0.
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? findChromium() ?? undefined,
    chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...CHROMIUM_ARGS],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse no devolvió resultado');
    const { lhr } = result;
    // A page that failed to load can still yield a report, so this is checked before figures are
    // read.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    // A missing audit gives NaN, not a flattering 0.
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcp: audit('largest-contentful-paint'),
      fcp: audit('first-contentful-paint'),
      tbt: audit('total-blocking-time'),
      transferBytes: audit('total-byte-weight'),
    };
  } finally {
    chrome.kill();
  }
}
