// The looks follow the system's light or dark, as it changes, with nothing
// kept on the device.

import type { Page } from '@playwright/test';
import { expect, test } from './steps/fixtures';

const fondo = (page: Page) =>
  page.locator('.page-host:not([hidden])').evaluate((el) => getComputedStyle(el).backgroundColor);
const textoDeTarjeta = (page: Page) =>
  page
    .locator('.page-host:not([hidden]) .MuiCard-root')
    .first()
    .evaluate((el) => getComputedStyle(el).color);

test('the dark looks when the system asks for them, the light ones again when it stops', async ({
  page,
  login,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await login('admin');
  expect(await fondo(page)).toBe('rgb(18, 18, 18)');
  expect(await textoDeTarjeta(page)).toBe('rgb(255, 255, 255)');
  expect(await page.locator('body').evaluate((el) => getComputedStyle(el).colorScheme)).toBe('dark');

  // Followed at once, on the screen as it stands.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => fondo(page)).toBe('rgb(255, 255, 255)');
  expect(await textoDeTarjeta(page)).toBe('rgba(0, 0, 0, 0.87)');

  const guardado = await page.evaluate(() => ({
    local: localStorage.length,
    session: sessionStorage.length,
    cookies: document.cookie,
  }));
  expect(guardado).toEqual({ local: 0, session: 0, cookies: '' });
});
