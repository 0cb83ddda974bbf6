// The reservation calls under faults: the list (open and refresh), one
// reservation (from "Check In" and "Check Out"), the room picker (open and
// refresh) and the editor's save, check-in and check-out.

import type { Page } from '@playwright/test';
import { FAULTS, faultTitle, injectFault, type Fault } from './steps/faults';
import { expect, test } from './steps/fixtures';
import {
  addPayment,
  buscar,
  card,
  CHECK_IN,
  CHECK_OUT,
  closeAlert,
  confirm,
  expectNewReservationKept,
  fab,
  fillNewReservation,
  GUARDAR,
  HABITACIONES,
  LISTA,
  names,
  openForCheckIn,
  openForCheckOut,
  openList,
  RESERVA,
  recordApi,
  recordPosts,
  snack,
  tab,
} from './steps/hotel';

const LISTA_NO_CARGADA = 'No se pudo cargar la lista de reservas';
const HABITACIONES_NO_CARGADAS = 'No se pudo cargar la lista de habitaciones';
const VACIA = 'No se encontró ninguna reserva.';
/**
 * Matches the start of a card's text, so counting these elements counts the rooms shown.
 */
const rooms = (page: Page) => page.getByText(/^Habitacion:/);

/** Faults that end in an error rather than an answer (204 is an empty success). */
const isError = (fault: Fault) => fault !== 'slow' && fault !== '204';

for (const fault of FAULTS) {
  test(faultTitle('getListaReservas (list open)', fault), async ({ page, login }) => {
    await login('recepcion');
    // Set after the login and before the tap, because opening the page is what makes the call.
    const faulted = await injectFault(page, LISTA, fault);
    await page.getByRole('button', { name: 'Check IN / OUT' }).click();
    if (fault === 'slow') await expect(page.getByRole('progressbar')).toBeVisible();
    // A 204 brings no alert. For the errors it has to be closed first, as it lies over the page
    // checked next.
    if (isError(fault)) await closeAlert(page, LISTA_NO_CARGADA);
    await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
    if (fault === 'slow') {
      await expect(names(page).first()).toBeVisible();
    } else {
      // With nothing loaded before, an error and an empty success look the same here. The refresh
      // tests below tell the two apart.
      await expect(page.getByText(VACIA)).toBeVisible();
      await expect(buscar(page)).toBeEnabled();
    }
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Checked before the fault is lifted: the refresh that follows is a healthy call and not part
    // of this count.
    expect(faulted.count).toBe(1);
    if (fault !== 'slow') {
      // Usable again: the refresh loads the list once the server answers.
      await page.unrouteAll();
      await fab(page, 'btn1').click();
      await expect(names(page).first()).toBeVisible();
    }
  });
}

for (const fault of FAULTS) {
  test(faultTitle('getListaReservas (list refresh)', fault), async ({ page, login }) => {
    await login('recepcion');
    await openList(page);
    // Narrows the list to one card, so a cleared search can be seen in the cards as well as in the
    // field.
    await buscar(page).fill('quispe');
    await expect(names(page)).toHaveText(['Nombre:María Fernanda Quispe']);
    const faulted = await injectFault(page, LISTA, fault);
    await fab(page, 'btn1').click();
    if (fault === 'slow') await expect(page.getByRole('progressbar')).toBeVisible();
    if (isError(fault)) await closeAlert(page, LISTA_NO_CARGADA);
    // The refresh clears the search; after an error the list loaded before stays.
    await expect(buscar(page)).toHaveValue('');
    // An empty answer replaces the list, while an error does not. The second card is awaited
    // because the first could be the one the search had left.
    if (fault === '204') await expect(page.getByText(VACIA)).toBeVisible();
    else await expect(names(page).nth(1)).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(faulted.count).toBe(1);
    // The kept list must still work and not just show: a card is found by search and its
    // reservation opens.
    if (isError(fault)) {
      await buscar(page).fill('quispe');
      await card(page, 'Nombre:María Fernanda Quispe').getByRole('button', { name: 'Check In' }).click();
      await expect(page.getByRole('heading', { name: 'Reserva RSV1001' })).toBeVisible();
    }
  });
}

/**
 * One reservation for each button, with the name its card shows and the code that the editor's
 * heading shows.
 */
