// A pull down on the page on top, by touch (as a phone sends it) or by mouse.

import type { Locator, Page } from '@playwright/test';

export type PullBy = 'touch' | 'mouse';

/**
 * Pulls from the middle of `from` straight down by `distance` px and lets go.
 * Touch goes through the browser's input layer, so it is hit-tested and
 * cancelable like a finger's.
 */
export async function pullDown(page: Page, from: Locator, by: PullBy, distance = 300): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull from');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 20);
  const steps = 12;
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (distance * i) / steps);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (distance * i) / steps }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
