// The reservation flows send each request once: a double tap on the save,
// check-in or check-out button, on the confirmation's accepting button or on
// the payment's "Guardar" sends nothing twice, and each flow sends exactly
// the requests it needs.

import type { Locator, Page } from '@playwright/test';
import { expect, test } from './steps/fixtures';
import {
  addPayment,
  buscar,
  card,
  closeAlert,
  fab,
  field,
  fillNewReservation,
  names,
  openForCheckIn,
  openForCheckOut,
  openList,
  pickRoom,
  recordApi,
  recordPosts,
  tab,
} from './steps/hotel';

/**
 * Each value is both a way of tapping and a part of the test titles, so the loops over TAPS
 * register every test in them once per value under distinct names.
 */
type Tap = 'dblclick' | 'two clicks';
const TAPS: readonly Tap[] = ['dblclick', 'two clicks'];

/** Taps the element twice in quick succession at the same spot, as a hurried finger does. */
async function tapTwice(page: Page, target: Locator, how: Tap): Promise<void> {
  // Playwright waits for the element to be ready once and then sends both presses, the second with
  // a click count of 2, so the page also gets a dblclick event. The other branch sends two
  // independent single clicks, which a handler watching for double clicks would not notice.
  if (how === 'dblclick') return target.dblclick();
  // Waits until the element takes taps (no closing menu above it), then taps twice without waiting.
  await target.click({ trial: true });
  // The box is read once, before the first tap. A second locator click would look the element up
  // again and wait for it, so it would hang or hit elsewhere if the first tap had closed or moved
  // the button. The trial click above has already scrolled the target into view, which makes these
  // viewport coordinates usable; a null box means the element is not visible.
  const box = await target.boundingBox();
  if (!box) throw new Error('sin caja para el toque');
  // The taps go to the centre: a box at x 300 with a width of 56 is tapped at 328.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw mouse clicks hit whatever lies at that point. If the first one opens a dialog or another
  // page, the second lands on it, which is the case these tests exercise.
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
}

/** Lets any late request go out before the count is taken. */
const settle = (page: Page) => page.waitForTimeout(500);

/** The confirmation on screen, alone, with its question. */
async function theQuestion(page: Page, question: string): Promise<Locator> {
  // A locator is a query, not a fixed element: the one returned finds the dialog that is open at
  // the time of each later use. The count of one fails the test when a double tap has stacked two
  // confirmations.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveCount(1);
  // This is a substring match, so callers may pass just the beginning of a question, as the
  // check-out tests do.
  await expect(dialog).toContainText(question);
  return dialog;
}

/** The text of one field of a multipart body. */
function multipartField(body: string, name: string): string | undefined {
  // The blank line must follow the name at once, so a part with a filename or a further header
  // after it does not match. The capture is lazy and ends at the first line break followed by two
  // dashes: name="pagos", a blank line, [{"id":0}] and the boundary give [{"id":0}]. The name goes
  // into the pattern unescaped, so it must hold no regular expression characters.
  const match = new RegExp(`name="${name}"\\r\\n\\r\\n([\\s\\S]*?)\\r\\n--`).exec(body);
  return match?.[1];
}