const LOAD_FROM = {
  'Check In': { nombre: 'María Fernanda Quispe', codigo: 'RSV1001' },
  'Check Out': { nombre: 'Carmen Rosa Huamán', codigo: 'RSV1003' },
} as const;

for (const button of ['Check In', 'Check Out'] as const) {
  const { nombre, codigo } = LOAD_FROM[button];
  for (const fault of FAULTS) {
    test(faultTitle(`getReserva (list ${button})`, fault), async ({ page, login }) => {
      await login('recepcion');
      await openList(page);
      // Leaves this one card and gives the failure branch something to check: the same search and
      // the same card must be there afterwards.
      await buscar(page).fill(nombre);
      const faulted = await injectFault(page, RESERVA, fault);
      // Recording starts once the list is open, so its first load is not among the requests. This
      // is what lets the last check expect no list request at all.
      const api = recordApi(page);
      await card(page, 'Nombre:' + nombre)
        .getByRole('button', { name: button })
        .click();
      // "Check Out" asks before it loads anything, while "Check In" loads at once.
      if (button === 'Check Out') {
        await confirm(
          page,
          '¿Esta seguro de hacer check out a la reserva' + nombre + '?',
          'Si, hacer Check Out.',
        );
      }
      // A 204 belongs with the failures here, unlike in the list tests: a reservation without
      // content cannot be opened. That is why isError is not used.
      if (fault === 'slow') {
        await expect(page.getByRole('progressbar')).toBeVisible();
        await expect(page.getByRole('heading', { name: 'Reserva ' + codigo })).toBeVisible();
      } else {
        // Every failure is an empty reservation: the alert, and the list stays as it was.
        await closeAlert(page, 'Error cargando la reserva');
        await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
        await expect(buscar(page)).toHaveValue(nombre);
        await expect(names(page)).toHaveText(['Nombre:' + nombre]);
      }
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      expect(faulted.count).toBe(1);
      // One load of the reservation, and the list is not reloaded.
      expect(api.filter((r) => r.startsWith('GET api/hotel/reservas/'))).toHaveLength(1);
      // Neither a failed load nor an opened editor may reload the list behind it.
      expect(api.filter((r) => r === 'GET api/reservas/lista')).toEqual([]);
    });
  }
}

/** From the list: the editor of RSV1001 (two rooms booked by type), rooms tab. */
async function openRoomsOfQuispe(page: Page): Promise<void> {
  await openList(page);
  await openForCheckIn(page, 'María Fernanda Quispe');
  await tab(page, 'Habitaciones');
  // Both rooms are still without a number. The picker tests start from this state and the first of
  // them returns to it.
  await expect(card(page, 'Doble No asignada')).toHaveCount(2);
}

for (const fault of FAULTS) {
  test(faultTitle('getListaHabitaciones (room picker open)', fault), async ({ page, login }) => {
    await login('recepcion');
    await openRoomsOfQuispe(page);
    // Set with the editor already open, so the picker's own load is the one that meets the fault.
    const faulted = await injectFault(page, HABITACIONES, fault);
    await card(page, 'Doble No asignada').first().getByRole('button', { name: 'Editar' }).click();
    if (fault === 'slow') await expect(page.getByRole('progressbar')).toBeVisible();
    // The picker opens in spite of the error, empty, and its refresh button is the way to try
    // again.
    if (isError(fault)) await closeAlert(page, HABITACIONES_NO_CARGADAS);
    await expect(page.getByRole('heading', { name: 'Lista de habitaciones' })).toBeVisible();
    if (fault === 'slow') {
      await expect(rooms(page).first()).toBeVisible();
    } else {
      await expect(buscar(page)).toBeEnabled();
      // Checked after the search field is enabled, so the count of zero is not taken while the
      // load is still running.
      await expect(rooms(page)).toHaveCount(0);
    }
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(faulted.count).toBe(1);
    if (fault !== 'slow') {
      // Lifts the fault, so the refresh below reaches the server and fills the picker that had
      // opened empty.
      await page.unrouteAll();
      await fab(page, 'btn1').click();
      await expect(rooms(page).first()).toBeVisible();
    }
    // Back in the editor, its rooms are as they were.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('heading', { name: 'Reserva RSV1001' })).toBeVisible();
    // No room was chosen, so leaving the picker must not assign one to either line.
    await expect(card(page, 'Doble No asignada')).toHaveCount(2);
  });
}

