// An app built without VITE_BASE_URL talks to the server it was served from,
// whatever its port: one demo server serves the app and its API.

import fs from 'node:fs';
import { expect, signIn, test } from './steps/fixtures';
import { buildApp, startTestServer, stopTestServer, type TestServer } from './steps/servers';

test('built without a server address, the app works against the server on any port that serves it', async ({
  page,
}) => {
  test.setTimeout(240_000);
  // The empty baseUrl is the case under test. This test owns the returned directory and removes it
  // at the end.
  const dir = buildApp('orvanta-same-origin-', { quiet: true, baseUrl: '' });
  let server: TestServer | null = null;
  try {
    server = await startTestServer(dir, 99);
    const refused: string[] = [];
    // Both listeners are attached before goto, so the messages and requests of the first load are
    // recorded too.
    page.on('console', (m) => {
      if (m.text().includes('Content Security Policy')) refused.push(m.text());
    });
    const otherOrigin: string[] = [];
    page.on('request', (r) => {
      // Addresses with data: or blob: carry their own content and reach no server, so they do not
      // count as another origin.
      if (!r.url().startsWith(server!.url) && !/^(data|blob):/.test(r.url())) otherOrigin.push(r.url());
    });
    await page.goto(server.url);
    await signIn(page, 'recepcion');
    await page.getByRole('button', { name: 'Habitaciones' }).click();
    await expect(page.getByRole('heading', { name: 'Lista de habitaciones' })).toBeVisible();
    await expect(page.getByText('Habitacion:101 Tipo:Simple')).toBeVisible();
    expect(otherOrigin).toEqual([]);
    expect(refused).toEqual([]);
  } finally {
    // A null server means startup failed and there is nothing to stop; the build directory is
    // removed in either case.
    if (server) stopTestServer(server);
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
