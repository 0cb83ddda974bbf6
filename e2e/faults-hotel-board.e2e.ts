// The room board's calls under faults: the board's refresh, the editor's
// re-read of its room and the editor's save.

import type { Page } from '@playwright/test';
import { FAULTS, faultTitle, injectFault, mensajeDeFallo } from './steps/faults';
import { expect, test } from './steps/fixtures';
import { closeAlert } from './steps/dialogs';
import { pickOption } from './steps/fields';

/**
 * The board and the room editor read the same address. The editor has no call for one room: it
 * reads the list again and looks for its own room in it.
 */
const ESTADO = '**/api/hotel/habitaciones/estado';
const GUARDAR = '**/api/hotel/habitaciones/guardar-estado';

const buscador = (page: Page) => page.getByRole('textbox', { name: 'Buscar' });
const tarjetas = (page: Page) => page.getByRole('list', { name: 'Habitaciones' }).getByRole('listitem');
/**
 * The text after the number closes it off, so "10" does not match the card of room 101.
 */
const tarjeta = (page: Page, numero: string) =>
  tarjetas(page).filter({ hasText: `Habitacion:${numero} Tipo:` });
const campo = (page: Page, name: string) => page.getByRole('combobox', { name });
/** The floating refresh button of the page on top. */
const actualizar = (page: Page) => page.locator('[data-hero="btn1"]:visible');

/**
 * Opens the board against a healthy server. Each test sets its fault afterwards, so this first
 * load is not part of the count.
 */
async function abrirTablero(page: Page, login: (user: 'recepcion') => Promise<void>): Promise<void> {
  await login('recepcion');
  await page.getByRole('button', { name: 'Habitaciones' }).click();
  await expect(page.getByRole('heading', { name: 'Lista de habitaciones' })).toBeVisible();
}

/**
 * The search text stays on the board beneath the editor, as nothing here clears it.
 */
async function abrirEditor(page: Page, numero: string): Promise<void> {
  await buscador(page).fill(numero);
  await tarjeta(page, numero).getByRole('button', { name: 'Editar' }).click();
  await expect(page.getByRole('heading', { name: `Habitacion ${numero}` })).toBeVisible();
}

for (const fault of FAULTS) {
  // The faults end in three ways: a late but good answer, an empty success (204), or an error that
  // leaves the board alone. The checks after the branches hold for all three: no progress bar
  // left, the button usable, one request made.
  test(faultTitle('getListaHabitaciones (board refresh)', fault), async ({ page, login }) => {
    await abrirTablero(page, login);
    // The search serves as a marker. A refresh that succeeds clears it, and one that fails leaves
    // "30" in place with room 301 still shown.
    await buscador(page).fill('30');
    await expect(tarjeta(page, '301')).toBeVisible();
    const faulted = await injectFault(page, ESTADO, fault);
    await actualizar(page).click();
    if (fault === 'slow') {
      await expect(page.getByRole('progressbar')).toBeVisible();
      // The refresh clears the search and shows every room.
      await expect(tarjeta(page, '101')).toBeVisible();
      await expect(buscador(page)).toHaveValue('');
    } else if (fault === '204') {
      // A success without content is an empty board.
      await expect(buscador(page)).toHaveValue('');
      // The cleared search comes first: with "30" still in it, no cards could also mean that
      // nothing matched.
      await expect(tarjetas(page)).toHaveCount(0);
    } else {
      await expect(page.getByText('Error cargando las habitaciones')).toBeVisible();
      // The board keeps what it showed, search included, and still opens a room.
      await expect(buscador(page)).toHaveValue('30');
      await expect(tarjeta(page, '301')).toBeVisible();
      // Opening a room works from the data already held. It adds no request to this address, as
      // the count of 1 below confirms.
      await tarjeta(page, '301').getByRole('button', { name: 'Editar' }).click();
      await expect(page.getByRole('heading', { name: 'Habitacion 301' })).toBeVisible();
      await page.getByRole('button', { name: 'Atrás' }).click();
    }
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(actualizar(page)).toBeEnabled();
    expect(faulted.count).toBe(1);
  });
}

