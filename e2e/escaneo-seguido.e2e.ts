// Codes in a row: the camera page in "Varios seguidos" takes each new code
// once, and the sale page adds each product while the camera goes on.

import type { Page } from '@playwright/test';
import { fakeCamera } from './chromium';
import { qrSecuenciaVideo } from './fixtures-media/y4m';
import { expect, test } from './fixtures';
import { avisos, contarAvisos } from './steps/avisos';

const GASEOSA = '0019|Gaseosa cola 500 ml|BOT';
const ARROZ = '0001|Arroz extra 5 kg|BOL';
const SHAMPOO = '0041|Shampoo 400 ml|UND';

// A, a blink, A again, B, A, then C as the end mark, and a blank longer than the repeat window.
test.use(
  fakeCamera(
    qrSecuenciaVideo('a-a-b-a-c', [
      [GASEOSA, 4],
      [null, 1],
      [GASEOSA, 4],
      [ARROZ, 4],
      [GASEOSA, 4],
      [SHAMPOO, 4],
      [null, 14],
    ]),
  ),
);

/** Opens the camera page with the camera held, turns "Varios seguidos" on and leaves; the choice stays. */
async function elegirVariosSeguidos(page: Page): Promise<void> {
  await page.evaluate(() => {
    const media = navigator.mediaDevices;
    Object.assign(window, { abrirCamara: media.getUserMedia.bind(media) });
    media.getUserMedia = () => new Promise(() => {});
  });
  await page.getByRole('button', { name: 'Escanear' }).click();
  await page.getByRole('switch', { name: 'Varios seguidos' }).check();
  await page.getByRole('button', { name: 'Listo' }).click();
  await page.evaluate(() => {
    const w = window as unknown as { abrirCamara: MediaDevices['getUserMedia'] };
    navigator.mediaDevices.getUserMedia = w.abrirCamara;
  });
}

test('on the sale page codes A, A, B, A add A and B once each, with a beep for each, until "Listo"', async ({
  page,
  login,
}) => {
  await contarAvisos(page);
  await login('vendedor');
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await expect(page.getByRole('heading', { name: 'Usuario:Victor Ventas' })).toBeVisible();
  await elegirVariosSeguidos(page);

  await page.getByRole('button', { name: 'Escanear' }).click();
  await expect(page.getByRole('switch', { name: 'Varios seguidos' })).toBeChecked();
  const leidos = page.getByRole('list', { name: 'Leídos' }).getByRole('listitem');
  // The third code marks the end of A, A, B, A.
  await expect(leidos).toHaveText(['Gaseosa cola 500 ml', 'Arroz extra 5 kg', 'Shampoo 400 ml']);
  await expect(page.getByText('Leídos: 3')).toBeVisible();
  expect(await avisos(page)).toEqual(Array(3).fill(['vibra 80', 'pitido 1800']).flat());
  await page.getByRole('button', { name: 'Listo' }).click();

  const lineas = page.getByRole('list', { name: 'Productos de la venta' }).getByRole('listitem');
  await expect(lineas).toHaveCount(3);
  for (const nombre of ['Gaseosa cola 500 ml', 'Arroz extra 5 kg', 'Shampoo 400 ml']) {
    await expect(lineas.filter({ hasText: nombre }).getByLabel('Cantidad')).toHaveText('1.0');
  }
  // The camera is off once the page has closed.
  await expect
    .poll(() =>
      page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => v.srcObject !== null).length),
    )
    .toBe(0);
});
