/*
 * Checks the day summary from the inside out: first how an instant or a server text becomes a
 * business day, then the functions that pick and group rows for one day, and last the page that
 * draws them. The builders ticket and habitacion make rows for both the figures and the page. The
 * figures get a fixed date, while the page reads the current day, so its rows are dated with hoy.
 * Permissions pass through the session given to renderApp and decide which lists are requested and
 * which sections appear.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { zonaHorariaNegocio } from '../../src/config';
import { diaDeTexto, diaEnZona, msHastaOtroDia } from '../../src/core/dia-negocio';
import { NetworkError } from '../../src/core/http';
import { Habitacion, Reserva } from '../../src/hotel/models';
import { Pago } from '../../src/pagos/models';
import { Ticket } from '../../src/ventas/models';
import {
  habitacionesPorEstado,
  llegadasYSalidas,
  pagosDelDia,
  ventasDelDia,
} from '../../src/app/resumen-dia';
import { ResumenDiaPage } from '../../src/app/ResumenDiaPage';
import { puedeVerResumen } from '../../src/app/resumen-permisos';
import { renderApp } from '../support/app-harness';
import { fakeApi } from '../support/fake-api';

/**
 * The price group is not a constructor argument, so it is set afterwards. Leaving it at 0 puts the
 * ticket under "Precio cliente" in the figures below.
 */
function ticket(id: number, total: number, fecha: string, grupo = 0): Ticket {
  const t = new Ticket(id, '45678912', `Cliente ${id}`, 0, total, fecha);
  t.grupo_precios_id = grupo;
  return t;
}

/**
 * The id is the room number read as a number, '101' giving 101, so numero must be numeric text or
 * the id becomes NaN.
 */
const habitacion = (numero: string, recepcion: string, ama: string) =>
  new Habitacion({
    id: Number(numero),
    numero_habitacion: numero,
    estado_recepcion_str: recepcion,
    estado_ama_llaves_str: ama,
  });

describe("the business's day", () => {
  // The rows sit on both sides of local midnight. 04:59:59Z is 23:59:59 of the 9th in Lima, one
  // second before the change; a second later a whole day of 86,400,000 ms remains. 23:30Z is 18:30
  // in Lima, 5.5 hours before midnight, but in UTC half an hour.
  it.each([
    // Lima is five hours behind UTC all year.
    ['2025-03-10T04:59:59Z', 'America/Lima', '2025-03-09', 1000],
    ['2025-03-10T05:00:00Z', 'America/Lima', '2025-03-10', 86_400_000],
    ['2025-03-10T23:30:00Z', 'America/Lima', '2025-03-10', 5.5 * 3_600_000],
    ['2025-03-10T23:30:00Z', 'UTC', '2025-03-10', 1_800_000],
  ])('%s in %s is %s, the next day %i ms away', (instante, zona, dia, ms) => {
    expect(diaEnZona(new Date(instante), zona)).toBe(dia);
    expect(msHastaOtroDia(new Date(instante), zona)).toBe(ms);
  });

  // A time after the date is dropped and outer spaces are ignored. A text that does not start with
  // year, month and day gives the empty string, not an error.
  it.each([
    ['2025-03-10 23:59:59', '2025-03-10'],
    ['2025-03-10', '2025-03-10'],
    [' 2025-03-10 ', '2025-03-10'],
    ['', ''],
    ['10/03/2025', ''],
  ])('the day of the server text %j is %j', (texto, dia) => {
    expect(diaDeTexto(texto)).toBe(dia);
  });

  it('is the shop of Lima by default', () => {
    expect(zonaHorariaNegocio).toBe('America/Lima');
  });
});