for (const fault of FAULTS) {
  test(faultTitle('getListaHabitaciones (room picker refresh)', fault), async ({ page, login }) => {
    await login('recepcion');
    await openRoomsOfQuispe(page);
    await card(page, 'Doble No asignada').first().getByRole('button', { name: 'Editar' }).click();
    await expect(page.getByRole('heading', { name: 'Lista de habitaciones' })).toBeVisible();
    await buscar(page).fill('107');
    // One room left by the search, so a second one showing after the refresh proves that the
    // filter is gone.
    await expect(rooms(page)).toHaveCount(1);
    const faulted = await injectFault(page, HABITACIONES, fault);
    await fab(page, 'btn1').click();
    if (fault === 'slow') await expect(page.getByRole('progressbar')).toBeVisible();
    if (isError(fault)) await closeAlert(page, HABITACIONES_NO_CARGADAS);
    await expect(buscar(page)).toHaveValue('');
    // A 204 empties the picker, leaving nothing to choose. After a slow answer or an error there
    // are rooms, and the branch below goes on to pick one.
    if (fault === '204') {
      await expect(rooms(page)).toHaveCount(0);
    } else {
      // After an error the rooms loaded before stay, all of them, and can be chosen.
      await expect(rooms(page).nth(1)).toBeVisible();
      await buscar(page).fill('107');
      // The space after 107 ends the number. The tap gives the room to the line being edited,
      // which then reads "Doble 107" instead of "Doble No asignada".
      await card(page, 'Habitacion:107 ').getByRole('button', { name: 'Habitación' }).click();
      await expect(page.getByText('Doble 107')).toBeVisible();
    }
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(faulted.count).toBe(1);
  });
}

