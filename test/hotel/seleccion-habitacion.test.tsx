/*
 * Drives the room picker as a page pushed over another one, since its purpose is to hand a room
 * back to whoever opened it. `open` pushes it, waits for the list and keeps the returned value for
 * the test to read. The rooms in `hotel` differ in reception state and availability, so the tests
 * can tell the first, filtered view from the full list that search and refresh work on. The later
 * tests check the ways of closing the picker and a load that fails.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpStatusError } from '../../src/core/http';
import { Habitacion } from '../../src/hotel/models';
import { SeleccionHabitacionPage } from '../../src/hotel/pages/SeleccionHabitacionPage';
import { renderApp } from '../support/app-harness';
import { fakeApiPerTest, listBoxes } from '../support/page-test';

const HABITACIONES_NO_CARGADAS = 'No se pudo cargar la lista de habitaciones.';

listBoxes();

const api = fakeApiPerTest();

/**
 * Reception state 0 reads 'Libre' and other values 'Ocupada'; `disponible` is a separate flag, 1
 * for yes. Both must be favourable for a room to show in the first view.
 */
function hab(
  id: number,
  numero: string,
  estado_recepcion: number,
  disponible: number,
  tipo_id = 1,
): Habitacion {
  return new Habitacion({
    id,
    terminal_id: 1,
    numero_habitacion: numero,
    tipo_id,
    tipo_habitacion: tipo_id === 1 ? 'Simple' : 'Doble',
    estado_recepcion,
    estado_ama_llaves: 0,
    estado_recepcion_str: estado_recepcion === 0 ? 'Libre' : 'Ocupada',
    estado_ama_llaves_str: 'Limpia',
    disponible,
    precio: 150,
  });
}

/**
 * Each condition is tested alone: 102 is available but occupied, 103 is free but not available,
 * and 202 fails both. That leaves 101 and 201.
 */
const hotel = () => [
  hab(1, '101', 0, 1),
  hab(2, '102', 2, 1),
  hab(3, '103', 0, 0, 2),
  hab(4, '201', 0, 1, 2),
  hab(5, '202', 1, 0, 2),
];

async function open(rooms: () => Habitacion[] = hotel) {
  const listar = vi.spyOn(api, 'getListaHabitaciones').mockImplementation(async () => rooms());
  const app = renderApp(<p>Editor</p>, api);
  // The starting text separates "still open" from "closed without a room", which is undefined. The
  // value is handed out through a function because it changes after `open` has returned.
  let result: Habitacion | undefined | 'pendiente' = 'pendiente';
  await act(async () => {
    // The push is not awaited, since its promise settles when the picker closes and waiting here
    // would hang the test.
    void app.ctx.nav.push<Habitacion>(<SeleccionHabitacionPage />).then((r) => (result = r));
  });
  await settle();
  return { ...app, listar, result: () => result };
}

const settle = () => act(async () => await new Promise((r) => setTimeout(r, 5)));
/**
 * Takes the text between the colon and the next blank, so 'Habitacion:101 Tipo:Simple' gives
 * '101'.
 */
const numbers = () =>
  screen.queryAllByText(/^Habitacion:/).map((e) => /^Habitacion:(\S*)/.exec(e.textContent ?? '')?.[1]);
/**
 * The blank at the end of the pattern makes the number match whole, so '10' would not find room
 * 101.
 */
const card = (numero: string) =>
  screen.getByText(new RegExp(`^Habitacion:${numero} `)).closest('.MuiCard-root') as HTMLElement;
const search = (text: string) =>
  fireEvent.change(screen.getByLabelText('Buscar'), { target: { value: text } });

