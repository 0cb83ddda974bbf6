// Every screen at phone and tablet size: no serious or critical finding of
// axe-core, nothing wider than the window or cut off, and buttons big enough
// to tap.

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './steps/fixtures';
import { CHROMIUM_ARGS, findChromium } from './steps/chromium';
import { FAKE_CAMERA_ARGS, openScreen, SCREENS, SIZES } from './steps/screens';

/** Smallest comfortable touch target, in CSS pixels. */
const TOUCH = 44;

/** axe findings of impact serious or critical, one line each. */
async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary}`));
}

interface FitReport {
  pageWidth: number;
  viewport: number;
  /** Elements that stick out of the window or of a box that clips them. */
  cut: string[];
  /** Buttons smaller than the touch size. */
  small: string[];
}

/** Measures, in the page, what sticks out and which buttons are too small to tap. */
function measureFit(touch: number): FitReport {
  const vw = window.innerWidth;
  const describe = (el: Element) => {
    const name =
      el.getAttribute('aria-label') ?? el.getAttribute('title') ?? (el.textContent ?? '').trim().slice(0, 30);
    const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
    return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${name}"`;
  };
  const visible = (el: Element) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
    );
  };
  // A box that may scroll sideways keeps its content reachable, but must not need to.
  const scrollsSideways = (el: Element) => {
    const s = getComputedStyle(el);
    return s.overflowX === 'auto' || s.overflowX === 'scroll';
  };
  const cut: string[] = [];
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    if (!visible(el) || el.closest('[aria-hidden="true"]')) continue;
    if (scrollsSideways(el) && el.scrollWidth > el.clientWidth + 1)
      cut.push(`${describe(el)} scrolls sideways (${el.scrollWidth} > ${el.clientWidth})`);
    const r = el.getBoundingClientRect();
    let box: Element | null = el.parentElement;
    let clipLeft = 0;
    let clipRight = vw;
    let reachable = false;
    while (box && box !== document.body) {
      const s = getComputedStyle(box);
      if (scrollsSideways(box)) {
        reachable = true;
        break;
      }
      if (s.overflowX === 'hidden' || s.overflowX === 'clip') {
        const b = box.getBoundingClientRect();
        clipLeft = Math.max(clipLeft, b.left);
        clipRight = Math.min(clipRight, b.right);
      }
      box = box.parentElement;
    }
    if (reachable) continue;
    if (r.left < clipLeft - 1 || r.right > clipRight + 1) cut.push(describe(el));
    // Text shortened with an ellipsis is cut off as well.
    const s = getComputedStyle(el);
    if (s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) cut.push(describe(el) + ' (…)');
  }
  const small: string[] = [];
  const targets =
    'button, [role="button"], a[href], [role="tab"], [role="combobox"], select, input[type="checkbox"], input[type="radio"]';
  for (const el of Array.from(document.body.querySelectorAll(targets))) {
    if (!visible(el) || el.closest('[aria-hidden="true"]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width < touch - 0.5 || r.height < touch - 0.5)
      small.push(`${describe(el)} ${Math.round(r.width)}×${Math.round(r.height)}`);
  }
  return { pageWidth: document.documentElement.scrollWidth, viewport: vw, cut, small };
}

// A fake camera for the scanner: Chromium's own test picture, with no code in it.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...CHROMIUM_ARGS, ...FAKE_CAMERA_ARGS],
  },
});

// Every screen in the light looks and in the dark ones the system may ask for.
for (const [size, scheme] of SIZES.flatMap((s) => [[s, 'light'] as const, [s, 'dark'] as const])) {
  test.describe(`${size.name} ${size.width}×${size.height}${scheme === 'dark' ? ' dark' : ''}`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, colorScheme: scheme });
    for (const screen of SCREENS) {
      test(`${screen.name}: axe finds nothing serious, nothing sticks out, buttons are big enough`, async ({
        page,
        server,
      }) => {
        await openScreen(page, server, screen);
        // Let entering transitions end before measuring.
        await page.waitForTimeout(400);
        expect.soft(await axeFindings(page), 'axe').toEqual([]);
        const fit = await page.evaluate(measureFit, TOUCH);
        expect.soft(fit.pageWidth, 'page width').toBeLessThanOrEqual(fit.viewport);
        expect.soft(fit.cut, 'cut off').toEqual([]);
        expect.soft(fit.small, 'small buttons').toEqual([]);
      });
    }
  });
}
