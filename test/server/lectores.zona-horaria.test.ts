// @vitest-environment node
// The business's own day: the server process runs in UTC while the business is
// in Lima (DEMO_TZ's default, five hours behind). Every date the server writes
// (a sale, a count, a reservation's payment) and checks (a payment's date, a
// reservation's arrival) is the Lima calendar's, also in the evening hours when
// UTC is already on the next day.
process.env.TZ = 'UTC';

import Database from 'better-sqlite3';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { readConfig } from '../../server/config';
import { ahora, diaDeHoy, hoy } from '../../server/lectores';
import { Habitacion, PagoVenta, Reserva } from '../../src/hotel/models';
import { demoServerFixture } from '../support/demo-server';

beforeAll(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const { srv, token } = demoServerFixture();
/**
 * The token the request helpers send. alInstante replaces it and the real clock's return does not,
 * so a later test's first read goes out with the token of the last instant set.
 */
let sesion = '';
beforeAll(async () => {
  sesion = await token('admin');
});

/** The server's clock (and this process's) set to an instant, signed in then; timers stay real. */
async function alInstante(iso: string): Promise<void> {
  // Faking Date alone leaves setTimeout and setImmediate running, so requests to the server can
  // still finish while the date stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(iso));
  // The login must come after the clock is set: a token's lifetime is counted from its last use,
  // and one issued at the real time would be judged against an instant years away.
  sesion = await token('admin');
}
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A function rather than a constant, so the header carries the value sesion has at the time of the
 * request.
 */
const cabeceras = () => ({ authorization: 'Bearer ' + sesion });
const postJson = (url: string, payload: unknown) =>
  srv.demo.app.inject({
    method: 'POST',
    url,
    payload: JSON.stringify(payload),
    headers: { ...cabeceras(), 'content-type': 'application/json' },
  });
const getJson = async <T>(url: string) =>
  (await srv.demo.app.inject({ method: 'GET', url, headers: cabeceras() })).json() as T;

/**
 * Reads one row through a second, read-only connection to the server's database file, closed even
 * when the query throws. With no matching row the result is undefined despite the cast, and the
 * callers' toEqual then fails.
 */
function fila(sql: string, ...params: unknown[]): Record<string, unknown> {
  const db = new Database(srv.dbFile, { readonly: true });
  try {
    return db.prepare(sql).get(...params) as Record<string, unknown>;
  } finally {
    db.close();
  }
}

it('runs in UTC, as a server host often does', () => {
  // getHours answers in the process's zone, so 03:00 UTC reads 3 here and would read 22 in Lima.
  // If the TZ setting had not taken effect, the tests below would prove nothing.
  expect(new Date(Date.UTC(2027, 0, 5, 3)).getHours()).toBe(3);
  expect(readConfig({}).timeZone).toBe('America/Lima');
});

describe('the clock texts in a time zone', () => {
  // Lima's midnight falls at 05:00 UTC: 04:59:59Z is still 23:59:59 of the day before and
  // 05:00:00Z opens the new day. The last two rows step back over a year's end and onto a leap
  // day.
  it.each([
    ['2027-01-05T00:01:00Z', '2027-01-04 19:01:00'],
    ['2027-01-05T04:59:59Z', '2027-01-04 23:59:59'],
    ['2027-01-05T05:00:00Z', '2027-01-05 00:00:00'],
    ['2027-01-01T04:30:00Z', '2026-12-31 23:30:00'],
    ['2028-03-01T04:59:59Z', '2028-02-29 23:59:59'],
  ])('%s is %s in Lima', (iso, lima) => {
    const instante = new Date(iso);
    expect(ahora('America/Lima', instante)).toBe(lima);
    expect(hoy('America/Lima', instante)).toBe(lima.slice(0, 10));
    // A date without a time parses as UTC midnight, so the division gives a whole count of days
    // since 1970; 2027-01-04 is day 20822.
    expect(diaDeHoy('America/Lima', instante)).toBe(Date.parse(lima.slice(0, 10)) / 86_400_000);
    // The process's own clock is another day in the evening.
    expect(ahora(undefined, instante)).toBe(iso.slice(0, 10) + ' ' + iso.slice(11, 19));
  });

  it.each(['', '  '])('an empty DEMO_TZ (%j) is Lima; an unknown one stops the start', (valor) => {
    expect(readConfig({ DEMO_TZ: valor }).timeZone).toBe('America/Lima');
    expect(readConfig({ DEMO_TZ: 'Europe/Madrid' }).timeZone).toBe('Europe/Madrid');
    expect(() => readConfig({ DEMO_TZ: 'Lima/Peru' })).toThrow(/DEMO_TZ/);
  });
});

describe('on the wire, near midnight in Lima', () => {
  it.each([
    ['2027-01-05T00:01:00Z', '2027-01-04 19:01:00'],
    ['2027-01-05T04:59:59Z', '2027-01-04 23:59:59'],
    ['2027-01-05T05:00:01Z', '2027-01-05 00:00:01'],
  ])('a sale and a count at %s are dated %s', async (iso, lima) => {
    // The product is looked up under the real clock, before the jump, so that the sale's price and
    // points are the server's own figures instead of fixed ones.
    const [arroz] = await getJson<
      Array<{ producto_id: number; nombre: string; precio: string; puntos?: string }>
    >('/api/productos/buscar-con-precios/?consulta=' + encodeURIComponent('Arroz extra 5 kg'));
    const precio = Number(arroz!.precio);
    const puntos = Number(arroz!.puntos ?? 0);
    await alInstante(iso);
    const venta = await postJson('/api/ventascliente', {
      documento_identidad: '41234567',
      nombres: 'Venta de la noche',
      grupo_precios_id: 0,
      puntos,
      total: precio,
      productos: [
        {
          producto_id: arroz!.producto_id,
          descripcion: arroz!.nombre,
          cantidad: 1,
          puntos,
          subtotal: precio,
          precio,
          puntos_total: puntos,
        },
      ],
    });
    expect(venta.json()).toEqual({ success: true });
    const lista = await getJson<Array<{ id: number; nombres: string; fecha: string }>>('/api/ventascliente');
    // Earlier cases leave sales under the same name, so the highest id picks out the one just
    // made.
    const nueva = lista.filter((t) => t.nombres === 'Venta de la noche').sort((a, b) => b.id - a.id)[0];
    expect(nueva?.fecha).toBe(lima);

    const conteo = await postJson('/api/v2/almacenes/inventario/guardar-producto', {
      inventario_id: 2,
      productos: [{ producto_id: 19, stockReal: 3, observacion: '' }],
    });
    expect(conteo.json().success).toBe(true);
    // Each case counts the same product of the same inventory again, so the row must carry the
    // newest count's time and not keep the first.
    expect(
      fila('SELECT contado_en FROM inventario_productos WHERE inventario_id = 2 AND producto_id = 19'),
    ).toEqual({ contado_en: lima });
  });

  it.each([
    ['the Lima day itself', '2027-01-04', true],
    ['one Lima day ahead (a clock a little fast)', '2027-01-05', true],
    ['two Lima days ahead, though one by UTC', '2027-01-06', false],
  ])('at 23:30 in Lima a supplier payment dated %s (%s) is accepted: %s', async (_caso, fecha, acepta) => {
    // 04:30 UTC on the 5th is 23:30 on the 4th in Lima. One day ahead is tolerated, which makes
    // the 5th the last accepted date; counting from the UTC day would let the 6th through.
    await alInstante('2027-01-05T04:30:00Z');
    const res = await postJson('/api/pagos', {
      model: {
        proveedor_id: 1,
        caja_cuenta_id: 1,
        monto: 20.0,
        moneda_id: 0,
        tipo_cambio: 1.0,
        fecha,
        observaciones: 'Noche',
      },
    });
    expect(res.json().success).toBe(acepta);
    if (!acepta) expect(res.json().message).toBe('La fecha del pago no puede ser futura');
  });

  it('at 23:30 in Lima a reservation may arrive the Lima yesterday, and its payment is dated the Lima day', async () => {
    const habitaciones = (
      await getJson<Array<Record<string, unknown>>>('/api/hotel/habitaciones/estado')
    ).map((h) => Habitacion.leer(h));
    const cuarto = habitaciones.find((h) => h.numero_habitacion === '107')!;
    // Far from the seeded reservations, which are around the real today.
    await alInstante('2031-03-10T04:30:00Z');
    // Sends a one-night, checked-in reservation with a payment of 50 and returns the server's
    // answer, so that the two calls below differ just in their dates.
    const enviar = async (llegada: string, salida: string) => {
      const reserva = new Reserva({
        numero_habitaciones: 1,
        fecha_llegada: llegada,
        fecha_salida: salida,
        numero_noches: 1,
        numero_personas: 1,
        precio_noche: 180,
        total: 180,
        nombres: 'Huésped Nocturno',
        tipo_documento_identidad: '1',
        numero_documento_identidad: '45123679',
        check_in: 1,
        habitaciones: [cuarto],
        pagos: [new PagoVenta({ monto: 50, caja_id: 1, caja: 'Caja recepción' })],
      });
      const form = new FormData();
      for (const [k, v] of Object.entries(reserva.toStr(1))) form.append(k, v);
      // Request encodes the form as multipart and picks the boundary. The body and the
      // content-type header must come from this same object, or the server could not split the
      // parts.
      const req = new Request('http://local/', { method: 'POST', body: form });
      const res = await srv.demo.app.inject({
        method: 'POST',
        url: '/api/hotel/reservas',
        payload: Buffer.from(await req.arrayBuffer()),
        headers: { ...cabeceras(), 'content-type': req.headers.get('content-type')! },
      });
      return res.json() as { success: boolean; message: string; codigo_reserva?: string };
    };
    // The Lima day is 2031-03-09; by UTC it is already the 10th.
    expect(await enviar('2031-03-07', '2031-03-08')).toMatchObject({
      success: false,
      message: 'La fecha de llegada ya pasó',
    });
    // The 8th is yesterday in Lima but two days back by UTC, so this success shows which calendar
    // the arrival check uses.
    const hecha = await enviar('2031-03-08', '2031-03-09');
    expect(hecha).toMatchObject({ success: true });
    expect(
      fila(
        `SELECT p.fecha, r.creado FROM hotel_reserva_pagos p JOIN hotel_reservas r ON r.id = p.reserva_id
          WHERE r.codigo_reserva = ?`,
        hecha.codigo_reserva,
      ),
    ).toEqual({ fecha: '2031-03-09', creado: '2031-03-09 23:30:00' });
  });
});
