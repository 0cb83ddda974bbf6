// Takes the README's screenshots (docs/*.png) of the built app against a demo
// server: npm run screenshots

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { PLACEHOLDER_URL, ROOT, startTestServer, stopTestServer } from '../e2e/servers';

const SIZES = [
  { name: 'phone', width: 360, height: 640 },
  { name: 'tablet', width: 800, height: 1280 },
];

/** Each shot: a name and the steps from a fresh page to the screen to capture. */
const SHOTS: Array<{ name: string; steps: (page: Page, url: string) => Promise<void> }> = [
  {
    name: 'login',
    steps: async (page, url) => {
      await page.goto(url);
      await page.getByLabel('Usuario').waitFor();
    },
  },
  {
    name: 'home',
    steps: async (page, url) => {
      await page.goto(url);
      await page.getByLabel('Usuario').fill('admin');
      await page.getByLabel('Contraseña').fill('admin123');
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await page.getByRole('heading', { name: 'Inicio' }).waitFor();
    },
  },
];

const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-shots-'));
execFileSync(
  process.execPath,
  [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--emptyOutDir', '--outDir', buildDir],
  {
    cwd: ROOT,
    env: { ...process.env, VITE_BASE_URL: PLACEHOLDER_URL },
    stdio: 'inherit',
  },
);
const server = await startTestServer(buildDir, 0);
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
fs.mkdirSync(path.join(ROOT, 'docs'), { recursive: true });
try {
  for (const size of SIZES) {
    for (const shot of SHOTS) {
      const page = await browser.newPage({ viewport: { width: size.width, height: size.height } });
      await shot.steps(page, server.url);
      await page.waitForTimeout(300);
      const file = path.join(ROOT, 'docs', `${shot.name}-${size.name}.png`);
      await page.screenshot({ path: file });
      console.log(file);
      await page.close();
    }
  }
} finally {
  await browser.close();
  stopTestServer(server);
  fs.rmSync(buildDir, { recursive: true, force: true });
}