test.describe('a double tap sends once', () => {
  for (const how of TAPS) {
    test(`save (${how})`, async ({ page, login }) => {
      await login('recepcion');
      await openList(page);
      await fillNewReservation(page);
      // Recording starts after the form is filled and before the first tap, so the count covers
      // the save alone. The array keeps filling while the test runs, which is why its length is
      // read after settle.
      const posts = recordPosts(page, 'api/hotel/reservas');
      await tapTwice(page, fab(page, 'btn2'), how);
      const question = await theQuestion(page, '¿Esta seguro de guardar la reserva?');
      await tapTwice(page, question.getByRole('button', { name: 'Si, guardar.' }), how);
      await expect(page.getByRole('heading', { name: 'Estado de reserva' })).toBeVisible();
      await settle(page);
      expect(posts).toHaveLength(1);
      // Checked again after the pause: a late second tap could have left the status page after the
      // first check passed.
      await expect(page.getByRole('heading', { name: 'Estado de reserva' })).toBeVisible();
      await page.getByRole('button', { name: 'Atrás' }).click();
      await buscar(page).fill('elsa');
      // An array of one text demands exactly one row, so this also shows that a single reservation
      // was stored, beyond the single request counted above.
      await expect(names(page)).toHaveText(['Nombre:Elsa Ramírez']);
    });

    test(`check-in (${how})`, async ({ page, login }) => {
      await login('recepcion');
      await openList(page);
      await openForCheckIn(page, 'Jorge Luis Mamani');
      const posts = recordPosts(page, 'api/hotel/reservas-check-in');
      await tapTwice(page, fab(page, 'btn22'), how);
      const question = await theQuestion(page, '¿Esta seguro de hacer Check In?');
      await tapTwice(page, question.getByRole('button', { name: 'Si, hacer Check In.' }), how);
      await closeAlert(page, 'Check In realizado. Reserva RSV1002');
      await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
      await settle(page);
      expect(posts).toHaveLength(1);
    });

    test(`check-out with the payment complete (${how})`, async ({ page, login }) => {
      await login('recepcion');
      await openList(page);
      await openForCheckOut(page, 'Carmen Rosa Huamán');
      const posts = recordPosts(page, 'api/hotel/reservas-check-out');
      await tapTwice(page, fab(page, 'btn23'), how);
      const question = await theQuestion(page, '¿Esta seguro de hacer Check Out');
      await tapTwice(page, question.getByRole('button', { name: 'Si, hacer Check Out.' }), how);
      await closeAlert(page, 'Check Out realizado. Reserva RSV1003');
      await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
      await settle(page);
      expect(posts).toHaveLength(1);
    });

    test(`check-out with the payment incomplete: the warning is not skipped (${how})`, async ({
      page,
      login,
    }) => {
      await login('recepcion');
      await openList(page);
      // 1000 paid of 2700.
      await openForCheckOut(page, 'Empresa Andina de Servicios SAC');
      const posts = recordPosts(page, 'api/hotel/reservas-check-out');
      // A single click here, because the double tap under test is the one on the accepting button
      // below.
      await fab(page, 'btn23').click();
      const question = await theQuestion(page, '¿Esta seguro de hacer Check Out');
      // The question and the warning that replaces it have accepting buttons with the same label,
      // so a second tap that reached the new dialog could confirm an incomplete payment unread.
      await tapTwice(page, question.getByRole('button', { name: 'Si, hacer Check Out.' }), how);
      // The second tap does not answer the warning that follows.
      const warning = await theQuestion(page, 'EL pago esta incompleto ¿desea continuar?');
      await settle(page);
      // After the pause the warning must still be open and nothing sent, so the second tap has
      // neither accepted nor dismissed it.
      await expect(warning).toBeVisible();
      expect(posts).toEqual([]);
      await tapTwice(page, warning.getByRole('button', { name: 'Si, hacer Check Out.' }), how);
      // The balance is 2700 less the 1000 paid, so 1700.00.
      await closeAlert(page, 'Check Out realizado. Saldo pendiente: S/1700.00');
      await settle(page);
      expect(posts).toHaveLength(1);
    });

    test(`a reservation payment (${how})`, async ({ page, login }) => {
      await login('recepcion');
      await openList(page);
      await openForCheckOut(page, 'Empresa Andina de Servicios SAC');
      await tab(page, 'Pagos');
      await fab(page, 'btn1').click();
      await expect(page.getByRole('heading', { name: 'Pagos' })).toBeVisible();
      await page.getByRole('combobox', { name: /^Caja/ }).click();
      await page.getByRole('option', { name: 'Caja recepción' }).click();
      // 1700 is the whole balance of this reservation (1000 of 2700 paid), so the check-out below
      // goes through without the incomplete payment warning.
      await field(page, 'Monto').fill('1700');
      await tapTwice(page, page.getByRole('button', { name: 'Guardar' }), how);
      await expect(page.getByRole('heading', { name: 'Reserva RSV1004' })).toBeVisible();
      // The array asks for exactly two payments in this order; a payment saved twice would add a
      // third. The word boundary makes 1000.0 match but not 1000.05.
      await expect(page.getByText(/^Monto:/)).toHaveText([/^Monto:1000\.0\b/, /^Monto:1700\.0\b/]);
      await expect(page.getByRole('dialog')).toHaveCount(0);

      const posts = recordPosts(page, 'api/hotel/reservas-check-out');
      await tab(page, 'General');
      await tapTwice(page, fab(page, 'btn23'), how);
      const question = await theQuestion(page, '¿Esta seguro de hacer Check Out');
      await tapTwice(page, question.getByRole('button', { name: 'Si, hacer Check Out.' }), how);
      await closeAlert(page, 'Check Out realizado. Reserva RSV1004');
      await settle(page);
      expect(posts).toHaveLength(1);
      // The payment added above travels inside the check-out's body, as an entry with id 0. If the
      // field is absent, the text 'null' is parsed to null and the filter call throws, so the test
      // fails instead of passing on an empty list.
      const pagos = JSON.parse(multipartField(posts[0]!, 'pagos') ?? 'null') as Array<{ id: number }>;
      expect(pagos.filter((p) => p.id === 0)).toHaveLength(1);
    });
  }
});

