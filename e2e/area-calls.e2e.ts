// The areas' calls come in their own script after the login screen: asked
// for while the user types, and at the latest by the first call. A script
// that cannot come fails that call as a server without answer, and the next
// call asks for it again.

import { expect, test } from './steps/fixtures';

const CODIGO = '**/assets/area-calls-*.js';

test('the areas’ calls load while the login screen shows, before any of them is made', async ({
  page,
  server,
}) => {
  const pedidos: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/assets/area-calls-')) pedidos.push('código');
    else if (r.url().includes('/api/')) pedidos.push(r.url());
  });
  await page.goto(server);
  await page.getByLabel('Usuario').waitFor();
  await expect.poll(() => pedidos).toEqual(['código']);
});

test('without the areas’ script the board does not open, and the next tap loads it', async ({
  page,
  login,
  consoleLines,
}) => {
  let bloqueado = true;
  let pedidos = 0;
  await page.route(CODIGO, (route) => {
    pedidos++;
    return bloqueado ? route.abort('internetdisconnected') : route.continue();
  });
  await login('recepcion');
  await page.getByRole('button', { name: 'Habitaciones' }).click();
  await expect(page.getByText('Error cargando las habitaciones')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // Told as a server without answer, not as an unreadable one.
  // Printed in the page's next quiet moment.
  await expect
    .poll(() => consoleLines)
    .toContain('NetworkError: Sin respuesta del servidor en llamadas de las áreas');
  const fallidos = pedidos;
  bloqueado = false;
  await page.getByRole('button', { name: 'Habitaciones' }).click();
  await expect(page.getByRole('list', { name: 'Habitaciones' }).getByRole('listitem').first()).toBeVisible();
  expect(pedidos).toBe(fallidos + 1);
});
