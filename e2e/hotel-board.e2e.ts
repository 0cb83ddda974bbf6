/*
 * Drives the hotel room board and its room editor in a browser, and checks what each shows after a
 * search, a save, a refresh, a refusal or a lost connection. A test logs in as recepcion, opens
 * the board, narrows it to one card and works in the editor, which the small helpers below wrap.
 * The permission names and the drop-down labels share the same keys, so a test can go from a
 * removed permission to the choice it governs. Whether a permission is removed before or after the
 * login decides what the app offers, so that order matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './steps/fixtures';
import { closeAlert } from './steps/dialogs';
import { pickOption } from './steps/fields';

/**
 * Keyed like CAMPOS, so that one key gives both the permission to take away and the drop-down
 * expected to be disabled.
 */
const PERMISOS = {
  disponibilidad: 'hotel-habitaciones-cambiar-estado-disponibilidad',
  recepcion: 'hotel-habitaciones-cambiar-estado-recepcion',
  ama: 'hotel-habitaciones-cambiar-estado-ama-llaves',
} as const;

const CAMPOS = {
  disponibilidad: 'Estado de disponibilidad',
  recepcion: 'Estado de recepcion',
  ama: 'Estado de ama de llaves',
} as const;

/**
 * Object.keys returns plain strings, so the loops over CAMPOS cast to this type before they index
 * it.
 */
type Campo = keyof typeof CAMPOS;

/**
 * Waits for the list's heading, so that the steps after it act on the board and not on the home
 * screen.
 */
async function abrirTablero(page: Page) {
  await page.getByRole('button', { name: 'Habitaciones' }).click();
  await expect(page.getByRole('heading', { name: 'Lista de habitaciones' })).toBeVisible();
}

/**
 * The text on both sides of the number makes it match whole: hasText looks for a substring, and a
 * bare 10 would also find room 101, while "Habitacion:10 Tipo:" does not.
 */
function tarjeta(page: Page, numero: string) {
  return page.getByRole('listitem').filter({ hasText: `Habitacion:${numero} Tipo:` });
}

/**
 * fill replaces the old text, so one search after another needs no clearing in between.
 */
async function buscar(page: Page, texto: string) {
  await page.getByRole('textbox', { name: 'Buscar' }).fill(texto);
}

/**
 * Filters the board first and leaves the number in its search box. Waiting for the room's heading
 * keeps the next step from touching the fields before the editor has opened.
 */
async function abrirEditor(page: Page, numero: string) {
  await buscar(page, numero);
  await tarjeta(page, numero).getByRole('button', { name: 'Editar' }).click();
  await expect(page.getByRole('heading', { name: `Habitacion ${numero}` })).toBeVisible();
}

function campo(page: Page, c: Campo) {
  return page.getByRole('combobox', { name: CAMPOS[c] });
}

async function guardar(page: Page) {
  await page.getByRole('button', { name: 'Guardar' }).click();
}

/** The floating refresh button of the page on top. */
async function actualizar(page: Page) {
  // The board and the editor both use btn1 for their refresh. Limiting the match to visible
  // elements keeps a hidden page's button from making the click ambiguous.
  await page.locator('[data-hero="btn1"]:visible').click();
}

/**
 * The icon carries two facts, its shape in data-icon and its colour in data-color, and the tests
 * check them separately.
 */
function icono(page: Page, numero: string) {
  return tarjeta(page, numero).locator('[data-icon]');
}

test('the board opens from the home screen with the server states and the icons', async ({ page, login }) => {
  await login('recepcion');
  await abrirTablero(page);
  const primera = tarjeta(page, '101');
  await expect(primera).toContainText('Habitacion:101 Tipo:Simple');
  await expect(primera).toContainText('Estado recepcion: Reservada');
  await expect(primera).toContainText('Estado Ama de llaves: Limpia');
  await expect(primera).toContainText('Disponible: Si');
  // Both shapes appear with both colours, so neither can be derived from the other. Room 101 is
  // reserved but available and shows a red bed; room 110 is in maintenance and not available and
  // shows a red padlock.
  const casos = [
    ['101', 'cama', 'rojo'],
    ['102', 'cama', 'negro'],
    ['110', 'candado', 'rojo'],
    ['210', 'candado', 'negro'],
  ] as const;
  for (const [numero, forma, color] of casos) {
    await buscar(page, numero);
    await expect(icono(page, numero)).toHaveAttribute('data-icon', forma);
    await expect(icono(page, numero)).toHaveAttribute('data-color', color);
  }
  await buscar(page, '110');
  await expect(tarjeta(page, '110')).toContainText('Estado recepcion: En mantenimiento');
  await expect(tarjeta(page, '110')).toContainText('Disponible: No');
});