test.describe('a double tap loads once', () => {
  for (const how of TAPS) {
    test(`the list's refresh, "Check In" and the picker's refresh, while they load (${how})`, async ({
      page,
      login,
    }) => {
      await login('recepcion');
      await openList(page);
      // Each load takes a moment, as on a phone's network, so both taps fall within it.
      await page.route(/\/api\//, async (route) => {
        // The delay is set up after the list has opened, so that first load is not slowed. It is
        // shorter than the 500 ms of settle, which leaves time for a reload started by a late tap
        // to show up.
        await new Promise((r) => setTimeout(r, 300));
        await route.continue();
      });
      const api = recordApi(page);
      await tapTwice(page, fab(page, 'btn1'), how);
      await expect(names(page).first()).toBeVisible();
      await settle(page);
      // splice(0) returns what was recorded and empties the array, so each step is compared with
      // its own requests alone.
      expect(api.splice(0)).toEqual(['GET api/reservas/lista']);

      await buscar(page).fill('quispe');
      await tapTwice(
        page,
        card(page, 'Nombre:María Fernanda Quispe').getByRole('button', { name: 'Check In' }),
        how,
      );
      await expect(page.getByRole('heading', { name: 'Reserva RSV1001' })).toBeVisible();
      await settle(page);
      // The numeric id is matched by pattern, and the array of one entry still demands a single
      // load.
      expect(api.splice(0)).toEqual([expect.stringMatching(/^GET api\/hotel\/reservas\/\d+$/)]);

      await tab(page, 'Habitaciones');
      await card(page, 'Doble No asignada').first().getByRole('button', { name: 'Editar' }).click();
      await expect(page.getByText(/^Habitacion:/).first()).toBeVisible();
      // Nothing is taken from the log between opening the picker and refreshing it, so the two
      // calls expected below are one for the opening and one for the double tap. A third would
      // mean that both taps loaded.
      await tapTwice(page, fab(page, 'btn1'), how);
      await expect(page.getByText(/^Habitacion:/).first()).toBeVisible();
      await settle(page);
      expect(api.splice(0)).toEqual([
        'GET api/hotel/habitaciones/estado',
        'GET api/hotel/habitaciones/estado',
      ]);

      // One editor was opened: one step back from the picker and one more reach the list.
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Reserva RSV1001' })).toBeVisible();
      // No room was picked here, so the editor closes without asking, unlike in the later test
      // where one was.
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
    });
  }
});

