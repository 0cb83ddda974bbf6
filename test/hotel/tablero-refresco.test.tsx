/*
 * Runs the room board against a faked API and a faked clock to check when it reloads itself and
 * what a reload may change. Each test replaces getListaHabitaciones, opens the page with three
 * rooms marked Libre, moves the clock by whole intervals and then reads the states on screen.
 * Since the replacement answers say Ocupada, the text on screen tells whether an answer was
 * applied or dropped. Tests that need an answer to arrive at an awkward moment hold it back with a
 * promise they release themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../src/core/http';
import { Habitacion } from '../../src/hotel/models';
import {
  HabitacionesListaPage,
  TABLERO_EN_PAUSA,
  TABLERO_NO_ACTUALIZADO,
} from '../../src/hotel/pages/HabitacionesListaPage';
import { renderApp } from '../support/app-harness';
import { fakeApiPerTest, listBoxes } from '../support/page-test';

listBoxes();

/**
 * Has to match the page's own reload period: the first test expects no call after 29 000 ms and
 * exactly one after 30 000.
 */
const INTERVALO_MS = 30_000;

const sala = (numero: string, recepcion: string) =>
  new Habitacion({
    id: Number(numero),
    numero_habitacion: numero,
    tipo_habitacion: 'Simple',
    estado_recepcion_str: recepcion,
    estado_ama_llaves_str: 'Limpia',
    disponible: 1,
  });
/**
 * Both lists hold the same rooms and differ only in the reception state.
 */
const primeras = () => [sala('101', 'Libre'), sala('102', 'Libre'), sala('201', 'Libre')];
const nuevas = () => [sala('101', 'Ocupada'), sala('102', 'Ocupada'), sala('201', 'Ocupada')];

/** A server answer the test lets through when it wants. */
function retenida<T>() {
  // The promise constructor runs its callback at once, so soltar is set before the function
  // returns; the "!" tells the compiler so.
  let soltar!: (value: T) => void;
  const promesa = new Promise<T>((r) => (soltar = r));
  return { promesa, soltar };
}

/**
 * The async form lets promises settle between timers, and act applies the resulting state updates
 * before the next check.
 */
const pasar = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The element's text goes on after a line break, so only its first line is kept. The space at its
 * end stays, which is why the expected values end in one too.
 */
const estados = () => screen.queryAllByText(/^Estado recepcion:/).map((e) => e.textContent?.split('\n')[0]);