describe('the figures', () => {
  // Neither 0 nor 9 is a key here, so the tickets with those groups test the names used when the
  // map has no entry.
  const grupos = new Map([
    [1, 'Mayorista'],
    [2, 'Socio'],
  ]);

  it('sums the sales of the day by price group, in cents, leaving out the day before and after', () => {
    // Tickets 2 and 4 hold the first and last second of the day; 1 and 5 lie just outside it.
    // Ticket 6 belongs to group 9, which has no name in the map.
    const tickets = [
      ticket(1, 0.1, '2025-03-09 23:59:59'),
      ticket(2, 0.1, '2025-03-10 00:00:00'),
      ticket(3, 0.2, '2025-03-10 12:00:00', 2),
      ticket(4, 10.35, '2025-03-10 23:59:59'),
      ticket(5, 7, '2025-03-11 00:00:00'),
      ticket(6, 3, '2025-03-10 08:00:00', 9),
    ];
    const v = ventasDelDia(tickets, '2025-03-10', grupos);
    expect(v.total.items.map((t) => t.id)).toEqual([2, 3, 4, 6]);
    // 0.1 + 0.2 + 10.35 + 3 in floating point is not 13.65; in cents it is.
    expect(v.total.centimos).toBe(1365);
    // Tickets 2 and 4 share group 0: 10 + 1035 = 1045 cents. An unnamed group is labelled with its
    // id, and "Mayorista", with no sale that day, gets no row.
    expect(v.porGrupo.map((g) => [g.nombre, g.items.length, g.centimos])).toEqual([
      ['Precio cliente', 2, 1045],
      ['Socio', 1, 20],
      ['Grupo 9', 1, 300],
    ]);
    // The groups split the total without loss or overlap: 1045 + 20 + 300 = 1365.
    expect(v.porGrupo.reduce((s, g) => s + g.centimos, 0)).toBe(v.total.centimos);
  });

  it('sums the payments of the day by cash box', () => {
    // Dates come with and without a time, and both forms must count for the same day. Payment E
    // has an empty date and so belongs to no day; the 999 amounts would show at once in a sum that
    // let them in.
    const pagos = [
      new Pago('Caja chica', 20.5, 'A', '2025-03-10'),
      new Pago('BCP', 100, 'B', '2025-03-10'),
      new Pago('Caja chica', 0.25, 'C', '2025-03-10 18:00:00'),
      new Pago('Caja chica', 999, 'D', '2025-03-09'),
      new Pago('BCP', 999, 'E', ''),
    ];
    const p = pagosDelDia(pagos, '2025-03-10');
    // In cents, 2050 + 10000 + 25 = 12075. Payments A and C make up the 2075 of "Caja chica"
    // although B stands between them.
    expect(p.total.centimos).toBe(12075);
    expect(p.porCaja.map((g) => [g.nombre, g.items.map((x) => x.proveedor), g.centimos])).toEqual([
      ['Caja chica', ['A', 'C'], 2075],
      ['BCP', ['B'], 10000],
    ]);
  });

  it('finds the arrivals and departures of the day and counts the rooms by state', () => {
    const r = (id: number, llegada: string, salida: string) =>
      new Reserva({ id, fecha_llegada: llegada, fecha_salida: salida });
    // Reservation 3 spans the day without starting or ending on it, so it must appear in neither
    // list.
    const { llegadas, salidas } = llegadasYSalidas(
      [r(1, '2025-03-10', '2025-03-12'), r(2, '2025-03-08', '2025-03-10'), r(3, '2025-03-09', '2025-03-11')],
      '2025-03-10',
    );
    expect([llegadas.map((x) => x.id), salidas.map((x) => x.id)]).toEqual([[1], [2]]);
    // Each room is counted once in both groupings, by reception state and by housekeeping state,
    // so each set of counts adds up to 3.
    const { recepcion, amaLlaves } = habitacionesPorEstado([
      habitacion('101', 'Libre', 'Limpia'),
      habitacion('102', 'Ocupada', 'Sucia'),
      habitacion('103', 'Libre', 'Sucia'),
    ]);
    expect(recepcion.map((g) => [g.nombre, g.items.length])).toEqual([
      ['Libre', 2],
      ['Ocupada', 1],
    ]);
    expect(amaLlaves.map((g) => [g.nombre, g.items.length])).toEqual([
      ['Limpia', 1],
      ['Sucia', 2],
    ]);
  });
});

