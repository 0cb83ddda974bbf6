// The ticket's text goes on its own, apart from the PDF file: shared where the
// device offers it, else copied for pasting into a chat.

import { expect, test } from './steps/fixtures';
import { fillOneLineSale, saveSale } from './steps/sale';

test('"Enviar texto" shares the ticket as text alone, or copies it where the device cannot share', async ({
  page,
  login,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    const w = window as unknown as { compartido: ShareData[] };
    w.compartido = [];
    Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(Navigator.prototype, 'share', {
      value: async (data: ShareData) => void w.compartido.push(data),
      configurable: true,
    });
  });
  await login('vendedor');
  await fillOneLineSale(page);
  await saveSale(page);
  await expect(page.getByRole('heading', { name: 'Impresion' })).toBeVisible();

  await page.getByRole('button', { name: 'Enviar texto' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { compartido: ShareData[] }).compartido.length))
    .toBe(1);
  const [compartido] = await page.evaluate(
    () => (window as unknown as { compartido: ShareData[] }).compartido,
  );
  // Text and nothing else: no file for the app to drop it with.
  expect(Object.keys(compartido!)).toEqual(['text']);
  expect(compartido!.text).toMatch(/^Ticket venta\nDocumento:45678912\nNombre:Ana Pérez\n/);
  expect(compartido!.text).toMatch(/\nTotal: S\/ \d+\.\d\d\nPV:/);

  // A device without sharing: the text is copied, and the clerk is told.
  await page.evaluate(() => {
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
  });
  await page.getByRole('button', { name: 'Enviar texto' }).click();
  await expect(page.getByText('Se copió el texto del ticket.')).toBeVisible();
  // The same text (dated when sent: the minute may have turned).
  const sinFecha = (t: string | undefined) => (t ?? '').replace(/^Fecha:.*$/m, '');
  expect(sinFecha(await page.evaluate(() => navigator.clipboard.readText()))).toBe(
    sinFecha(compartido!.text),
  );
});
