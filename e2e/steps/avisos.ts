import type { Page } from '@playwright/test';

// The scanner's vibrations and beeps, counted in `window.avisos` as the page makes them.

/** From the next page load on, every vibration and beep is recorded. */
export async function contarAvisos(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const avisos: string[] = [];
    Object.assign(window, { avisos });
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      value: (ms: number) => avisos.push('vibra ' + ms) > 0,
    });
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (this: OscillatorNode, ...args: [number?]) {
      avisos.push('pitido ' + this.frequency.value);
      return start.apply(this, args);
    };
  });
}

/** What was recorded so far: "vibra <ms>", "pitido <Hz>". */
export const avisos = (page: Page) => page.evaluate(() => (window as unknown as { avisos: string[] }).avisos);
