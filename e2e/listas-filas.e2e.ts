// The rows of a long list take their sizes as the browser lays them out: they
// sit one under the other with no gap and no overlap, on a phone and after
// the screen turns, and the last one can be scrolled into view.

import type { Page } from '@playwright/test';
import { expect, test } from './steps/fixtures';

/** How many rows are drawn, and the largest gap or overlap between neighbours. */
function filas(page: Page, lista: string) {
  return page.getByRole('list', { name: lista }).evaluate((el) => {
    const rects = [...el.querySelectorAll('[role="listitem"]')]
      .map((f) => f.getBoundingClientRect())
      .sort((a, b) => a.top - b.top);
    let desfase = 0;
    for (let i = 1; i < rects.length; i++)
      desfase = Math.max(desfase, Math.abs(rects[i]!.top - rects[i - 1]!.bottom));
    return { cuantas: rects.length, desfase };
  });
}

test('board rows sit one under the other on a phone and a tablet, and the last room scrolls into view', async ({
  page,
  login,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await login('admin');
  await page.getByRole('button', { name: 'Habitaciones' }).click();
  const lista = page.getByRole('list', { name: 'Habitaciones' });
  await expect(lista.getByRole('listitem').first()).toBeVisible();

  await expect.poll(async () => (await filas(page, 'Habitaciones')).desfase).toBeLessThan(1);
  const telefono = await filas(page, 'Habitaciones');
  expect(telefono.cuantas).toBeGreaterThan(3);

  // Turned to a tablet, the rows are measured again on a taller screen: as many or more are drawn.
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect.poll(async () => (await filas(page, 'Habitaciones')).desfase).toBeLessThan(1);
  const tableta = await filas(page, 'Habitaciones');
  expect(tableta.cuantas).toBeGreaterThanOrEqual(telefono.cuantas);

  await page.setViewportSize({ width: 360, height: 640 });
  await lista.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const ultima = lista.getByRole('listitem').filter({ hasText: 'Habitacion:PH-2 ' });
  await expect(ultima).toBeInViewport({ ratio: 1 });
  await expect.poll(async () => (await filas(page, 'Habitaciones')).desfase).toBeLessThan(1);
});
