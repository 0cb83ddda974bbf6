// Counts the server calls a page makes, one step at a time.

import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** How long no request may start before a step counts as finished. */
const QUIET_MS = 500;

/** Records the server calls ("METHOD path") a page makes, and any request that leaves the server. */
export function recordCalls(page: Page, server: string) {
  const calls: string[] = [];
  const elsewhere: string[] = [];
  let pending = 0;
  let last = Date.now();
  page.on('request', (r) => {
    last = Date.now();
    const url = r.url();
    if (!url.startsWith(server)) {
      if (!/^(blob|data):/.test(url)) elsewhere.push(url);
      return;
    }
    const path = url.slice(server.length);
    if (/^apii?\//.test(path)) calls.push(`${r.method()} ${path}`);
    // A request that fails resolves its response with null.
    pending++;
    r.response().then(
      () => pending--,
      () => pending--,
    );
  });
  return {
    elsewhere,
    /** The calls made since the last take, once the page has gone quiet. */
    async take(): Promise<string[]> {
      await expect
        .poll(() => pending <= 0 && Date.now() - last >= QUIET_MS, { intervals: [50], timeout: 15_000 })
        .toBe(true);
      return calls.splice(0);
    },
  };
}