const api = fakeApiPerTest();
beforeEach(() => {
  // shouldAdvanceTime also moves the fake clock along with real time; without it the polling of
  // the findBy queries could stall.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Call it after getListaHabitaciones has been replaced, so that no reload reaches the plain fake.
 * It returns once the first room is on screen.
 */
async function abrir() {
  const app = renderApp(<HabitacionesListaPage lista={primeras()} />, api);
  expect(await screen.findByText('Habitacion:101 Tipo:Simple')).toBeTruthy();
  return app;
}

describe('the room board reloading by itself', () => {
  it('reloads every interval, quietly, with the new states', async () => {
    const cargar = vi.spyOn(api, 'getListaHabitaciones').mockResolvedValue(nuevas());
    await abrir();
    // Stops one second short of the interval, which leaves room for the real time that also moves
    // the clock.
    await pasar(INTERVALO_MS - 1000);
    expect(cargar).not.toHaveBeenCalled();
    await pasar(1000);
    expect(cargar).toHaveBeenCalledTimes(1);
    expect(estados()).toEqual(Array(3).fill('Estado recepcion: Ocupada '));
    await pasar(INTERVALO_MS);
    expect(cargar).toHaveBeenCalledTimes(2);
  });

  it('an answer that arrives once the editor is open is dropped: the editor keeps the board’s record', async () => {
    const respuesta = retenida<Habitacion[]>();
    const cargar = vi.spyOn(api, 'getListaHabitaciones').mockReturnValue(respuesta.promesa);
    const { history } = await abrir();
    await pasar(INTERVALO_MS);
    expect(cargar).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Editar' })[0]!));
    expect(await screen.findByRole('heading', { name: 'Habitacion 101' })).toBeTruthy();
    // The reload began before the editor opened, and its answer is let through only now.
    await act(async () => respuesta.soltar(nuevas()));
    // Nothing more while the editor lies over the board.
    await pasar(INTERVALO_MS * 3);
    expect(cargar).toHaveBeenCalledTimes(1);

    history.press();
    expect(await screen.findByRole('heading', { name: 'Lista de habitaciones' })).toBeTruthy();
    // Still Libre, so the late Ocupada answer was not stored for later either.
    expect(estados()).toEqual(Array(3).fill('Estado recepcion: Libre '));
  });

  it('a search typed while a reload is on its way is kept', async () => {
    const respuesta = retenida<Habitacion[]>();
    const cargar = vi.spyOn(api, 'getListaHabitaciones').mockReturnValue(respuesta.promesa);
    await abrir();
    await pasar(INTERVALO_MS);
    // "10" matches rooms 101 and 102 but not 201, so a lost filter would show up as a third room.
    await act(async () => fireEvent.change(screen.getByLabelText('Buscar'), { target: { value: '10' } }));
    await act(async () => respuesta.soltar(nuevas()));
    await pasar(10);
    expect(screen.getByLabelText('Buscar')).toHaveProperty('value', '10');
    expect(screen.queryAllByText(/^Habitacion:/).map((e) => e.textContent)).toEqual([
      'Habitacion:101 Tipo:Simple',
      'Habitacion:102 Tipo:Simple',
    ]);
    // And none while it stays typed.
    await pasar(INTERVALO_MS * 2);
    expect(cargar).toHaveBeenCalledTimes(1);
  });

  it('failed reloads keep the rooms and say so once, until one works again', async () => {
    const cargar = vi
      .spyOn(api, 'getListaHabitaciones')
      .mockRejectedValue(new NetworkError('api/hotel/habitaciones/estado', new Error('sin red')));
    const { ctx } = await abrir();
    // The snack exists only once the app is rendered, and the first reload is still an interval
    // away, so no notice is missed.
    const avisos = vi.spyOn(ctx.snack, 'show');
    await pasar(INTERVALO_MS * 3);
    expect(cargar).toHaveBeenCalledTimes(3);
    expect(avisos.mock.calls.map((c) => c[0])).toEqual([TABLERO_NO_ACTUALIZADO]);
    expect(estados()).toEqual(Array(3).fill('Estado recepcion: Libre '));

    // The one-time answer goes before the standing rejection: of the next two intervals the first
    // succeeds and the second fails. That failure gives the second notice, while the Ocupada rooms
    // from the success stay.
    cargar.mockResolvedValueOnce(nuevas());
    await pasar(INTERVALO_MS * 2);
    expect(avisos).toHaveBeenCalledTimes(2);
    expect(estados()).toEqual(Array(3).fill('Estado recepcion: Ocupada '));
  });

  it('after "Actualizar" worked, the next failed reload is said again', async () => {
    const cargar = vi
      .spyOn(api, 'getListaHabitaciones')
      .mockRejectedValue(new NetworkError('api/hotel/habitaciones/estado', new Error('sin red')));
    const { ctx } = await abrir();
    const avisos = vi.spyOn(ctx.snack, 'show');
    await pasar(INTERVALO_MS);
    expect(avisos).toHaveBeenCalledTimes(1);
    // The button uses up this single good answer, so both intervals below fail again. They add one
    // notice between them, making two in all.
    cargar.mockResolvedValueOnce(nuevas());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Actualizar' })));
    expect(await screen.findAllByText(/^Estado recepcion: Ocupada/)).toHaveLength(3);
    await pasar(INTERVALO_MS * 2);
    expect(avisos.mock.calls.map((c) => c[0])).toEqual([TABLERO_NO_ACTUALIZADO, TABLERO_NO_ACTUALIZADO]);
  });

  it('says on screen that it waits while a search is typed, and not once it is cleared', async () => {
    await abrir();
    expect(screen.queryByText(TABLERO_EN_PAUSA)).toBeNull();
    await act(async () => fireEvent.change(screen.getByLabelText('Buscar'), { target: { value: '10' } }));
    expect(screen.getByRole('status')).toHaveTextContent(TABLERO_EN_PAUSA);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Limpiar' })));
    expect(screen.queryByText(TABLERO_EN_PAUSA)).toBeNull();
  });
});