test.describe('each flow sends what it needs, once', () => {
  test('opening the list, refreshing it, a cancelled check-out and a new reservation left unsaved', async ({
    page,
    login,
  }) => {
    await login('recepcion');
    // Attached after the login, so the calls made while signing in stay out of the first count.
    const api = recordApi(page);
    await openList(page);
    await expect(names(page).first()).toBeVisible();
    await settle(page);
    expect(api.splice(0)).toEqual(['GET api/reservas/lista']);

    await fab(page, 'btn1').click();
    await expect(names(page).first()).toBeVisible();
    await settle(page);
    expect(api.splice(0)).toEqual(['GET api/reservas/lista']);

    // A cancelled confirmation loads nothing.
    await buscar(page).fill('carmen');
    await card(page, 'Nombre:Carmen Rosa Huamán').getByRole('button', { name: 'Check Out' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await settle(page);
    expect(api.splice(0)).toEqual([]);

    // The editor of a new reservation asks the server nothing; leaving it reloads the list once.
    await fab(page, 'btn2').click();
    // Without exact, the name would match as a substring and also accept "Lista de reservas" or a
    // heading with a code.
    await expect(page.getByRole('heading', { name: 'Reserva', exact: true })).toBeVisible();
    // Visits each tab and ends on General, so a tab that loaded data when shown would be caught by
    // the empty list below.
    for (const name of ['Habitaciones', 'Huéspedes', 'Pagos', 'General']) await tab(page, name);
    await settle(page);
    expect(api.splice(0)).toEqual([]);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Si, salir.' }).click();
    await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
    await expect(names(page).first()).toBeVisible();
    await settle(page);
    expect(api.splice(0)).toEqual(['GET api/reservas/lista']);
  });

  test('opening a reservation for check-in, the room picker, and leaving', async ({ page, login }) => {
    await login('recepcion');
    await openList(page);
    await buscar(page).fill('quispe');
    const api = recordApi(page);
    await card(page, 'Nombre:María Fernanda Quispe').getByRole('button', { name: 'Check In' }).click();
    await expect(page.getByRole('heading', { name: 'Reserva RSV1001' })).toBeVisible();
    await settle(page);
    expect(api.splice(0)).toEqual([expect.stringMatching(/^GET api\/hotel\/reservas\/\d+$/)]);

    // The picker loads the rooms when it opens and when it is refreshed, nothing more.
    await tab(page, 'Habitaciones');
    await card(page, 'Doble No asignada').first().getByRole('button', { name: 'Editar' }).click();
    await expect(page.getByText(/^Habitacion:/).first()).toBeVisible();
    await settle(page);
    expect(api.splice(0)).toEqual(['GET api/hotel/habitaciones/estado']);
    await fab(page, 'btn1').click();
    await expect(page.getByText(/^Habitacion:/).first()).toBeVisible();
    await settle(page);
    expect(api.splice(0)).toEqual(['GET api/hotel/habitaciones/estado']);
    await pickRoom(page, '107', 'Habitación');
    // The room's line changes from "Doble No asignada" to "Doble 107", and the choice stays in the
    // editor: no request follows it.
    await expect(page.getByText('Doble 107')).toBeVisible();
    await settle(page);
    expect(api.splice(0)).toEqual([]);

    // The system back asks first (a room was picked), then closes the editor; the list reloads once.
    await page.goBack();
    await page.getByRole('dialog').getByRole('button', { name: 'Si, salir.' }).click();
    await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
    await expect(names(page).first()).toBeVisible();
    await settle(page);
    expect(api.splice(0)).toEqual(['GET api/reservas/lista']);
  });

  test('saving a new reservation', async ({ page, login }) => {
    await login('recepcion');
    await openList(page);
    const api = recordApi(page);
    await fillNewReservation(page);
    // The picker's one load while the reservation was filled in.
    expect(api.splice(0)).toEqual(['GET api/hotel/habitaciones/estado']);
    await fab(page, 'btn2').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Si, guardar.' }).click();
    await expect(page.getByRole('heading', { name: 'Estado de reserva' })).toBeVisible();
    await settle(page);
    // The list under the status page reloads once.
    expect(api.splice(0)).toEqual(['POST api/hotel/reservas', 'GET api/reservas/lista']);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
    await settle(page);
    // The reload already happened while the status page was open, so going back to the list must
    // not cause another.
    expect(api.splice(0)).toEqual([]);
  });

  test('checking in and checking out', async ({ page, login }) => {
    await login('recepcion');
    await openList(page);
    await openForCheckIn(page, 'Jorge Luis Mamani');
    // Attached after the reservation is open, so its loading is missing from the check-in's list.
    // The recorder is still running for the check-out, whose list therefore begins with that GET.
    const api = recordApi(page);
    await fab(page, 'btn22').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Si, hacer Check In.' }).click();
    await closeAlert(page, 'Check In realizado. Reserva RSV1002');
    await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
    await expect(names(page).first()).toBeVisible();
    await settle(page);
    expect(api.splice(0)).toEqual(['POST api/hotel/reservas-check-in', 'GET api/reservas/lista']);

    // This relies on the check-in above having been stored: the same reservation is now opened for
    // check-out.
    await openForCheckOut(page, 'Jorge Luis Mamani');
    // Adding the payment makes no request of its own, as the expected list shows no entry between
    // the loading and the check-out. The closing message carries no pending balance.
    await addPayment(page, '240.0');
    await fab(page, 'btn23').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Si, hacer Check Out.' }).click();
    await closeAlert(page, 'Check Out realizado. Reserva RSV1002');
    await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
    await expect(names(page).first()).toBeVisible();
    await settle(page);
    // The order matters as well as the count: the list is reloaded after the check-out is sent,
    // not before.
    expect(api.splice(0)).toEqual([
      expect.stringMatching(/^GET api\/hotel\/reservas\/\d+$/),
      'POST api/hotel/reservas-check-out',
      'GET api/reservas/lista',
    ]);
  });
});