for (const fault of FAULTS) {
  test(faultTitle('getListaHabitaciones (room editor refresh)', fault), async ({ page, login }) => {
    await abrirTablero(page, login);
    await abrirEditor(page, '106');
    await expect(campo(page, 'Estado de ama de llaves')).toContainText('Vacia sucia');
    // An unsaved choice that differs from the server's state. The field then tells what the
    // refresh did: "Vacia sucia" means it was read again, "Vacia lista" that the choice was kept.
    await pickOption(page, 'Estado de ama de llaves', 'Vacia lista');
    const faulted = await injectFault(page, ESTADO, fault);
    await actualizar(page).click();
    if (fault === 'slow') {
      await expect(page.getByRole('progressbar')).toBeVisible();
      // Read again: the server's state replaces the unsaved choice.
      await expect(campo(page, 'Estado de ama de llaves')).toContainText('Vacia sucia');
    } else {
      // An empty list (204) no longer holds the room; the other faults are a load error.
      await closeAlert(
        page,
        fault === '204'
          ? 'La habitación ya no figura en la lista del servidor.'
          : mensajeDeFallo('No se pudo cargar la habitación.', fault),
      );
      // A room gone from the list is treated like a load error here: the message shows and the
      // unsaved choice survives.
      await expect(campo(page, 'Estado de ama de llaves')).toContainText('Vacia lista');
    }
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Guardar' })).toBeEnabled();
    expect(faulted.count).toBe(1);
  });
}

/** What the editor says after a save under each fault; the plain client reads no body. */
const SAVE_MESSAGE: Record<string, string | RegExp> = {
  '500': 'Error modificado',
  '204': 'Error modificado',
  'no JSON': 'Se modifico el estado de la habitación',
  'wrong shape': 'Se modifico el estado de la habitación',
  dropped: mensajeDeFallo('El estado no se guardó.', 'dropped'),
  slow: 'Se modifico el estado de la habitación',
};

for (const fault of FAULTS) {
  test(faultTitle('guardarHabitacion (room editor)', fault), async ({ page, login }) => {
    await abrirTablero(page, login);
    await abrirEditor(page, '102');
    await pickOption(page, 'Estado de recepcion', 'Ocupada');
    const posts: string[] = [];
    // The page reports a request even when the fault drops it before the server, so the body of a
    // failed save is recorded as well.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('guardar-estado')) posts.push(r.postData() ?? '');
    });
    const faulted = await injectFault(page, GUARDAR, fault, 'POST');
    await page.getByRole('button', { name: 'Guardar' }).click();
    if (fault === 'slow') {
      await expect(page.getByRole('progressbar')).toBeVisible();
      // While a save is under way the button is off, so a second tap cannot send the state twice.
      await expect(page.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    }
    // The table is keyed by plain strings, so a new fault without an entry there would give
    // undefined and not a type error.
    await closeAlert(page, SAVE_MESSAGE[fault]!);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(campo(page, 'Estado de recepcion')).toContainText('Ocupada');
    await expect(page.getByRole('button', { name: 'Guardar' })).toBeEnabled();
    expect(faulted.count).toBe(1);
    // The room goes by its id and not by its number: room 102 is sent as 2. The choice "Ocupada"
    // goes as estado_recepcion=2, and the other two fields are sent along although they were not
    // touched.
    expect(posts).toEqual(['habitacion_id=2&estado_recepcion=2&estado_ama_llaves=1&disponible=1']);

    // True for 500, 204 and a dropped request. An unreadable body or one of the wrong shape
    // already counted as saved, so those have nothing to send again.
    if (SAVE_MESSAGE[fault] === 'Error modificado' || fault === 'dropped') {
      // Saved again once the server answers: one more request, accepted.
      await page.unrouteAll();
      await page.getByRole('button', { name: 'Guardar' }).click();
      await closeAlert(page, 'Se modifico el estado de la habitación');
      expect(posts).toHaveLength(2);
      // The same body twice: the failed save changed nothing in the form.
      expect(posts[1]).toBe(posts[0]);
    }
  });
}
