// A hardware scanner as the browser sees it: keys pressed a few milliseconds
// apart, then Enter. The keys carry their own times, so a busy machine that
// delivers them late still shows the scanner's pace to the page.

import type { Page } from '@playwright/test';

/** Types `texto` (a "\n" is Enter) with `ms` between two keys, as a scanner (or a person) would. */
export async function teclear(page: Page, texto: string, ms = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  let t = Date.now() / 1000;
  try {
    for (const ch of texto) {
      const enter = ch === '\n';
      const key = enter ? 'Enter' : ch;
      const text = enter ? '\r' : ch;
      const keyCode = enter ? 13 : ch.toUpperCase().charCodeAt(0);
      const tecla = { key, code: enter ? 'Enter' : '', windowsVirtualKeyCode: keyCode, timestamp: t };
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text, unmodifiedText: text, ...tecla });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...tecla });
      t += ms / 1000;
    }
  } finally {
    await cdp.detach();
  }
}