test('the search ignores case, can match nothing, and the cancel shows every room again', async ({
  page,
  login,
}) => {
  await login('recepcion');
  await abrirTablero(page);
  // Lower-case "ph" must find the two PH rooms, "PH-2" narrows them to one and "99" leaves none.
  // The counts take in every list item on the page, so a leftover card would fail them.
  await buscar(page, 'ph');
  await expect(page.getByRole('listitem')).toHaveCount(2);
  await expect(tarjeta(page, 'PH-1')).toBeVisible();
  await buscar(page, 'PH-2');
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await buscar(page, '99');
  await expect(page.getByRole('listitem')).toHaveCount(0);
  await page.getByRole('button', { name: 'Limpiar' }).click();
  await expect(page.getByRole('textbox', { name: 'Buscar' })).toHaveValue('');
  await expect(tarjeta(page, '101')).toBeVisible();
});

test('a save the server accepts shows its alert and the new states on the board at once', async ({
  page,
  login,
}) => {
  await login('recepcion');
  await abrirTablero(page);
  await abrirEditor(page, '102');
  // The editor and the board word the same state differently: what is chosen here as "Vacia lista"
  // reads "Limpia" on the card, so the expected texts change with the page.
  await expect(campo(page, 'recepcion')).toContainText('Vacia');
  await expect(campo(page, 'ama')).toContainText('Vacia sucia');
  await pickOption(page, CAMPOS.disponibilidad, 'No disponible');
  await pickOption(page, CAMPOS.recepcion, 'Ocupada');
  await pickOption(page, CAMPOS.ama, 'Vacia lista');
  await guardar(page);
  await closeAlert(page, 'Se modifico el estado de la habitación');
  // The alert leaves the editor open with the saved choice still in it; going back to the board is
  // a separate step.
  await expect(campo(page, 'recepcion')).toContainText('Ocupada');

  await page.getByRole('button', { name: 'Atrás' }).click();
  // The room is read back after the save: icon and texts follow at once, and a refresh agrees.
  await expect(icono(page, '102')).toHaveAttribute('data-icon', 'candado');
  // Occupied and not available together turn the black bed of room 102 into a red padlock, so the
  // save has to change both shape and colour.
  await expect(icono(page, '102')).toHaveAttribute('data-color', 'rojo');
  await expect(tarjeta(page, '102')).toContainText('Estado recepcion: Ocupada');
  await expect(tarjeta(page, '102')).toContainText('Estado Ama de llaves: Limpia');
  await actualizar(page);
  // A refresh that succeeds empties the search, so the number has to be typed again before the
  // card is checked. One that fails keeps the text, as a later test shows.
  await expect(page.getByRole('textbox', { name: 'Buscar' })).toHaveValue('');
  await buscar(page, '102');
  await expect(tarjeta(page, '102')).toContainText('Estado recepcion: Ocupada');
  await expect(tarjeta(page, '102')).toContainText('Estado Ama de llaves: Limpia');
  await expect(tarjeta(page, '102')).toContainText('Disponible: No');
});

for (const sin of ['disponibilidad', 'recepcion', 'ama'] as const) {
  test(`without the ${sin} permission that choice is disabled and the save still works`, async ({
    page,
    login,
    request,
    server,
  }) => {
    // Has to come before the login for the choice to be disabled: when the permission goes after
    // it, as in the refused save below, the choice is still offered.
    const res = await request.post(server + '__test__/hotel/quitar-permiso', {
      data: { usuario: 'recepcion', permiso: PERMISOS[sin] },
    });
    expect(res.ok()).toBe(true);
    await login('recepcion');
    await abrirTablero(page);
    await abrirEditor(page, '202');
    // The negated check passes both when aria-disabled is absent and when it is "false", so an
    // enabled field may be marked either way.
    for (const c of Object.keys(CAMPOS) as Campo[]) {
      if (c === sin) await expect(campo(page, c)).toHaveAttribute('aria-disabled', 'true');
      else await expect(campo(page, c)).not.toHaveAttribute('aria-disabled', 'true');
    }
    // Picks a field the user may still change. Without ama the reception state is set to
    // "Reservada"; without either of the other two, the ama field is set to "Vacia lista".
    const otro = sin === 'ama' ? 'recepcion' : 'ama';
    await pickOption(page, CAMPOS[otro], otro === 'ama' ? 'Vacia lista' : 'Reservada');
    await guardar(page);
    await closeAlert(page, 'Se modifico el estado de la habitación');
  });
}

