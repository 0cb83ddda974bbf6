// The server requests of each room board flow, counted one step at a time,
// and a room save that a double tap still sends once.

import type { Locator, Page } from '@playwright/test';
import { expect, test } from './steps/fixtures';
import { recordCalls } from './steps/requests';
import { DOBLE } from './steps/double-tap';
import { pickOption } from './steps/fields';

const ESTADO = 'GET api/hotel/habitaciones/estado';
const GUARDAR = 'POST api/hotel/habitaciones/guardar-estado';

const buscador = (page: Page) => page.getByRole('textbox', { name: 'Buscar' });
const tarjeta = (page: Page, numero: string) =>
  page
    .getByRole('list', { name: 'Habitaciones' })
    .getByRole('listitem')
    .filter({ hasText: `Habitacion:${numero} Tipo:` });
const actualizar = (page: Page) => page.locator('[data-hero="btn1"]:visible');

async function abrirEditor(page: Page, numero: string): Promise<void> {
  await buscador(page).fill(numero);
  await tarjeta(page, numero).getByRole('button', { name: 'Editar' }).click();
  await expect(page.getByRole('heading', { name: `Habitacion ${numero}` })).toBeVisible();
}

test('each room board flow sends only the calls it needs, each once', async ({ page, login, server }) => {
  const log = recordCalls(page, server);
  await login('recepcion');
  await log.take();

  // The board opens with the home screen's list and does not load it again.
  await page.getByRole('button', { name: 'Habitaciones' }).click();
  await expect(tarjeta(page, '101')).toBeVisible();
  expect(await log.take()).toEqual([ESTADO]);

  await buscador(page).fill('20');
  await expect(tarjeta(page, '201')).toBeVisible();
  await page.getByRole('button', { name: 'Limpiar' }).click();
  await expect(tarjeta(page, '101')).toBeVisible();
  expect(await log.take()).toEqual([]);

  await actualizar(page).click();
  await expect(tarjeta(page, '101')).toBeVisible();
  expect(await log.take()).toEqual([ESTADO]);

  await abrirEditor(page, '102');
  await pickOption(page, 'Estado de recepcion', 'Ocupada');
  expect(await log.take()).toEqual([]);

  await page.getByRole('button', { name: 'Guardar' }).click();
  const alerta = page.getByRole('dialog');
  await expect(alerta).toContainText('Se modifico el estado de la habitación');
  await alerta.getByRole('button', { name: 'OK' }).click();
  // The saved room is read back once, so the board shows the server's states.
  expect(await log.take()).toEqual([GUARDAR, ESTADO]);

  // The board does not reload when the editor closes.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(tarjeta(page, '102').locator('[data-icon]')).toHaveAttribute('data-color', 'rojo');
  expect(await log.take()).toEqual([]);

  // The editor's refresh reads the room again from the room list.
  await tarjeta(page, '102').getByRole('button', { name: 'Editar' }).click();
  await actualizar(page).click();
  await expect(page.getByRole('combobox', { name: 'Estado de recepcion' })).toContainText('Ocupada');
  expect(await log.take()).toEqual([ESTADO]);

  expect(log.elsewhere).toEqual([]);
});

for (const [como, tocar] of Object.entries(DOBLE)) {
  test(`a room save is sent once after ${como} on "Guardar"`, async ({ page, login }) => {
    await login('recepcion');
    await page.getByRole('button', { name: 'Habitaciones' }).click();
    await abrirEditor(page, '106');
    await pickOption(page, 'Estado de ama de llaves', 'Vacia lista');

    // The server takes a while, so the second tap comes while the save is on its way.
    const posts: string[] = [];
    await page.route('**/api/hotel/habitaciones/guardar-estado', async (route) => {
      posts.push(route.request().postData() ?? '');
      await new Promise((r) => setTimeout(r, 800));
      return route.continue();
    });
    await tocar(page.getByRole('button', { name: 'Guardar' }));
    const alerta = page.getByRole('dialog');
    await expect(alerta).toContainText('Se modifico el estado de la habitación');
    await alerta.getByRole('button', { name: 'OK' }).dblclick();
    await expect(page.getByRole('combobox', { name: 'Estado de ama de llaves' })).toContainText(
      'Vacia lista',
    );
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatch(/&estado_ama_llaves=0&/);
  });
}

/** Where a loading button is double tapped, and how to get there; each loads the room list once. */
const CARGAS: Array<{
  donde: string;
  preparar: (page: Page) => Promise<void>;
  boton: (page: Page) => Locator;
}> = [
  {
    donde: 'the home "Habitaciones"',
    preparar: async () => {},
    boton: (page) => page.getByRole('button', { name: 'Habitaciones' }),
  },
  {
    donde: 'the board refresh',
    preparar: async (page) => {
      await page.getByRole('button', { name: 'Habitaciones' }).click();
      await expect(tarjeta(page, '101')).toBeVisible();
    },
    boton: actualizar,
  },
  {
    donde: 'the editor refresh',
    preparar: async (page) => {
      await page.getByRole('button', { name: 'Habitaciones' }).click();
      await abrirEditor(page, '104');
    },
    boton: actualizar,
  },
];

for (const { donde, preparar, boton } of CARGAS) {
  test(`a double tap on ${donde} loads the rooms once`, async ({ page, login, server }) => {
    await login('recepcion');
    await preparar(page);
    const log = recordCalls(page, server);
    await boton(page).dblclick();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await log.take()).toEqual([ESTADO]);
  });
}
