/*
 * Checks the sales list's search and its line of figures for the day. The figures go in two steps:
 * the tickets, an instant and a time zone give a count and a sum in whole céntimos, and that
 * result is then turned into the text shown. Passing the instant and the zone in lets the cases
 * sit right at midnight without touching the clock.
 */
import { describe, expect, it } from 'vitest';
import { twoDecimals } from '../../src/core/format';
import { filtrarVentas, resumenDelDia, textoResumen } from '../../src/ventas/lista-ventas';
import { Ticket } from '../../src/ventas/models';

const venta = (total: number, fecha: string, nombres = 'Cliente', documento = '') =>
  new Ticket(1, documento, nombres, 0, total, fecha);

describe("the sales list's search", () => {
  const VENTAS = [
    new Ticket(3, '41234567', 'Juan Perez', 1, 42.3, '2024-05-02 10:15:00'),
    new Ticket(2, '', 'Bodega Santa Rosa', 3, 64.26, '2024-05-03 17:40:00'),
    new Ticket(1, '20601234567', 'Ferretería Núñez SAC', 0, 10, '2024-05-04 09:00:00'),
  ];
  it.each([
    ['juan', [3]],
    ['4123', [3]],
    ['2060', [1]],
    ['nunez', [1]],
    ['SANTA', [2]],
    ['99', []],
  ])('%j finds %j', (q, ids) => {
    // Matching takes part of a name whatever its case or accents ("nunez" finds "Núñez"), or the
    // leading digits of a document.
    expect(filtrarVentas(VENTAS, q).map((t) => t.id)).toEqual(ids);
  });
});

describe("the day's figures", () => {
  // Local time, in a business of the device's own zone.
  const zonaLocal = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // Months count from 0 in `Date`, so 11 is December. The two instants lie 200 ms apart, on either
  // side of midnight.
  const alCerrar = new Date(2026, 11, 20, 23, 59, 59, 900);
  const alAbrir = new Date(2026, 11, 21, 0, 0, 0, 100);

  it.each([
    ['a sale just before midnight is of that day', [venta(10, '2026-12-20 23:59:59')], alCerrar, 1, 1000],
    ['and no longer of the next', [venta(10, '2026-12-20 23:59:59')], alAbrir, 0, 0],
    ['a sale just after midnight is of the new day', [venta(10, '2026-12-21 00:00:00')], alAbrir, 1, 1000],
    [
      'only the sales of today count',
      [venta(5, '2026-12-19 12:00:00'), venta(7.5, '2026-12-20 08:00:00'), venta(2, '2025-12-20 08:00:00')],
      alCerrar,
      1,
      750,
    ],
    ['a ticket without a date is of no day', [venta(3, ''), venta(3, '20/12/2026')], alCerrar, 0, 0],
  ])('%s', (_caso, tickets, ahora, ventas, centimos) => {
    expect(resumenDelDia(tickets, ahora, zonaLocal)).toEqual({ ventas, centimos });
  });

  it('counts by the business’s calendar, not the device’s', () => {
    // 01:30 in UTC is 20:30 of the day before in Lima.
    const ahora = new Date(Date.UTC(2026, 11, 21, 1, 30));
    const tickets = [venta(4, '2026-12-20 20:15:00'), venta(6, '2026-12-21 00:10:00')];
    // The same instant and tickets give different answers: Lima is still on the 20th and counts
    // the sale of 4, UTC is on the 21st and counts the sale of 6.
    expect(resumenDelDia(tickets, ahora, 'America/Lima')).toEqual({ ventas: 1, centimos: 400 });
    expect(resumenDelDia(tickets, ahora, 'UTC')).toEqual({ ventas: 1, centimos: 600 });
  });

  it.each([
    // Added as doubles these drift below the cent (0.7999…, 29.999…).
    [[0.7, 0.1], '0.80'],
    [[...Array<number>(300).fill(0.1)], '30.00'],
    [[10.71, 64.26, 0.03], '75.00'],
    // Each total counts as its card shows it: three cards of S/0.01 make S/0.03.
    [[0.005, 0.005, 0.005], '0.03'],
  ])('the totals %j sum to S/ %s, the sum of what the cards show', (totales, suma) => {
    const tickets = totales.map((t) => venta(t, '2026-12-20 10:00:00'));
    const r = resumenDelDia(tickets, alCerrar, zonaLocal);
    expect(twoDecimals(r.centimos / 100)).toBe(suma);
    // Recomputes the sum by rounding each total to its shown text first: 0.005 shows as 0.01, so
    // three of them give 3 céntimos, where adding before rounding would give 0.015.
    expect(r.centimos).toBe(totales.reduce((s, t) => s + Math.round(Number(twoDecimals(t)) * 100), 0));
  });

  it.each([
    [{ ventas: 0, centimos: 0 }, 'Hoy: 0 ventas, S/ 0.00'],
    [{ ventas: 2, centimos: 3550 }, 'Hoy: 2 ventas, S/ 35.50'],
    [{ ventas: 12, centimos: 123456789 }, 'Hoy: 12 ventas, S/ 1234567.89'],
  ])('%j reads %j', (r, texto) => {
    expect(textoResumen(r)).toBe(texto);
  });
});
