// Takes the README's screenshots (docs/*.png) of the built app against a demo
// server: npm run screenshots

import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/steps/chromium';
import { FAKE_CAMERA_ARGS, openScreen, SCREENS, SIZES } from '../e2e/steps/screens';
import { buildApp, ROOT, startTestServer, stopTestServer } from '../e2e/steps/servers';

// Only some screens or sizes: npm run screenshots -- login home landscape
// In the dark looks (docs/*-oscuro.png): npm run screenshots -- --oscuro home
const oscuro = process.argv.includes('--oscuro');
const only = process.argv.slice(2).filter((a) => a !== '--oscuro');
const sizeNames: readonly string[] = SIZES.map((s) => s.name);
/**
 * A word that matches no size is taken as a screen name, so "login home landscape" splits into two
 * screens and one size.
 */
const onlyShots = only.filter((n) => !sizeNames.includes(n));
const onlySizes = only.filter((n) => sizeNames.includes(n));
/**
 * An empty group filters nothing: "home" alone is taken in every size, and "landscape" alone
 * covers every screen.
 */
const shots = onlyShots.length > 0 ? SCREENS.filter((s) => onlyShots.includes(s.name)) : SCREENS;
const sizes = onlySizes.length > 0 ? SIZES.filter((s) => onlySizes.includes(s.name)) : SIZES;

const buildDir = buildApp('orvanta-shots-');
const server = await startTestServer(buildDir, 0);
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: [...CHROMIUM_ARGS, ...FAKE_CAMERA_ARGS],
});
fs.mkdirSync(path.join(ROOT, 'docs'), { recursive: true });
let failed = 0;
try {
  // Shots run one at a time because they share one server, and a reset would wipe the data under
  // another shot still loading.
  for (const size of sizes) {
    for (const shot of shots) {
      // Every shot starts from the seed data.
      await fetch(server.url + '__test__/reset', { method: 'POST' });
      // A new context per shot keeps storage and login state from leaking into the next one.
      const context = await browser.newContext({
        viewport: { width: size.width, height: size.height },
        locale: 'es-PE',
        timezoneId: 'America/Lima',
        serviceWorkers: 'block',
        colorScheme: oscuro ? 'dark' : 'light',
      });
      const page = await context.newPage();
      // The suffix keeps dark pictures from overwriting light ones, as in
      // home-landscape-oscuro.png.
      const file = path.join(ROOT, 'docs', `${shot.name}-${size.name}${oscuro ? '-oscuro' : ''}.png`);
      try {
        await openScreen(page, server.url, shot);
        await page.waitForTimeout(500);
        await page.screenshot({ path: file });
        console.log(file);
      } catch (error) {
        // A failed shot is only counted, so the remaining ones are still taken and the context
        // below is still closed.
        failed++;
        console.error(`${shot.name}-${size.name}: ${String(error)}`);
      }
      await context.close();
    }
  }
} finally {
  await browser.close();
  stopTestServer(server);
  fs.rmSync(buildDir, { recursive: true, force: true });
}
// Setting the code after the loop reports failure without cutting short the cleanup above.
if (failed > 0) process.exitCode = 1;
