// Element boxes on the page on top: what a floating button lies over once
// every scrolling area is scrolled to its end.

import type { Page } from '@playwright/test';

/** Scrolls every scrolling area of the page on top to its end, as a user reaching the last line does. */
export async function scrollToEnd(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => {
      const host = [...document.querySelectorAll('.page-host')].find((h) => !(h as HTMLElement).hidden);
      for (const el of host?.querySelectorAll<HTMLElement>('*') ?? []) {
        const overflow = getComputedStyle(el).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1)
          el.scrollTop = el.scrollHeight;
      }
    });
    // Lazy lists draw their last rows after the scroll.
    await page.waitForTimeout(150);
  }
}

/** Texts and controls of the page on top that a floating button covers, by their text or name. */
export function coveredByFabs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const host = [...document.querySelectorAll('.page-host')].find((h) => !(h as HTMLElement).hidden);
    if (!host) return ['no page'];
    const fabs = [...host.querySelectorAll<HTMLElement>('[data-hero]')].map((f) => f.getBoundingClientRect());
    const overlaps = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    const seen = (el: Element, r: DOMRect) => {
      // Only what shows inside the window and inside its scrolling area.
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
      let box = el.parentElement;
      while (box && box !== host) {
        const o = getComputedStyle(box).overflowY;
        if (o === 'auto' || o === 'scroll' || o === 'hidden') {
          const c = box.getBoundingClientRect();
          if (r.bottom <= c.top + 1 || r.top >= c.bottom - 1) return false;
        }
        box = box.parentElement;
      }
      return true;
    };
    const targets = host.querySelectorAll<HTMLElement>(
      'button:not([data-hero]), input, [role="combobox"], [role="tab"], .MuiTypography-root, .MuiListItemText-primary, .MuiListItemText-secondary',
    );
    const covered: string[] = [];
    for (const el of targets) {
      if (el.closest('[data-hero]') || el.closest('header')) continue;
      const r = el.getBoundingClientRect();
      if (!seen(el, r)) continue;
      if (fabs.some((f) => overlaps(f, r)))
        covered.push(el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName);
    }
    return covered;
  });
}
