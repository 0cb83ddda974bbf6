/*
 * Drives the reservation list page through its buttons and search field against a fake API. Each
 * test starts with `open`, which prepares the answer to the list request, draws the page and waits
 * for the first load. Clicks then go through helpers that wait for the promises they start. The
 * editor is replaced by a small page that notes the reservation it got in `abiertas`, and popping
 * the navigation plays the part of closing it, after which the list is expected to load again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpStatusError, NetworkError } from '../../src/core/http';
import { Reserva } from '../../src/hotel/models';
import { ReservasListaPage } from '../../src/hotel/pages/ReservasListaPage';

const LISTA_NO_CARGADA = 'No se pudo cargar la lista de reservas.';
import { renderApp } from '../support/app-harness';
import { fakeApiPerTest, listBoxes } from '../support/page-test';

// The editor is another page; here it only shows which reservation it got.
const abiertas: Reserva[] = [];
// Vitest moves this call above the imports. The replacement may still use `abiertas` because it
// reads it while rendering, when the array already exists. It adds an entry on each render, so
// tests look at the last entry and do not count them.
vi.mock('../../src/hotel/pages/ReservaPage', () => ({
  ReservaPage: (props: { reserva: Reserva }) => {
    abiertas.push(props.reserva);
    return <p>Editor de la reserva {props.reserva.id}</p>;
  },
}));

listBoxes();

const api = fakeApiPerTest();

afterEach(() => {
  // The array is emptied in place because the mocked editor holds on to this same one. A leftover
  // entry would break the test that expects no editor to have opened.
  abiertas.length = 0;
});

/**
 * `check_in` defaults to 0, a guest who has not arrived; 1 marks the reservation as occupied.
 */
function reserva(id: number, nombres: string, check_in = 0): Reserva {
  return new Reserva({ id, nombres, fecha_llegada: '2025-03-10', fecha_salida: '2025-03-12', check_in });
}

/**
 * Returns new records on each call, so a reload does not share objects with the load before it.
 * 'luis' is contained in both LUIS and Luisa, which the search cases rely on.
 */
const demo = () => [reserva(1, 'Ana Pérez'), reserva(2, 'LUIS QUISPE', 1), reserva(3, 'María Luisa Rojas')];

/**
 * `lista` runs again on each load, so a test can count rounds inside it and answer differently
 * each time. If it throws, the async wrapper turns that into a rejected request. The spy has to be
 * in place before the page is drawn, because the page loads by itself on opening.
 */
async function open(lista: () => Reserva[] | Promise<Reserva[]> = demo) {
  const listar = vi.spyOn(api, 'getListaReservas').mockImplementation(async () => lista());
  const app = renderApp(<ReservasListaPage />, api);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 5));
  });
  return { ...app, listar };
}

/**
 * The `queryAll` form gives an empty array when nothing matches, so an empty list can be compared
 * like any other.
 */
const names = () => screen.queryAllByText(/^Nombre:/).map((e) => e.textContent);
/**
 * Goes up from the name to its card, because the buttons have the same labels on each card and
 * must be looked up within one of them.
 */
