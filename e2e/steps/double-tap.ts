// The ways a hurried finger presses a button twice, for the tests that a
// change is sent once however the button is pressed.

import type { Locator } from '@playwright/test';

/** Two taps on a button: a double click, or two clicks in one task before the page redraws. */
export const DOBLE: Record<string, (b: Locator) => Promise<void>> = {
  'a double click': (b) => b.dblclick(),
  'two clicks before a redraw': (b) =>
    b.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    }),
};
