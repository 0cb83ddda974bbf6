// Photos straight from a phone's camera: the app scales a large picture down
// (in a worker) before it is uploaded, keeps a picture with see-through parts
// a PNG, and sends a light one that fits as it was picked. What the server
// stored is read back and measured.

import type { Page } from '@playwright/test';
import { expect, test } from '../steps/fixtures';
import { abrir } from '../steps/inventario';

/** Width, height and kind of a stored picture, from its header (PNG IHDR or a JPEG frame marker). */
function medida(bytes: Buffer): { tipo: string; ancho: number; alto: number; alfa?: boolean } {
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') {
    // Colour type 6 is RGBA, 4 grey with alpha.
    const color = bytes[25]!;
    return {
      tipo: 'png',
      ancho: bytes.readUInt32BE(16),
      alto: bytes.readUInt32BE(20),
      alfa: color === 6 || color === 4,
    };
  }
  let i = 2;
  while (i < bytes.length) {
    const marca = bytes[i + 1]!;
    const largo = bytes.readUInt16BE(i + 2);
    if (marca >= 0xc0 && marca <= 0xc2) {
      return { tipo: 'jpg', alto: bytes.readUInt16BE(i + 5), ancho: bytes.readUInt16BE(i + 7) };
    }
    i += 2 + largo;
  }
  throw new Error('sin medida');
}

/**
 * A picture drawn in the page: busy noise over a gradient (so a JPEG of it
 * weighs what a camera photo does), with a see-through half when `hueco`.
 */
async function dibujar(
  page: Page,
  ancho: number,
  alto: number,
  tipo: 'image/jpeg' | 'image/png',
  hueco = false,
): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([ancho, alto, tipo, hueco]) => {
      const c = new OffscreenCanvas(ancho, alto);
      const g = c.getContext('2d')!;
      const grad = g.createLinearGradient(0, 0, ancho, alto);
      grad.addColorStop(0, '#c0392b');
      grad.addColorStop(1, '#2980b9');
      g.fillStyle = grad;
      g.fillRect(0, 0, ancho, alto);
      const ruido = g.getImageData(0, 0, ancho, alto);
      let semilla = 7;
      for (let i = 0; i < ruido.data.length; i += 4) {
        semilla = (semilla * 1103515245 + 12345) & 0x7fffffff;
        const n = (semilla >> 16) % 64;
        ruido.data[i] = Math.min(255, ruido.data[i]! + n);
        ruido.data[i + 1] = Math.min(255, ruido.data[i + 1]! + n);
      }
      g.putImageData(ruido, 0, 0);
      if (hueco) g.clearRect(0, 0, ancho / 2, alto);
      const blob = await c.convertToBlob({ type: tipo, quality: 0.95 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [ancho, alto, tipo, hueco] as const,
  );
  return Buffer.from(b64, 'base64');
}

test('camera photos are scaled down before upload; see-through and light pictures are kept as they are', async ({
  page,
  login,
  server,
}) => {
  await login('vendedor');
  await abrir(page, 'Productos Fotos');
  const codigo = page.getByRole('textbox', { name: 'Ingrese el codigo' });
  await codigo.fill('19');
  await codigo.press('Enter');
  await expect(page.getByText('Nombre:Gaseosa cola 500 ml')).toBeVisible();

  const camara = await dibujar(page, 4000, 3000, 'image/jpeg');
  const retrato = await dibujar(page, 1800, 2400, 'image/jpeg');
  const transparente = await dibujar(page, 2400, 1800, 'image/png', true);
  const liviana = await dibujar(page, 800, 600, 'image/jpeg');
  const elegidas: Array<[string, string, Buffer]> = [
    ['IMG_0001.jpg', 'image/jpeg', camara],
    ['IMG_0002.jpeg', 'image/jpeg', retrato],
    ['logo.png', 'image/png', transparente],
    ['pequena.jpg', 'image/jpeg', liviana],
  ];
  for (const [name, mimeType, buffer] of elegidas) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Elegir imagen' }).click();
    await (await chooser).setFiles({ name, mimeType, buffer });
  }
  await expect(page.getByRole('img', { name: /^Imagen elegida/ })).toHaveCount(4);

  // Figures only: the page's longest task while the pictures are made and sent.
  await page.evaluate(() => {
    const w = window as unknown as { tareas: number[] };
    w.tareas = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.tareas.push(e.duration))).observe({
      type: 'longtask',
    });
  });
  const trabajador = page.waitForEvent('worker');
  const desde = Date.now();
  const pedida = page.waitForRequest((r) => r.url().endsWith('api/productos/upload')).then(() => Date.now());
  const respuesta = page.waitForResponse((r) => r.url().endsWith('api/productos/upload'));
  await page.getByRole('button', { name: 'Subir imagenes' }).click();
  // The pictures are scaled in a worker, not on the page's thread.
  expect((await trabajador).url()).toMatch(/foto-worker/);
  const { archivos } = (await (await respuesta).json()) as { archivos: string[] };
  await expect(page.getByRole('dialog')).toContainText('Se subio las imagenes');

  const guardadas = await Promise.all(
    archivos.map(async (nombre) =>
      Buffer.from(await (await page.request.get(server + 'storage/' + nombre)).body()),
    ),
  );
  expect(guardadas.map(medida)).toEqual([
    { tipo: 'jpg', ancho: 1600, alto: 1200 },
    { tipo: 'jpg', ancho: 1200, alto: 1600 },
    { tipo: 'png', ancho: 1600, alto: 1200, alfa: true },
    { tipo: 'jpg', ancho: 800, alto: 600 },
  ]);
  // The light one went byte for byte as picked.
  expect(guardadas[3]!.equals(liviana)).toBe(true);
  expect(guardadas[0]!.length).toBeLessThan(camara.length / 3);
  const tareas = await page.evaluate(() => (window as unknown as { tareas: number[] }).tareas);
  console.info(
    `picked ${elegidas.map(([, , b]) => (b.length / 1024).toFixed(0)).join(', ')} KB; ` +
      `stored ${guardadas.map((b) => (b.length / 1024).toFixed(0)).join(', ')} KB; ` +
      `tap to request ${(await pedida) - desde} ms; longest page task ${Math.max(0, ...tareas).toFixed(0)} ms`,
  );
});
