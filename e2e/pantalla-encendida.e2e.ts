// The screen kept on: the room board, the count page and the camera page hold
// a screen wake lock while shown, and let it go when covered or left.

import type { Page } from '@playwright/test';
import { expect, test } from './steps/fixtures';
import { abrir } from './steps/inventario';

/** From the next load on, `navigator.wakeLock` records each lock taken ("pide") and let go ("suelta"). */
async function wakeLockFalso(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const registro: string[] = [];
    Object.assign(window, { pantalla: registro });
    Object.defineProperty(Navigator.prototype, 'wakeLock', {
      configurable: true,
      get: () => ({
        request: async (tipo: string) => {
          registro.push('pide ' + tipo);
          const lock = {
            released: false,
            release: async () => {
              lock.released = true;
              registro.push('suelta');
            },
          };
          return lock;
        },
      }),
    });
  });
}

const registro = (page: Page) => page.evaluate(() => (window as unknown as { pantalla: string[] }).pantalla);

test('the room board keeps the screen on while shown, and lets go on leaving', async ({ page, login }) => {
  await wakeLockFalso(page);
  await login('recepcion');
  expect(await registro(page)).toEqual([]);
  await page.getByRole('button', { name: 'Habitaciones' }).click();
  await expect(page.getByRole('heading', { name: 'Lista de habitaciones' })).toBeVisible();
  await expect.poll(() => registro(page)).toEqual(['pide screen']);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect.poll(() => registro(page)).toEqual(['pide screen', 'suelta']);
});

test('the count page holds the lock, the camera page over it holds its own, and leaving lets both go', async ({
  page,
  login,
}) => {
  await wakeLockFalso(page);
  await login('vendedor');
  await abrir(page, 'Inventario');
  await expect.poll(() => registro(page)).toEqual(['pide screen']);
  await page.evaluate(() => {
    navigator.mediaDevices.getUserMedia = () => new Promise(() => {});
  });
  await page.getByRole('button', { name: 'Escanear' }).click();
  // Covered, the count page lets its lock go; the camera page takes one.
  await expect
    .poll(async () => [...(await registro(page))].sort())
    .toEqual(['pide screen', 'pide screen', 'suelta']);
  await page.getByRole('button', { name: 'Salir' }).click();
  await expect
    .poll(async () => [...(await registro(page))].sort())
    .toEqual(['pide screen', 'pide screen', 'pide screen', 'suelta', 'suelta']);
});
