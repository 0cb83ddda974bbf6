/*
 * Checks how nights are counted between local dates, how date texts are read, and how both lead to
 * the totals of a stay. Local `Date` calls follow `process.env.TZ`, so tests that depend on a zone
 * set it before they build or read a date. That variable is shared by the whole process, and it is
 * put back once the tests are done. The last test covers the range of dates on offer and passes
 * its own clock.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { calcularTotales, daysBetween, parseLocalDateTime } from '../../../src/hotel/reserva/noches';
import { rangoFechas } from '../../../src/hotel/reserva/ajustes';

// Nights are counted on local calendar days, so these run in zones with
// daylight-saving changes (Madrid at 02:00, Santiago de Chile at midnight).
const zonaOriginal = process.env.TZ;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a zone
  // that was not set has to be deleted.
  if (zonaOriginal === undefined) delete process.env.TZ;
  else process.env.TZ = zonaOriginal;
});

/**
 * Reads midnight in whatever zone is set at the time of the call. An unreadable date throws with
 * its text, so a typing error in the table does not look like a wrong count of nights.
 */
function dia(text: string): Date {
  const d = parseLocalDateTime(text + ' 00:00:00');
  if (!d) throw new Error('fecha ' + text);
  return d;
}

/**
 * The result is signed, from `desde` to `hasta`. The short and long days catch a count made from
 * elapsed hours: 30 to 31 March is 23 hours, and 23 / 24 rounded down gives 0 nights; 27 back to
 * 26 October is -25 hours, which rounded down gives -2.
 */
const casos: Array<{ tz: string; desde: string; hasta: string; noches: number }> = [
  { tz: 'Europe/Madrid', desde: '2025-03-10', hasta: '2025-03-12', noches: 2 },
  { tz: 'Europe/Madrid', desde: '2025-03-10', hasta: '2025-03-10', noches: 0 },
  { tz: 'Europe/Madrid', desde: '2025-03-12', hasta: '2025-03-10', noches: -2 },
  // 30 March 2025 has 23 hours in Madrid, 26 October 25.
  { tz: 'Europe/Madrid', desde: '2025-03-30', hasta: '2025-03-31', noches: 1 },
  { tz: 'Europe/Madrid', desde: '2025-03-29', hasta: '2025-04-02', noches: 4 },
  { tz: 'Europe/Madrid', desde: '2025-10-26', hasta: '2025-10-27', noches: 1 },
  { tz: 'Europe/Madrid', desde: '2025-10-27', hasta: '2025-10-26', noches: -1 },
  { tz: 'Europe/Madrid', desde: '2025-01-01', hasta: '2026-01-01', noches: 365 },
  // Chile skips midnight of 8 September 2024 and repeats 23:00 on 5 April 2025.
  { tz: 'America/Santiago', desde: '2024-09-07', hasta: '2024-09-08', noches: 1 },
  { tz: 'America/Santiago', desde: '2024-09-08', hasta: '2024-09-09', noches: 1 },
  { tz: 'America/Santiago', desde: '2025-04-05', hasta: '2025-04-06', noches: 1 },
  { tz: 'America/Santiago', desde: '2025-04-01', hasta: '2025-04-10', noches: 9 },
];

describe('daysBetween', () => {
  it.each(casos)('$tz: $desde → $hasta is $noches nights', ({ tz, desde, hasta, noches }) => {
    // Must come before `dia`, which builds its dates in the zone then in force.
    process.env.TZ = tz;
    expect(daysBetween(dia(desde), dia(hasta))).toBe(noches);
  });

  // Guards the table above: if setting TZ had no effect, the daylight-saving cases could pass
  // without crossing a clock change.
  it('the zone really changes its offset on those days', () => {
    process.env.TZ = 'Europe/Madrid';
    // The offset is UTC minus local time in minutes, so one hour ahead of UTC reads -60. The clock
    // changes at 02:00, so midnight of the 30th still has the old offset and the 31st is the first
    // midnight with -120.
    expect(new Date(2025, 2, 30).getTimezoneOffset()).toBe(-60);
    expect(new Date(2025, 2, 31).getTimezoneOffset()).toBe(-120);
    process.env.TZ = 'America/Santiago';
    // Midnight does not exist that day: the clock jumps to 01:00.
    expect(new Date(2024, 8, 8).getHours()).toBe(1);
  });

  it('drops the time of day', () => {
    process.env.TZ = 'Europe/Madrid';
    // Two seconds apart but across midnight is 1 night, while nearly a whole day inside one date
    // is 0.
    expect(daysBetween(new Date(2025, 2, 10, 23, 59, 59), new Date(2025, 2, 11, 0, 0, 1))).toBe(1);
    expect(daysBetween(new Date(2025, 2, 10, 0, 0, 0), new Date(2025, 2, 10, 23, 59, 59))).toBe(0);
  });
});