test('without any of the three permissions every choice is disabled and the unchanged save is accepted', async ({
  page,
  login,
  request,
  server,
}) => {
  for (const permiso of Object.values(PERMISOS)) {
    await request.post(server + '__test__/hotel/quitar-permiso', { data: { usuario: 'recepcion', permiso } });
  }
  await login('recepcion');
  await abrirTablero(page);
  await abrirEditor(page, '110');
  for (const c of Object.keys(CAMPOS) as Campo[]) {
    await expect(campo(page, c)).toHaveAttribute('aria-disabled', 'true');
  }
  // A state outside the choices shows as it is.
  await expect(campo(page, 'recepcion')).toContainText('En mantenimiento (3)');
  // Nothing was picked, so this saves the room as it was loaded, including a reception state the
  // drop-down does not offer.
  await guardar(page);
  await closeAlert(page, 'Se modifico el estado de la habitación');
});

test('a save the server refuses shows "Error modificado" and keeps the choices', async ({
  page,
  login,
  request,
  server,
}) => {
  await login('recepcion');
  // The permission goes after the login: the app still offers the choice.
  await request.post(server + '__test__/hotel/quitar-permiso', {
    data: { usuario: 'recepcion', permiso: PERMISOS.recepcion },
  });
  await abrirTablero(page);
  await abrirEditor(page, '104');
  await pickOption(page, CAMPOS.recepcion, 'Ocupada');
  await guardar(page);
  await closeAlert(page, 'Error modificado');
  await expect(campo(page, 'recepcion')).toContainText('Ocupada');
  // The button has to be usable again after the refusal, so the clerk can retry with the choices
  // still in place.
  await expect(page.getByRole('button', { name: 'Guardar' })).toBeEnabled();

  await page.getByRole('button', { name: 'Atrás' }).click();
  // The board goes on showing what the server holds.
  await expect(icono(page, '104')).toHaveAttribute('data-color', 'negro');
  // The black icon above shows that the refused "Ocupada" did not reach the board; the refresh
  // then confirms that the server never stored it.
  await actualizar(page);
  await buscar(page, '104');
  await expect(tarjeta(page, '104')).toContainText('Estado recepcion: Libre');
});

test('a refresh or a save without an answer ends with a message and a usable page', async ({
  page,
  login,
}) => {
  await login('recepcion');
  await abrirTablero(page);
  // Set up after the board has loaded once, because the test needs cards on screen to prove that a
  // failed refresh keeps them.
  await page.route('**/api/hotel/habitaciones/estado', (route) => route.abort('connectionreset'));
  await buscar(page, '30');
  await actualizar(page);
  await expect(page.getByText('Error cargando las habitaciones')).toBeVisible();
  // The search text and a matching card both survive, so the failure neither resets the page nor
  // empties the list.
  await expect(page.getByRole('textbox', { name: 'Buscar' })).toHaveValue('30');
  await expect(tarjeta(page, '301')).toBeVisible();

  // The earlier pattern does not cover this address, since its last segment must be exactly
  // "estado"; the save needs a route of its own.
  await page.route('**/api/hotel/habitaciones/guardar-estado', (route) => route.abort('connectionreset'));
  await abrirEditor(page, '303');
  await pickOption(page, CAMPOS.ama, 'Vacia lista');
  await guardar(page);
  await closeAlert(page, /No se pudo conectar con el servidor/);
  await expect(campo(page, 'ama')).toContainText('Vacia lista');
  // Both routes are still aborted here. The editor's refresh fails with its own message and leaves
  // the unsaved choice alone.
  await actualizar(page);
  await closeAlert(page, 'No se pudo cargar la habitación.');
  await expect(campo(page, 'ama')).toContainText('Vacia lista');
});

test('the editor refresh reads the room again from the server', async ({ page, login }) => {
  await login('recepcion');
  await abrirTablero(page);
  await abrirEditor(page, '106');
  await pickOption(page, CAMPOS.ama, 'Vacia lista');
  // Nothing was saved, so the server still holds the old state: "Vacia lista" goes back to "Vacia
  // sucia", and a refresh that succeeds discards unsaved choices.
  await actualizar(page);
  await expect(campo(page, 'ama')).toContainText('Vacia sucia');
});
