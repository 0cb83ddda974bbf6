import type { BrowserContext } from '@playwright/test';
import { expect, test } from './steps/fixtures';
import { confirm, fab, fillNewReservation, NUEVA, openList } from './steps/hotel';

// The address behind a reservation's QR code is the server's page, also in a
// browser where the installed app's service worker is in charge: the worker
// answers only the app's own page, never a server address.

test.use({ serviceWorkers: 'allow' });

/** A new tab in the context where the app ran, once its service worker is active. */
async function tabBesideTheApp(context: BrowserContext, server: string) {
  const app = context.pages()[0]!;
  await app.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const tab = await context.newPage();
  // The worker answers the app's own page in this tab: the addresses below would be its to answer.
  expect((await tab.goto(server))?.fromServiceWorker()).toBe(true);
  return tab;
}

test('the QR address opens the reservation page in the browser that ran the app', async ({
  context,
  login,
  page,
  server,
}) => {
  await login('recepcion');
  // A reservation saved now: its status page shows the code its QR carries.
  await openList(page);
  await fillNewReservation(page);
  await fab(page, 'btn2').click();
  await confirm(page, 'No se definieron los huespedes', 'Si, guardar.');
  await expect(page.getByRole('heading', { name: 'Estado de reserva' })).toBeVisible();
  const codigo = ((await page.getByText(/^Codigo :/).textContent()) ?? '').replace('Codigo :', '');
  expect(codigo).toMatch(/^R[0-9A-F]+$/);
  const tab = await tabBesideTheApp(context, server);

  const res = await tab.goto(server + 'hotel/reserva/' + codigo);
  expect(res?.fromServiceWorker()).toBe(false);
  expect(res?.status()).toBe(200);
  await expect(tab.getByRole('heading', { name: 'Reserva ' + codigo })).toBeVisible();
  await expect(tab.getByText(NUEVA.nombres)).toBeVisible();
  await expect(tab.getByLabel('Usuario')).toHaveCount(0);

  // An unknown code is the server's own "not found" page, not the app either.
  const missing = await tab.goto(server + 'hotel/reserva/RSV9999');
  expect(missing?.fromServiceWorker()).toBe(false);
  expect(missing?.status()).toBe(404);
  await expect(tab.getByRole('heading', { name: 'Reserva no encontrada' })).toBeVisible();
});

test('server addresses opened beside the app get the server answer, not the app', async ({
  context,
  login,
  server,
}) => {
  await login('vendedor');
  const tab = await tabBesideTheApp(context, server);
  for (const address of [
    'api/reservas/lista',
    'apii/authenticate',
    'storage/no-hay.png',
    'imagen/no-hay.png',
  ]) {
    const res = await tab.goto(server + address);
    expect(res?.fromServiceWorker(), address).toBe(false);
    expect(res?.status(), address).toBeGreaterThanOrEqual(400);
    await expect(tab.getByLabel('Usuario'), address).toHaveCount(0);
  }
});