describe('parseLocalDateTime', () => {
  // The expected month is the zero-based one of `Date`, so '01' reads as 0 and '12' as 11.
  it.each([
    ['2025-01-01 00:00:00', [2025, 0, 1, 0, 0, 0]],
    ['2025-02-28 13:45:30', [2025, 1, 28, 13, 45, 30]],
    ['2025-12-31 23:59:59', [2025, 11, 31, 23, 59, 59]],
  ])('reads %s', (text, parts) => {
    process.env.TZ = 'America/Lima';
    const d = parseLocalDateTime(text);
    expect(
      d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()],
    ).toEqual(parts);
  });

  // Out-of-range parts are refused rather than rolled over into the next month, day or hour.
  it.each([
    '2025-00-10 00:00:00',
    '2025-13-10 00:00:00',
    '2025-03-00 00:00:00',
    '2025-03-32 00:00:00',
    '2025-03-40 00:00:00',
    '2025-03-10 24:00:00',
    '2025-03-10 12:60:00',
    '2025-03-10 12:00:60',
    '2025-3-10 00:00:00',
    '2025-03-10',
    ' 2025-03-10 00:00:00',
    '',
  ])('refuses %j', (text) => {
    // The shape has to match exactly as well: a one-digit month, a date without a time, a leading
    // blank and an empty text all give null.
    expect(parseLocalDateTime(text)).toBeNull();
  });
});

describe('calcularTotales', () => {
  const rooms = [{ precio: 100 }, { precio: 50.5 }];

  // The total is nights times the sum of the room prices, so 2 × (100 + 50.5) = 301. Without rooms
  // the nights are still counted, and price and total are 0. The last case spans the Madrid clock
  // change and must still give 2 × 80 = 160.
  it.each([
    {
      llegada: '2025-03-10',
      salida: '2025-03-12',
      habs: rooms,
      out: { numero_noches: 2, precio_noche: 150.5, total: 301 },
    },
    {
      llegada: '2025-03-10',
      salida: '2025-03-10',
      habs: rooms,
      out: { numero_noches: 0, precio_noche: 150.5, total: 0 },
    },
    {
      llegada: '2025-03-12',
      salida: '2025-03-10',
      habs: rooms,
      out: { numero_noches: -2, precio_noche: 150.5, total: -301 },
    },
    {
      llegada: '2025-03-10',
      salida: '2025-03-13',
      habs: [],
      out: { numero_noches: 3, precio_noche: 0, total: 0 },
    },
    {
      llegada: '2025-03-29',
      salida: '2025-03-31',
      habs: [{ precio: 80 }],
      out: { numero_noches: 2, precio_noche: 80, total: 160 },
    },
  ])('$llegada → $salida', ({ llegada, salida, habs, out }) => {
    process.env.TZ = 'Europe/Madrid';
    expect(calcularTotales(llegada, salida, habs)).toEqual(out);
  });

  // The longest case adds 16 days left in January, 28 of February and 15 of March: 59.
  it.each([
    ['2025-02-28', '2025-03-01', 1],
    ['2024-02-28', '2024-03-01', 2], // leap year
    ['2025-01-31', '2025-02-01', 1],
    ['2025-04-30', '2025-05-01', 1],
    ['2025-12-31', '2026-01-01', 1],
    ['2025-01-15', '2025-03-15', 59],
  ])('counts the nights across a month end: %s → %s is %s', (llegada, salida, noches) => {
    process.env.TZ = 'America/Lima';
    expect(calcularTotales(llegada, salida, [{ precio: 10 }])).toEqual({
      numero_noches: noches,
      precio_noche: 10,
      total: 10 * noches,
    });
  });

  // The answer is null, not zeros, so that a caller can tell "cannot be computed yet" from a stay
  // of 0 nights. The message given to `expect` names the failing pair, because the loop has no
  // test title for each one.
  it('gives nothing while a date is missing or unreadable', () => {
    for (const [llegada, salida] of [
      ['', '2025-03-12'],
      ['2025-03-10', ''],
      ['2025-13-10', '2025-03-12'],
      ['10/03/2025', '2025-03-12'],
      ['2025-03-10', '12 de marzo'],
    ])
      expect(calcularTotales(llegada!, salida!, rooms), `${llegada} → ${salida}`).toBeNull();
  });

  it('adds the prices in list order as doubles', () => {
    const t = calcularTotales('2025-03-10', '2025-03-11', [{ precio: 0.1 }, { precio: 0.2 }]);
    // The expected value is 0.30000000000000004, so rounding the sum to 0.3 would fail here.
    expect(t?.precio_noche).toBe(0.1 + 0.2);
  });
});

describe('rangoFechas', () => {
  it('offers from today to two years ahead', () => {
    const now = new Date(2030, 5, 15, 10, 30);
    const { desde, hasta } = rangoFechas(now);
    // The start is the very date passed in, with its 10:30 still on it. For the end just the
    // calendar day is compared: 15 June 2030 leads to 15 June 2032.
    expect(desde).toBe(now);
    expect([hasta.getFullYear(), hasta.getMonth(), hasta.getDate()]).toEqual([2032, 5, 15]);
  });
});
