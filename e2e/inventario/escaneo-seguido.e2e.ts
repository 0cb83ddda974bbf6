// Codes in a row: the camera page in "Varios seguidos" takes each new code
// once; the sale page adds each product and the count page asks each
// product's quantity and saves it, while the camera goes on.

import type { Page } from '@playwright/test';
import { fakeCamera } from '../steps/chromium';
import { qrSecuenciaVideo } from '../steps/fixtures-media/y4m';
import { expect, test } from '../steps/fixtures';
import { avisos, contarAvisos } from '../steps/avisos';
import { abrir, inventario, producto } from '../steps/inventario';

const GASEOSA = '0019|Gaseosa cola 500 ml|BOT';
const ARROZ = '0001|Arroz extra 5 kg|BOL';
const SHAMPOO = '0041|Shampoo 400 ml|UND';

// A, a blink, A again, B, A, then C as the end mark, and a blank longer than the repeat window.
test.use(
  fakeCamera(
    qrSecuenciaVideo('a-a-b-a-c', [
      [GASEOSA, 6],
      [null, 1],
      [GASEOSA, 6],
      [ARROZ, 6],
      [GASEOSA, 6],
      [SHAMPOO, 6],
      [null, 20],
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

test('on the count page codes A, A, B, A each ask their quantity once and are saved, until "Listo"', async ({
  page,
  login,
}) => {
  await login('vendedor');
  await abrir(page, 'Inventario');
  await inventario(page).fill('1');
  await elegirVariosSeguidos(page);
  const guardados: Array<string | null> = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/guardar-producto')) guardados.push(r.postData());
  });

  await page.getByRole('button', { name: 'Escanear' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Cantidad' });
  for (const [nombre, cantidad] of [
    ['Gaseosa cola 500 ml', '5'],
    ['Arroz extra 5 kg', '7'],
    ['Shampoo 400 ml', '9'],
  ] as const) {
    await expect(dialogo).toContainText(nombre);
    await dialogo.getByRole('textbox', { name: 'Cantidad' }).fill(cantidad);
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toHaveCount(0);
  }
  const leidos = page.getByRole('list', { name: 'Leídos' }).getByRole('listitem');
  await expect(leidos).toHaveText([
    'Gaseosa cola 500 ml: 5.0',
    'Arroz extra 5 kg: 7.0',
    'Shampoo 400 ml: 9.0',
  ]);
  await page.getByRole('button', { name: 'Listo' }).click();
  await expect(producto(page)).toHaveValue('');
  await expect(page.getByText('Nombre: Ninguno')).toBeVisible();
  expect(guardados).toEqual([
    expect.stringContaining('"inventario_id":1,"productos":[{"id":19,"producto_id":19,"stockReal":5.0,'),
    expect.stringContaining('"inventario_id":1,"productos":[{"id":1,"producto_id":1,"stockReal":7.0,'),
    expect.stringContaining('"inventario_id":1,"productos":[{"id":41,"producto_id":41,"stockReal":9.0,'),
  ]);
});
