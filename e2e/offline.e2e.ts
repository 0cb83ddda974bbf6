import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('the installed app opens its login screen offline and says the server cannot be reached', async ({
  page,
  context,
  server,
}) => {
  await page.goto(server);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect(page.getByLabel('Usuario')).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByLabel('Usuario')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('status')).toContainText('no se puede contactar con el servidor');
  await page.getByLabel('Usuario').fill('admin');
  await page.getByLabel('Contraseña').fill('admin123');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByRole('dialog')).toContainText('No se pudo conectar con el servidor');
  await context.setOffline(false);
});

test('server answers are never cached by the service worker', async ({ page, server }) => {
  await page.goto(server);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.getByLabel('Usuario').fill('admin');
  await page.getByLabel('Contraseña').fill('admin123');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((r) => r.url));
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((u) => /\/(api|apii|storage|imagen)\//.test(u))).toEqual([]);
});