test.describe('the editor requests', () => {
  // Each fails with the snack bar and leaves the editor as it was; sent again, it goes through.
  const failing = (fault: Fault) => fault !== 'slow';

  for (const fault of FAULTS) {
    test(faultTitle('api/hotel/reservas (editor save)', fault), async ({ page, login }) => {
      await login('recepcion');
      await openList(page);
      await fillNewReservation(page);
      // Counts what the page sends and goes on after the fault is lifted, while the fault's own
      // counter stops there. The two totals at the end differ for that reason.
      const posts = recordPosts(page, 'api/hotel/reservas');
      const faulted = await injectFault(page, GUARDAR, fault, 'POST');
      await fab(page, 'btn2').click();
      // The filled reservation has no guests, so each save asks this question before it sends
      // anything.
      await confirm(page, 'No se definieron los huespedes', 'Si, guardar.');
      if (fault === 'slow') await expect(page.getByRole('progressbar')).toBeVisible();
      // For a save even a 204 or an unreadable answer is a failure, so every fault but the slow
      // one goes through this branch.
      if (failing(fault)) {
        await expect(snack(page)).toBeVisible();
        await expect(page.getByRole('heading', { name: 'Reserva', exact: true })).toBeVisible();
        await expect(fab(page, 'btn2')).toBeEnabled();
        // The form must still hold what was typed, since the second save sends it without filling
        // it in again.
        await expectNewReservationKept(page);
        // One request so far: the editor did not send the save again by itself.
        expect(posts).toHaveLength(1);
        await page.unrouteAll();
        await fab(page, 'btn2').click();
        await confirm(page, 'No se definieron los huespedes', 'Si, guardar.');
      }
      // Reached by both ways: at once after a slow answer, or after the second save.
      await expect(page.getByRole('heading', { name: 'Estado de reserva' })).toBeVisible();
      await expect(page.getByText('Estado:Confirmada')).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      expect(faulted.count).toBe(1);
      // Two for a failure, the faulted request and the one sent again; one for a slow answer. The
      // fault's count stays at 1 in both cases.
      expect(posts).toHaveLength(failing(fault) ? 2 : 1);
      // Booked once.
      await page.getByRole('button', { name: 'Atrás' }).click();
      await buscar(page).fill('elsa');
      // A reservation booked twice would show the name twice, and this array allows one row.
      await expect(names(page)).toHaveText(['Nombre:Elsa Ramírez']);
    });
  }

  const ANDINA = 'Empresa Andina de Servicios SAC';

  // The editor's check-in and check-out: each sent once more after a failure, the payment added before kept.
  const SALIDAS = [
    {
      que: 'api/hotel/reservas-check-in (editor check-in)',
      url: 'api/hotel/reservas-check-in',
      ruta: CHECK_IN,
      // A function, because the page does not exist yet when this table is built; the test calls
      // it with its own page. The same goes for the check of the list afterwards.
      abrir: (page: Page) => openForCheckIn(page, 'Jorge Luis Mamani'),
      monto: '50.5',
      boton: 'btn22',
      pregunta: '¿Esta seguro de hacer Check In?',
      acepta: 'Si, hacer Check In.',
      reserva: 'RSV1002',
      hecho: 'Check In realizado. Reserva RSV1002',
      busca: 'jorge',
      // After the check-in the reservation is still in the list, now marked as occupied.
      despues: (page: Page) => card(page, 'Nombre:Jorge Luis Mamani').getByText('Ocupado'),
    },
    {
      que: 'api/hotel/reservas-check-out (editor check-out)',
      url: 'api/hotel/reservas-check-out',
      ruta: CHECK_OUT,
      // Opened through the editor's own way to check out, with 1000 of 2700 paid. The payment of
      // 1700.0 below brings it to 2700.
      abrir: (page: Page) => openForCheckOut(page, ANDINA),
      // 1000 paid of 2700: this payment completes it, so no warning is asked.
      monto: '1700.0',
      boton: 'btn23',
      pregunta: '¿Esta seguro de hacer Check Out',
      acepta: 'Si, hacer Check Out.',
      reserva: 'RSV1004',
      hecho: 'Check Out realizado. Reserva RSV1004',
      busca: 'andina',
      // After the check-out the search for this guest finds nothing, so the list's empty text is
      // what shows success.
      despues: (page: Page) => page.getByText(VACIA),
    },
  ];

  // Two actions times the faults: each pair is a test of its own with its own title.
  for (const salida of SALIDAS)
    for (const fault of FAULTS) {
      test(faultTitle(salida.que, fault), async ({ page, login }) => {
        await login('recepcion');
        await openList(page);
        await salida.abrir(page);
        // Added before the request, so that a failure has something to lose. The branch below
        // looks for this amount again.
        await addPayment(page, salida.monto);
        const posts = recordPosts(page, salida.url);
        const faulted = await injectFault(page, salida.ruta, fault, 'POST');
        await fab(page, salida.boton).click();
        // The question comes before the request, so the progress bar cannot be expected until it
        // has been answered.
        await confirm(page, salida.pregunta, salida.acepta);
        if (fault === 'slow') await expect(page.getByRole('progressbar')).toBeVisible();
        if (failing(fault)) {
          await expect(snack(page)).toBeVisible();
          await expect(page.getByRole('heading', { name: `Reserva ${salida.reserva}` })).toBeVisible();
          await expect(page.getByRole('progressbar')).toHaveCount(0);
          // The button has to come back after the failure, as the same one sends the request
          // again.
          await expect(fab(page, salida.boton)).toBeEnabled();
          await tab(page, 'Pagos');
          // The payment is still in the editor, so the second request can go out without entering
          // it again.
          await expect(page.getByText(`Monto:${salida.monto}`)).toBeVisible();
          await tab(page, 'General');
          // Taken before the second tap: the failed request was sent once and not repeated on its
          // own.
          expect(posts).toHaveLength(1);
          await page.unrouteAll();
          await fab(page, salida.boton).click();
          // The second try asks the question again; an earlier yes does not carry over.
          await confirm(page, salida.pregunta, salida.acepta);
        }
        await closeAlert(page, salida.hecho);
        await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
        await buscar(page).fill(salida.busca);
        // Looks at the outcome in the list and not just at the message: "Ocupado" on the card
        // after a check-in, no reservation found after a check-out.
        await expect(salida.despues(page)).toBeVisible();
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        expect(faulted.count).toBe(1);
        expect(posts).toHaveLength(failing(fault) ? 2 : 1);
      });
    }
});