describe('the summary page', () => {
  // Taken in the business's zone and not the machine's: late in the evening in Lima the UTC date
  // is already the next one, and the rows would miss the page's day.
  const hoy = diaEnZona(new Date(), zonaHorariaNegocio);
  // Sales take two permissions, the module's and the one to list; payments and hotel take one
  // each.
  const todo = [
    'config_modulo_ventas',
    'ventas-cliente-listar',
    'config_modulo_pagos',
    'config_modulo_hotel',
  ];
  const login = (permisos: string[]) => ({
    usuario: 'Ana',
    idusuario: 1,
    grupos: [[1, 'Mayorista']] as Array<[number, string]>,
    permisos,
    terminal: null,
    token: 't',
  });

  // The sales module without its listing permission is not enough, while the hotel module alone
  // is.
  it.each<[string[], boolean]>([
    [todo, true],
    [['config_modulo_hotel'], true],
    [['config_modulo_ventas'], false],
    [['config_modulo_almacen'], false],
  ])('is offered to %j: %s', (permisos, si) => {
    expect(puedeVerResumen({ can: (p) => permisos.includes(p) })).toBe(si);
  });

  it('shows every section that loaded, says which one failed, and opens the list behind a figure', async () => {
    // The fake reads this flag on each call, so clearing it later lets the retry succeed without a
    // new API.
    let pagosFallan = true;
    const api = fakeApi({
      getListaTickets: async () => [ticket(1, 12.5, `${hoy} 09:00:00`), ticket(2, 3, `${hoy} 10:00:00`, 1)],
      getPagos: async () => {
        if (pagosFallan) throw new NetworkError('pagos', new Error('sin red'));
        return [new Pago('Caja chica', 40, 'Andina', hoy)];
      },
      // The far departure date keeps this reservation out of the day's departures; it counts as an
      // arrival alone.
      getListaReservas: async () => [
        new Reserva({
          id: 5,
          codigo_reserva: 'RSV5',
          nombres: 'Rosa',
          estado: 1,
          fecha_llegada: hoy,
          fecha_salida: '2999-01-01',
        }),
      ],
      getListaHabitaciones: async () => [habitacion('101', 'Libre', 'Limpia')],
    });
    renderApp(<ResumenDiaPage />, api, (s) => s.start(login(todo)));
    const ventas = await screen.findByRole('region', { name: 'Ventas del día' });
    // 12.50 + 3.00. The search stays within the section, since amounts can appear in others too.
    await within(ventas).findByText('S/ 15.50');
    expect(within(ventas).getByText('2 ventas')).toBeInTheDocument();
    expect(within(ventas).getByText('Mayorista')).toBeInTheDocument();
    const pagos = screen.getByRole('region', { name: 'Pagos a proveedores' });
    // The failed payments must not hold back the other sections, which are checked next while this
    // message is showing.
    await within(pagos).findByText(/No se pudieron cargar los pagos/);
    const llegadas = screen.getByRole('region', { name: 'Llegadas y salidas' });
    expect(within(llegadas).getByText('RSV5 · Confirmada')).toBeInTheDocument();
    expect(
      within(screen.getByRole('region', { name: 'Habitaciones' })).getByText('Libre'),
    ).toBeInTheDocument();

    pagosFallan = false;
    await act(async () => fireEvent.click(within(pagos).getByRole('button', { name: 'Reintentar' })));
    // The day's total and the cash box's.
    expect(await within(pagos).findAllByText('S/ 40.00')).toHaveLength(2);

    // The pattern matches part of the button's name, which may hold more than the cash box.
    await act(async () => fireEvent.click(within(pagos).getByRole('button', { name: /Caja chica/ })));
    const lista = await screen.findByRole('list', { name: 'Pagos: Caja chica' });
    expect(within(lista).getByText('Andina')).toBeInTheDocument();
    expect(screen.getByText('Total: S/ 40.00')).toBeInTheDocument();
  });

  it('asks only for the lists the user may see', async () => {
    const api = fakeApi({
      getListaReservas: async () => [],
      getListaHabitaciones: async () => [],
    });
    renderApp(<ResumenDiaPage />, api, (s) => s.start(login(['config_modulo_hotel'])));
    // Waiting for this text lets the hotel answers arrive first, so the absences checked below are
    // not just those of a page still loading.
    await screen.findByText('No hay habitaciones.');
    expect(screen.queryByRole('region', { name: 'Ventas del día' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Pagos a proveedores' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
