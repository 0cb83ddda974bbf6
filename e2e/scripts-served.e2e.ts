// The scripts as the browser gets them (precompressed, from the demo server)
// carry V8's compile hint on their first line: their functions compile while
// they stream in, not inside the taps that first run them.

import type { Response } from '@playwright/test';
import { COMPILE_HINT } from '../compile-hints';
import { expect, test } from './steps/fixtures';

test('every script of the login and the home screen reaches the browser with its compile hint', async ({
  page,
  login,
}) => {
  const scripts: Array<Promise<[string, string]>> = [];
  const onResponse = (r: Response) => {
    if (r.request().resourceType() === 'script' && r.ok()) scripts.push(r.text().then((t) => [r.url(), t]));
  };
  page.on('response', onResponse);
  await login('admin');
  // The idle preloads go on after the home screen shows: read only the scripts seen until now.
  page.off('response', onResponse);
  const seen = await Promise.all(scripts);
  expect(seen.length).toBeGreaterThan(1);
  const unmarked = seen.filter(([, text]) => !text.startsWith(COMPILE_HINT + '\n')).map(([url]) => url);
  expect(unmarked).toEqual([]);
});