const card = (nombre: string) => screen.getByText('Nombre:' + nombre).closest('.MuiCard-root') as HTMLElement;
/**
 * A short real wait inside `act` lets pending promises finish and React apply the updates they
 * cause.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 5)));
const click = async (el: HTMLElement) => {
  await act(async () => fireEvent.click(el));
  await settle();
};

describe('ReservasListaPage', () => {
  it('loads once after opening and draws each reservation with its buttons', async () => {
    const { listar } = await open();
    expect(listar).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Lista de reservas')).toBeInTheDocument();
    expect(names()).toEqual(['Nombre:Ana Pérez', 'Nombre:LUIS QUISPE', 'Nombre:María Luisa Rojas']);
    const ana = card('Ana Pérez');
    expect(ana).toHaveTextContent('Fecha llegada: 2025-03-10');
    expect(ana).toHaveTextContent('Fecha salida: 2025-03-12');
    expect(within(ana).getByRole('button', { name: 'Check In' })).toBeInTheDocument();
    expect(within(ana).getByRole('button', { name: 'Check Out' })).toBeInTheDocument();
    const luis = card('LUIS QUISPE');
    // A checked-in reservation shows 'Ocupado' where the other has its "Check In" button. "Check
    // Out" is present on both, and the refusal comes when it is pressed too early.
    expect(within(luis).queryByRole('button', { name: 'Check In' })).toBeNull();
    expect(within(luis).getByText('Ocupado')).toBeInTheDocument();
    expect(within(luis).getByRole('button', { name: 'Check Out' })).toBeInTheDocument();
    expect(document.querySelector('[data-hero="btn2"]')).toHaveAccessibleName('Agregar');
    expect(document.querySelector('[data-hero="btn1"]')).toHaveAccessibleName('Actualizar');
  });

  // Blanks in the query count: ' rojas' matches the blank before the surname, while 'rojas ' finds
  // nothing because the name ends there.
  it.each([
    ['luis', ['Nombre:LUIS QUISPE', 'Nombre:María Luisa Rojas']],
    ['PÉREZ', ['Nombre:Ana Pérez']],
    [' rojas', ['Nombre:María Luisa Rojas']],
    ['rojas ', []],
    ['', ['Nombre:Ana Pérez', 'Nombre:LUIS QUISPE', 'Nombre:María Luisa Rojas']],
  ])('searching %j ignores case on both sides', async (query, expected) => {
    await open();
    // Another text is typed first so that the empty query is a real change. React ignores a change
    // event that leaves the field's value as it was.
    fireEvent.change(screen.getByLabelText('Buscar'), { target: { value: 'x' } });
    fireEvent.change(screen.getByLabelText('Buscar'), { target: { value: query } });
    expect(names()).toEqual(expected);
    if (expected.length === 0)
      expect(screen.getByText('No se encontró ninguna reserva.')).toBeInTheDocument();
  });

  it('cancel clears the field and shows every reservation again', async () => {
    await open();
    fireEvent.change(screen.getByLabelText('Buscar'), { target: { value: 'nadie' } });
    expect(screen.getByText('No se encontró ninguna reserva.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Limpiar' }));
    expect(screen.getByLabelText('Buscar')).toHaveValue('');
    expect(names()).toHaveLength(3);
  });

  it('refresh clears the search and the search then filters the refreshed list', async () => {
    let round = 0;
    // The first round is the load on opening, and later rounds answer with other people. A search
    // still running over the old list would therefore show names that no longer belong there.
    await open(() => (++round === 1 ? demo() : [reserva(7, 'Rosa Luna'), reserva(8, 'Pedro Sol')]));
    fireEvent.change(screen.getByLabelText('Buscar'), { target: { value: 'ana' } });
    await click(document.querySelector('[data-hero="btn1"]') as HTMLElement);
    expect(screen.getByLabelText('Buscar')).toHaveValue('');
    expect(names()).toEqual(['Nombre:Rosa Luna', 'Nombre:Pedro Sol']);
    fireEvent.change(screen.getByLabelText('Buscar'), { target: { value: 'SOL' } });
    expect(names()).toEqual(['Nombre:Pedro Sol']);
    fireEvent.click(screen.getByRole('button', { name: 'Limpiar' }));
    // Clearing must bring back the refreshed list as well, not the one from the first load.
    expect(names()).toEqual(['Nombre:Rosa Luna', 'Nombre:Pedro Sol']);
  });

  it('an empty answer shows the empty text', async () => {
    await open(() => []);
    expect(screen.getByText('No se encontró ninguna reserva.')).toBeInTheDocument();
  });

  it('a refused list says so in its place, not that there are no reservations, and "Reintentar" loads it', async () => {
    let round = 0;
    await open(() => {
      // Fails on the first load and succeeds from the second on, which is what "Reintentar" needs.
      if (++round === 1) throw new HttpStatusError(403, 'http://x/api/hotel/reservas/lista');
      return demo();
    });
    const alert = screen.getByRole('dialog');
    expect(alert).toHaveTextContent('Su usuario no tiene permiso para esta área del sistema.');
    await click(within(alert).getByRole('button', { name: 'OK' }));
    // After a refusal the page does not know whether there are reservations, so it must not say
    // that none were found. The reason stays on the page after the dialog is closed.
    expect(screen.queryByText('No se encontró ninguna reserva.')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(
      `${LISTA_NO_CARGADA} Su usuario no tiene permiso para esta área del sistema.`,
    );
    await click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(names()).toHaveLength(3);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // After a network failure the page goes back to its empty text once the dialog is closed, unlike
  // the 403 case above. The progress bar must be gone by then, or the page would seem to be
  // loading still.
  it('a list that fails to load ends the loading with an alert, and a refresh then works', async () => {
    let round = 0;
    await open(() => {
      if (++round === 1) throw new NetworkError('http://x/api/reservas/lista', new TypeError('fetch failed'));
      return demo();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    const alert = screen.getByRole('dialog');
    expect(alert).toHaveTextContent('Error');
    expect(alert).toHaveTextContent(LISTA_NO_CARGADA);
    await click(within(alert).getByRole('button', { name: 'OK' }));
    expect(screen.getByText('No se encontró ninguna reserva.')).toBeInTheDocument();
    await click(document.querySelector('[data-hero="btn1"]') as HTMLElement);
    expect(names()).toHaveLength(3);
  });

  it('a refresh that fails keeps the reservations already shown', async () => {
    let round = 0;
    await open(() => {
      // The second round is the refresh, so the three names expected at the end come from the
      // first load.
      if (++round === 2) throw new Error('500');
      return demo();
    });
    await click(document.querySelector('[data-hero="btn1"]') as HTMLElement);
    await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    expect(names()).toHaveLength(3);
  });

  it('a new reservation opens the editor with an empty record and reloads after it closes', async () => {
    const { ctx, listar } = await open();
    fireEvent.change(screen.getByLabelText('Buscar'), { target: { value: 'ana' } });
    await click(document.querySelector('[data-hero="btn2"]') as HTMLElement);
    expect(screen.getByText('Editor de la reserva 0')).toBeInTheDocument();
    // An empty record has id 0, which the editor treats as new.
    expect(abiertas.at(-1)).toEqual(new Reserva());
    // No reload happens while the editor is open. It comes after the pop, which carries no result
    // here, so the reload does not depend on what the editor gives back.
    expect(listar).toHaveBeenCalledTimes(1);
    await act(async () => ctx.nav.pop());
    await settle();
    expect(listar).toHaveBeenCalledTimes(2);
    // The reload also drops the 'ana' typed before, so all three reservations show again.
    expect(screen.getByLabelText('Buscar')).toHaveValue('');
    expect(names()).toHaveLength(3);
  });

  it('"Check In" opens the freshly loaded reservation and reloads after the editor closes', async () => {
    const { ctx, listar } = await open();
    const completa = new Reserva({ id: 1, nombres: 'Ana Pérez', codigo_reserva: 'R1' });
    const cargar = vi.spyOn(api, 'getReserva').mockResolvedValue(completa);
    await click(within(card('Ana Pérez')).getByRole('button', { name: 'Check In' }));
    expect(cargar).toHaveBeenCalledWith(1);
    // The editor must get the object answered by `getReserva`, not the row of the list. The loaded
    // one carries a `codigo_reserva` that the row was not given.
    expect(abiertas.at(-1)).toBe(completa);
    await act(async () => ctx.nav.pop());
    await settle();
    expect(listar).toHaveBeenCalledTimes(2);
  });

  // A record with id 0 in the answer counts as a failed load, just like a rejection. The answers
  // are functions so that the rejected promise is created when it is asked for, not while the
  // table is built, where nobody would handle it.
  it.each([
    ['an empty record', () => Promise.resolve(new Reserva())],
    ['a failure', () => Promise.reject(new Error('sin red'))],
  ])('"Check In" of a reservation that gives %s shows "Error cargando la reserva"', async (_w, answer) => {
    const { listar } = await open();
    vi.spyOn(api, 'getReserva').mockImplementation(answer);
    await click(within(card('Ana Pérez')).getByRole('button', { name: 'Check In' }));
    const alert = screen.getByRole('dialog');
    expect(alert).toHaveTextContent('Error');
    expect(alert).toHaveTextContent('Error cargando la reserva');
    await click(within(alert).getByRole('button', { name: 'OK' }));
    // The editor stays closed after the error, and the list is neither loaded again nor lost.
    expect(abiertas).toHaveLength(0);
    expect(listar).toHaveBeenCalledTimes(1);
    expect(names()).toHaveLength(3);
  });

  // The list row already shows `check_in` 0, so the refusal needs no request.
  it('"Check Out" before the check-in refuses without loading', async () => {
    await open();
    const cargar = vi.spyOn(api, 'getReserva');
    await click(within(card('Ana Pérez')).getByRole('button', { name: 'Check Out' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('No se puede hacer el check out');
    expect(cargar).not.toHaveBeenCalled();
  });

  it('"Check Out" asks first; cancel loads nothing, accept opens the loaded reservation', async () => {
    const { ctx, listar } = await open();
    const completa = new Reserva({ id: 2, nombres: 'LUIS QUISPE', check_in: 1 });
    const cargar = vi.spyOn(api, 'getReserva').mockResolvedValue(completa);
    const boton = within(card('LUIS QUISPE')).getByRole('button', { name: 'Check Out' });

    await click(boton);
    const question = screen.getByRole('dialog');
    expect(question).toHaveTextContent('Check out');
    expect(question).toHaveTextContent('¿Esta seguro de hacer check out a la reservaLUIS QUISPE?');
    // Cancelling must leave the page usable: the same button is pressed again below, and the
    // question has to come up a second time.
    await click(within(question).getByRole('button', { name: 'Cancel' }));
    expect(cargar).not.toHaveBeenCalled();
    expect(names()).toHaveLength(3);

    await click(boton);
    await click(screen.getByRole('button', { name: 'Si, hacer Check Out.' }));
    expect(cargar).toHaveBeenCalledWith(2);
    expect(abiertas.at(-1)).toBe(completa);
    // Closing the editor reloads the list after a check-out too, as it does after a check-in.
    await act(async () => ctx.nav.pop());
    await settle();
    expect(listar).toHaveBeenCalledTimes(2);
  });
});