describe('SeleccionHabitacionPage', () => {
  it('first shows the free, available rooms only, each with its data', async () => {
    const { listar } = await open();
    expect(listar).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Lista de habitaciones')).toBeInTheDocument();
    expect(numbers()).toEqual(['101', '201']);
    const c = card('101');
    expect(c).toHaveTextContent('Habitacion:101 Tipo:Simple');
    expect(c).toHaveTextContent('Estado recepcion: Libre');
    expect(c).toHaveTextContent('Estado Ama de llaves: Limpia');
    expect(c).toHaveTextContent('Disponible: Si');
    expect(c).toHaveTextContent('Precio: 150.0');
    expect(within(c).getByRole('button', { name: 'Habitación' })).toBeInTheDocument();
    expect(within(c).getByRole('button', { name: 'Tipo' })).toBeInTheDocument();
    expect(document.querySelector('[data-hero="btn1"]')).toHaveAccessibleName('Actualizar');
  });

  // Typing leaves the first view behind: '10' also finds 102 and 103. Clearing the field or
  // refreshing then shows all five rooms, not the two from the start.
  it('the search, its cancel and the refresh reach every room of the hotel', async () => {
    const { listar } = await open();
    search('10');
    expect(numbers()).toEqual(['101', '102', '103']);
    expect(card('102')).toHaveTextContent('Disponible: Si');
    expect(card('103')).toHaveTextContent('Disponible: No');
    fireEvent.click(screen.getByRole('button', { name: 'Limpiar' }));
    expect(numbers()).toEqual(['101', '102', '103', '201', '202']);
    search('20');
    await act(async () => fireEvent.click(document.querySelector('[data-hero="btn1"]') as HTMLElement));
    await settle();
    expect(listar).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Buscar')).toHaveValue('');
    expect(numbers()).toEqual(['101', '102', '103', '201', '202']);
  });

  // One room is occupied and the other is not available, so the first view has nothing to show.
  // Both numbers contain a 2, so the search brings them back.
  it('a hotel without a free room opens empty, and typing then finds the occupied ones', async () => {
    await open(() => [hab(2, '102', 2, 1), hab(5, '202', 0, 0)]);
    expect(numbers()).toEqual([]);
    search('2');
    expect(numbers()).toEqual(['102', '202']);
  });

  it('"Habitación" gives back that very room', async () => {
    // The list is kept in a variable because the result is compared by identity, and a second call
    // to `hotel` would build other objects.
    const rooms = hotel();
    const { result } = await open(() => rooms);
    await act(async () => fireEvent.click(within(card('201')).getByRole('button', { name: 'Habitación' })));
    expect(result()).toBe(rooms[3]);
    expect(result()).toMatchObject({ id: 4, numero_habitacion: '201', estado_recepcion_str: 'Libre' });
    expect(screen.getByText('Editor')).toBeInTheDocument();
  });

  // Both clicks happen inside one `act`, so the second arrives before React has taken the picker
  // off the screen. If it closed a page as well, the editor underneath would go; a depth of 1
  // means that page is still there.
  it('a double tap closes the picker only, not the page under it', async () => {
    const { ctx } = await open();
    const boton = within(card('101')).getByRole('button', { name: 'Habitación' });
    await act(async () => {
      fireEvent.click(boton);
      fireEvent.click(boton);
    });
    expect(ctx.nav.depth).toBe(1);
    expect(screen.getByText('Editor')).toBeInTheDocument();
  });

  // Type, price and terminal are kept from room 201, while its id becomes 0 and its number and
  // states are replaced by neutral texts. The caller thus gets a type and a price without a
  // particular room.
  it('"Tipo" gives back the room turned into an unassigned room of its type', async () => {
    const { result } = await open();
    await act(async () => fireEvent.click(within(card('201')).getByRole('button', { name: 'Tipo' })));
    expect(result()).toMatchObject({
      id: 0,
      numero_habitacion: 'No asignada',
      estado_recepcion_str: 'NA',
      estado_ama_llaves_str: 'NA',
      tipo_id: 2,
      tipo_habitacion: 'Doble',
      precio: 150,
      terminal_id: 1,
    });
  });

  it('the back arrow gives nothing back', async () => {
    const { result } = await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Atrás' })));
    // Undefined here also proves that the picker closed, because the value would otherwise still
    // be 'pendiente'.
    expect(result()).toBeUndefined();
  });

  it('a load that fails ends with an alert and a usable page', async () => {
    let round = 0;
    await open(() => {
      if (++round === 1) throw new HttpStatusError(500, 'http://x/api/hotel/habitaciones/estado');
      return hotel();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    const alert = screen.getByRole('dialog');
    expect(alert).toHaveTextContent(HABITACIONES_NO_CARGADAS);
    await act(async () => fireEvent.click(within(alert).getByRole('button', { name: 'OK' })));
    expect(screen.getByLabelText('Buscar')).toBeInTheDocument();
    await act(async () => fireEvent.click(document.querySelector('[data-hero="btn1"]') as HTMLElement));
    await settle();
    // The refresh after the failed load shows all five rooms, occupied ones included. The filter
    // for free rooms belongs to the opening load and is not applied to this later one.
    expect(numbers()).toHaveLength(5);
  });
});
