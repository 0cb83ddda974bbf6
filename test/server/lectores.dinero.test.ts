// @vitest-environment node
// The server's own money rules, on a file database: what the app sends in its
// flows is accepted; hostile amounts, prices, dates and shapes are refused
// with the route's failure answer and a Spanish message (never a fault the
// error handler turned into a refusal), and nothing is stored.
import Database from 'better-sqlite3';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { readConfig } from '../../server/config';
import { diaDeHoy } from '../../server/lectores';
import { Habitacion, PagoVenta, Reserva } from '../../src/hotel/models';
import { demoServerFixture, type DemoUser } from '../support/demo-server';

// Replaces console.warn with an empty function, so warnings logged while these tests run do not
// fill the output.
beforeAll(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
/**
 * No fresh database is requested here, so the tests compare row counts before and after, look at
 * the newest row or book different rooms, and do not expect empty tables.
 */
const { srv, tokens } = demoServerFixture({ users: ['recepcion', 'admin'] });

/** The rows a query finds in the server's database file. */
function rows(sql: string, ...params: unknown[]): Array<Record<string, unknown>> {
  // Opens its own read-only connection to the server's file, so a test sees what was really stored
  // and not what a route says about it. The finally block closes it even when the query throws.
  const db = new Database(srv.dbFile, { readonly: true });
  try {
    return db.prepare(sql).all(...params) as Array<Record<string, unknown>>;
  } finally {
    db.close();
  }
}

/**
 * The table name is put into the SQL text because a `?` placeholder can stand only for a value,
 * not for an identifier. COUNT(*) without grouping gives exactly one row, hence the `[0]!`.
 */
const count = (table: string) => rows(`SELECT COUNT(*) AS n FROM "${table}"`)[0]!.n as number;

/**
 * Everything passes through JSON.stringify, so null is sent as `null` and 5 as `5`: valid JSON of
 * the wrong shape. Text that is not JSON cannot be sent with this helper.
 */
const post = (url: string, payload: unknown, user: DemoUser = 'admin') =>
  srv.demo.app.inject({
    method: 'POST',
    url,
    payload: JSON.stringify(payload),
    headers: { authorization: 'Bearer ' + tokens[user], 'content-type': 'application/json' },
  });

/**
 * Returns the parsed body without looking at the status, so a failed request shows up as a
 * mismatch in the caller.
 */
const get = async (url: string) =>
  (
    await srv.demo.app.inject({ method: 'GET', url, headers: { authorization: 'Bearer ' + tokens.admin } })
  ).json() as Array<Record<string, unknown>>;

/** "yyyy-MM-dd" of the business's today (the server's DEMO_TZ) plus `days`. */
function dia(days: number): string {
  // diaDeHoy gives a day number counted from 1970-01-01. Multiplying by the milliseconds of a day
  // gives midnight UTC, and toISOString also works in UTC, so the process's own zone cannot shift
  // the date. Day 19,000 plus 1 becomes 2022-01-09.
  return new Date((diaDeHoy(readConfig({}).timeZone) + days) * 86_400_000).toISOString().slice(0, 10);
}

/**
 * The part of the search answer these tests use. Prices arrive as text and have to be converted
 * before calculating, and `puntos` may be absent.
 */
interface Producto {
  producto_id: number;
  nombre: string;
  precio: string;
  puntos?: string;
  precios: Array<{ id: number; value: string }>;
}

async function producto(nombre: string): Promise<Producto> {
  const lista = await get('/api/productos/buscar-con-precios/?consulta=' + encodeURIComponent(nombre));
  // The search may answer several products, so only an exact name counts. The `!` hides a missing
  // one: the test then fails where the product is first used.
  return (lista as unknown as Producto[]).find((p) => p.nombre === nombre)!;
}

/** A ticket line the way the app computes it (plain double products). */
function linea(p: Producto, cantidad: number, precio = Number(p.precio)) {
  // A product without points earns 0. For 2 units of the rice at 22.50 and 1 point each, the line
  // gets a subtotal of 45 and 2 points in total.
  const puntos = Number(p.puntos ?? 0);
  return {
    producto_id: p.producto_id,
    descripcion: p.nombre,
    cantidad,
    puntos,
    subtotal: cantidad * precio,
    precio,
    puntos_total: puntos * cantidad,
  };
}

/**
 * Adds up the lines in their order, since sums of doubles can differ in the last digits when the
 * order changes. Total and points therefore agree with the lines, and a test that wants them to
 * disagree overwrites them afterwards. Without lines both are 0.
 */
function ticket(lineas: Array<ReturnType<typeof linea>>, grupo = 0) {
  let total = 0;
  let puntos = 0;
  for (const l of lineas) {
    total += l.subtotal;
    puntos += l.puntos_total;
  }
  return {
    documento_identidad: '41234567',
    nombres: 'Ana Torres',
    grupo_precios_id: grupo,
    puntos,
    total,
    productos: lineas,
  };
}

describe('sales', () => {
  let arroz: Producto;
  let aceite: Producto;
  let sal: Producto;
  let vino: Producto;
  // Fetched once before the tests of this block. The four variables are still unset while the
  // block is being collected, so anything built at that stage may read them only inside a
  // function.
  beforeAll(async () => {
    arroz = await producto('Arroz extra 5 kg');
    aceite = await producto('Aceite vegetal 1 L');
    sal = await producto('Sal de mesa 1 kg');
    vino = await producto('Vino tinto 750 ml');
  });

  /** The product's price in a price group, as the search answers it. */
  const deGrupo = (p: Producto, grupo: number) => Number(p.precios.find((g) => g.id === grupo)!.value);

  it('accepts what the sale page sends: the prices of the ticket’s group, sums in line order', async () => {
    // Covers customer prices in group 0, the prices of groups 1 and 2, the same product on two
    // lines, and the upper limits. The wine line reaches its limit as 31,250 × 32.00 =
    // 1,000,000.00, and 500 lines is the largest ticket accepted: 501 is refused further down.
    const cases = [
      ticket([linea(arroz, 1), linea(aceite, 3), linea(sal, 2)]),
      ticket([linea(arroz, 2, deGrupo(arroz, 2)), linea(aceite, 7, deGrupo(aceite, 2))], 2),
      ticket([linea(arroz, 1, deGrupo(arroz, 1))], 1),
      ticket([linea(aceite, 3), linea(aceite, 1)]),
      // The limits themselves: 100,000 units, a line of S/ 1,000,000.00, texts of 200 characters.
      {
        ...ticket([{ ...linea(vino, 31_250), descripcion: 'V'.repeat(200) }, linea(sal, 100_000)]),
        documento_identidad: '4'.repeat(200),
        nombres: 'A'.repeat(200),
      },
      ticket(Array.from({ length: 500 }, () => linea(sal, 1))),
    ];
    for (const body of cases) {
      const res = await post('/api/ventascliente', body);
      // The second argument labels a failure with the start of the body. It is cut at 300
      // characters because the ticket of 500 lines would flood the report.
      expect(res.json(), JSON.stringify(body).slice(0, 300)).toEqual({ success: true });
    }
  });

  it('stamps a sale with the business’s date and time, and stores each line as sent', async () => {
    const lineas = [linea(arroz, 2), linea(aceite, 3)];
    // Only Date is faked. Real timers keep running, so the asynchronous request can finish while
    // the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // 03:04:05 in Lima (DEMO_TZ's default), whatever the zone this process runs in.
      vi.setSystemTime(new Date('2025-01-02T03:04:05-05:00'));
      expect((await post('/api/ventascliente', ticket(lineas))).json()).toEqual({ success: true });
    } finally {
      // Restored even when the expectation fails, or the later tests would run with the clock
      // still set to January 2025.
      vi.useRealTimers();
    }
    // The list is read as newest first, so its first element is the sale just stored.
    const [venta] = await get('/api/ventascliente');
    // The total is 2 × 22.50 + 3 × 9.90 = 74.70 and the points 2 × 1 + 3 × 0.5 = 3.50. Both come
    // back as text with two decimals. The instant sent is 08:04:05 in UTC, so a date stamped in
    // UTC would not match.
    expect(venta).toMatchObject({ fecha: '2025-01-02 03:04:05', total: '74.70', puntos: '3.50' });
    const guardadas = rows(
      `SELECT producto_id, descripcion, cantidad, precio, puntos, subtotal, puntos_total
         FROM ventas_cliente_detalle WHERE venta_id = ? ORDER BY id`,
      venta!.id,
    );
    // The query selects exactly the fields `linea` builds, in the order the lines were inserted,
    // so the rows can be compared with the sent lines directly. A column added to only one side
    // makes this fail.
    expect(guardadas).toEqual(lineas);
  });

  it('stores a line with its product’s own name, whatever description it was sent with', async () => {
    // Only the description is changed. The product id still points to the rice, which shows that
    // the stored name follows the id.
    const body = ticket([{ ...linea(arroz, 1), descripcion: 'Whisky 18 años' }, linea(sal, 2)]);
    expect((await post('/api/ventascliente', body)).json()).toEqual({ success: true });
    const [venta] = await get('/api/ventascliente');
    const guardadas = rows(
      'SELECT descripcion FROM ventas_cliente_detalle WHERE venta_id = ? ORDER BY id',
      venta!.id,
    );
    expect(guardadas.map((l) => l.descripcion)).toEqual([arroz.nombre, sal.nombre]);
  });

  // Builds a ticket of one line, 2 units of rice, with some fields overwritten, and takes the
  // ticket's total and points from the changed line. This keeps the header in step: a subtotal of
  // 40 gives a total of 40, so the refusal must come from the line and not from a total that
  // disagrees.
  const otra = (over: Record<string, unknown>, p = () => arroz) => {
    const l = { ...linea(p(), 2), ...over };
    return {
      ...ticket([l]),
      total: (l as { subtotal: number }).subtotal,
      puntos: (l as { puntos_total: number }).puntos_total,
    };
  };

  // Each entry holds a title, a function that builds the body, and the expected message. The body
  // is a function because the products are not loaded yet when this table is created. The numbers
  // are chosen to isolate one rule: 22.505 × 2 = 45.01 adds up, so only the third decimal is
  // wrong, and 50,000 × 22.50 = 1,125,000 passes the line limit with a quantity that is still
  // allowed.
  const REFUSALS: Array<[string, () => unknown, RegExp]> = [
    [
      'a quantity of 0',
      () => otra({ cantidad: 0, subtotal: 0, puntos_total: 0 }),
      /^Cantidad inválida en la línea 1$/,
    ],
    [
      'a negative quantity',
      () => otra({ cantidad: -2, subtotal: -45, puntos_total: -2 }),
      /^Cantidad inválida/,
    ],
    ['a quantity as text', () => otra({ cantidad: '2' }), /^Cantidad inválida/],
    // Sale quantities are whole units from 1: a speck of an item is no item sold for S/ 0.00.
    ...[0.001, 1e-7, 1.5, 100_001].map((cantidad): (typeof REFUSALS)[number] => [
      `a quantity of ${cantidad}`,
      () => otra({ cantidad, subtotal: cantidad * 22.5, puntos_total: cantidad }),
      /^Cantidad inválida en la línea 1$/,
    ]),
    [
      'a huge quantity',
      () => otra({ cantidad: 1e300, subtotal: 2.25e301, puntos_total: 1e300 }),
      /^Cantidad inválida/,
    ],
    ['a negative price', () => otra({ precio: -22.5, subtotal: -45 }), /^Precio inválido/],
    [
      'a price of S/ 0.01 for a product of 22.50',
      () => otra({ precio: 0.01, subtotal: 0.02 }),
      /^El precio de la línea 1 no es el del grupo de precios de la venta$/,
    ],
    // A line's price is its ticket's group's: no other group's, and the customer price only in group 0.
    [
      'a group-2 price in a ticket of "Precio cliente"',
      () => ({ ...otra({}), productos: [linea(arroz, 2, deGrupo(arroz, 2))], total: 2 * deGrupo(arroz, 2) }),
      /^El precio de la línea 1 no es el del grupo de precios de la venta$/,
    ],
    [
      'the customer price in a ticket of group 1',
      () => ({ ...otra({}), grupo_precios_id: 1 }),
      /^El precio de la línea 1 no es el del grupo de precios de la venta$/,
    ],
    [
      'a group-2 price in a ticket of group 1',
      () => ({
        ...ticket([linea(aceite, 1, deGrupo(aceite, 1)), linea(arroz, 2, deGrupo(arroz, 2))], 1),
      }),
      /^El precio de la línea 2 no es el del grupo de precios de la venta$/,
    ],
    ['a price with three decimals', () => otra({ precio: 22.505, subtotal: 45.01 }), /^Precio inválido/],
    ['negative points', () => otra({ puntos: -1, puntos_total: -2 }), /no son los del producto/],
    [
      'points the product does not earn',
      () => otra({ puntos: 5, puntos_total: 10 }),
      /no son los del producto/,
    ],
    [
      'a subtotal that is not quantity × price',
      () => otra({ subtotal: 40 }),
      /^Los importes de la línea 1 no cuadran$/,
    ],
    ['line points that are not quantity × points', () => otra({ puntos_total: 9 }), /no cuadran/],
    [
      'a total a cent off',
      () => ({ ...ticket([linea(arroz, 2)]), total: 45.01 }),
      /^El total no cuadra con los productos$/,
    ],
    ['total points off', () => ({ ...ticket([linea(arroz, 2)]), puntos: 3 }), /^El total no cuadra/],
    ['an empty sale', () => ticket([]), /^La venta no tiene productos$/],
    ['no lines at all (null)', () => ({ ...ticket([]), productos: null }), /^La venta no tiene productos$/],
    [
      'a line over S/ 1,000,000',
      () => otra({ cantidad: 50_000, subtotal: 1_125_000, puntos_total: 50_000 }),
      /supera/,
    ],
    ['an unknown product', () => otra({ producto_id: 999_999 }), /^Producto inexistente/],
    [
      'an unknown field',
      () => ({ ...ticket([linea(arroz, 1)]), descuento: 10 }),
      /^Campo desconocido: descuento$/,
    ],
    ['an unknown line field', () => otra({ descuento: 10 }), /^Campo desconocido en la línea 1: descuento$/],
    ['a line that is null', () => ({ ...ticket([]), productos: [null] }), /^La línea 1 no es válida$/],
    ['a line that is a list', () => ({ ...ticket([]), productos: [[1, 2]] }), /^La línea 1 no es válida$/],
    ['lines that are a text', () => ({ ...ticket([]), productos: 'x' }), /^La venta no tiene productos$/],
    ['a body that is a list', () => [ticket([linea(arroz, 1)])], /^Se esperaba un objeto JSON$/],
    ['a body that is a number', () => 5, /^Se esperaba un objeto JSON$/],
    ['a body that is null', () => null, /^Se esperaba un objeto JSON$/],
    ['a line that is a number', () => ({ ...ticket([]), productos: [5] }), /^La línea 1 no es válida$/],
    [
      'a description that is an object',
      () => otra({ descripcion: {} }),
      /^Descripción inválida en la línea 1$/,
    ],
    [
      'a description of 201 characters',
      () => otra({ descripcion: 'x'.repeat(201) }),
      /^Descripción inválida en la línea 1$/,
    ],
    [
      'a subtotal that is an object',
      () => ({ ...otra({ subtotal: {} }), total: 45 }),
      /^Subtotal inválido en la línea 1$/,
    ],
    [
      'line points that are null',
      () => ({ ...otra({ puntos_total: null }), puntos: 2 }),
      /^Subtotal inválido en la línea 1$/,
    ],
    ['a total as text', () => ({ ...ticket([linea(arroz, 2)]), total: '45' }), /^Total o puntos inválidos$/],
    [
      'points that are null',
      () => ({ ...ticket([linea(arroz, 2)]), puntos: null }),
      /^Total o puntos inválidos$/,
    ],
    [
      'a document that is a number',
      () => ({ ...ticket([linea(arroz, 1)]), documento_identidad: 41234567 }),
      /^Falta el documento de identidad$/,
    ],
    [
      'a blank document',
      () => ({ ...ticket([linea(arroz, 1)]), documento_identidad: '   ' }),
      /^Falta el documento de identidad$/,
    ],
    ['a name that is null', () => ({ ...ticket([linea(arroz, 1)]), nombres: null }), /^Falta el nombre$/],
    [
      'a document of 201 characters',
      () => ({ ...ticket([linea(arroz, 1)]), documento_identidad: '4'.repeat(201) }),
      /^Texto demasiado largo$/,
    ],
    [
      'a name of 201 characters',
      () => ({ ...ticket([linea(arroz, 1)]), nombres: 'A'.repeat(201) }),
      /^Texto demasiado largo$/,
    ],
    ['a price group of 2.5', () => ticket([linea(arroz, 1)], 2.5), /^Grupo de precios inválido$/],
    [
      'a price group that does not exist',
      () => ticket([linea(arroz, 1)], 999),
      /^Grupo de precios inexistente$/,
    ],
    ['501 lines', () => ticket(Array.from({ length: 501 }, () => linea(sal, 1))), /^Demasiados productos$/],
  ];

  it.each(REFUSALS)('refuses %s with 422 and its reason, storing nothing', async (_what, body, message) => {
    const before = count('ventas_cliente');
    // The body is built only now, when the products have been loaded.
    const res = await post('/api/ventascliente', body());
    expect(res.statusCode).toBe(422);
    // toEqual requires exactly these two keys, and the pattern ties the refusal to the intended
    // rule. Without it, a body refused for some other reason would pass unnoticed.
    expect(res.json()).toEqual({ success: false, message: expect.stringMatching(message) });
    expect(count('ventas_cliente')).toBe(before);
  });

  it('a product without a price for the ticket’s group is sold at its own price, and only at it', async () => {
    // Opens the server's file for writing, because the test needs a state the demo data does not
    // have: a product with no price in group 3. The connection is closed before the requests are
    // sent. Nothing restores the row, so a later test must not count on the salt having that
    // price.
    const db = new Database(srv.dbFile);
    try {
      db.prepare('DELETE FROM producto_precios WHERE producto_id = ? AND grupo_precios_id = 3').run(
        sal.producto_id,
      );
    } finally {
      db.close();
    }
    // Mixes both cases in one ticket of group 3: the salt falls back to its own price, while the
    // rice still has to carry its group price.
    const own = await post(
      '/api/ventascliente',
      ticket([linea(sal, 2), linea(arroz, 1, deGrupo(arroz, 3))], 3),
    );
    expect(own.json()).toEqual({ success: true });
    // The fallback does not open the door to other groups: the salt at its group 1 price is
    // refused in a ticket of group 3.
    const other = await post('/api/ventascliente', ticket([linea(sal, 2, deGrupo(sal, 1))], 3));
    expect(other.statusCode).toBe(422);
  });

  it('a body that is no JSON, or is cut, is a 400 with a message', async () => {
    // An object without its closing brace, plain text, and an empty body. They are injected
    // directly because `post` would quote each one and so turn it into valid JSON.
    for (const payload of ['{"documento_identidad": "1"', 'no es json', '']) {
      const res = await srv.demo.app.inject({
        method: 'POST',
        url: '/api/ventascliente',
        payload,
        headers: { authorization: 'Bearer ' + tokens.admin, 'content-type': 'application/json' },
      });
      expect(res.statusCode, payload).toBe(400);
      // Either message is accepted for each payload. The test does not fix which of them belongs
      // to the empty body.
      expect(res.json()).toEqual({
        success: false,
        message: expect.stringMatching(/^El cuerpo (no es JSON válido|JSON está vacío)$/),
      });
    }
  });
});

describe('supplier payments', () => {
  // Builds a valid payment in soles dated today. The overrides are spread last, so they replace
  // the defaults, and a field the server does not know can be added the same way.
  const pago = (over: Record<string, unknown>) => ({
    model: {
      proveedor_id: 1,
      caja_cuenta_id: 1,
      monto: 20.0,
      moneda_id: 0,
      tipo_cambio: 1.0,
      fecha: dia(0),
      observaciones: 'Bebidas',
      ...over,
    },
  });

  // The part of the listed row that changes between cases. The amount is listed as text with two
  // decimals, and the payment's `observaciones` come back as `descripcion`.
  const listado = { monto: '20.00', descripcion: 'Bebidas' };
  // Several cases sit exactly on a limit that the refusals below cross by one step: tomorrow
  // against two days ahead, 1,000,000 against 1,000,000.01, and a note of 500 characters against
  // 501.
  it.each([
    ['today', {}, listado],
    ['tomorrow (a clock a day ahead)', { fecha: dia(1) }, listado],
    ['a date long past', { fecha: '2001-01-15' }, listado],
    ['S/ 1,000,000.00', { monto: 1_000_000 }, { ...listado, monto: '1000000.00' }],
    ['two decimals', { monto: 10.55 }, { ...listado, monto: '10.55' }],
    [
      'a note of 500 characters',
      { observaciones: 'n'.repeat(500) },
      { ...listado, descripcion: 'n'.repeat(500) },
    ],
  ])('accepts a payment dated or worth %s, and lists it first as stored', async (_what, over, listed) => {
    const res = await post('/api/pagos', pago(over));
    expect(res.json()).toEqual({ success: true, id: expect.any(Number) });
    // The newest payment has to come first whatever its date: the one dated 2001 is expected at
    // the top as well, so the list cannot be ordered by payment date.
    const [primero] = await get('/api/pagos/lista-movil');
    // The id links the row to the answer of this request. The names of the cash box and the
    // supplier belong to the ids 1 and 1 that `pago` sends, so they depend on the demo data.
    expect(primero).toEqual({
      id: res.json().id,
      caja: 'Caja chica administración',
      proveedor: 'Distribuidora Andina S.A.C.',
      fecha: pago(over).model.fecha,
      ...listed,
    });
  });

  const MONTO = /^Monto no válido/;
  // These refusals answer 200 with success false, unlike the 422 of a sale, so a caller has to
  // read the body to know whether the payment was stored. A null currency and a rate sent as text
  // belong to this group too.
  it.each([
    ['S/ 0.004', { monto: 0.004 }, MONTO],
    ['S/ 0', { monto: 0 }, MONTO],
    ['S/ 0.000000001, no whole cent', { monto: 1e-9 }, MONTO],
    ['a negative amount', { monto: -5 }, MONTO],
    ['1e300', { monto: 1e300 }, MONTO],
    ['S/ 1,000,000.01', { monto: 1_000_000.01 }, MONTO],
    ['an amount as text', { monto: '10' }, MONTO],
    ['9999-12-31', { fecha: '9999-12-31' }, /^La fecha del pago no puede ser futura$/],
    ['two days ahead', { fecha: dia(2) }, /^La fecha del pago no puede ser futura$/],
    ['a day that does not exist', { fecha: '2024-02-30' }, /^Fecha no válida$/],
    ['a date that is no date', { fecha: 'ayer' }, /^Fecha no válida$/],
    ['an unknown field', { descuento: 1 }, /^Campo desconocido: descuento$/],
    ['a date that is a number', { fecha: 20240520 }, /^Fecha no válida$/],
    ['a note of 501 characters', { observaciones: 'n'.repeat(501) }, /^Observaciones no válidas$/],
    ['a currency that is null', { moneda_id: null }, /^Moneda no admitida/],
    ['a rate as text', { tipo_cambio: '1.0' }, /^Moneda no admitida/],
  ])('refuses %s with its reason and stores nothing', async (_what, over, message) => {
    const before = count('pagos_proveedor');
    const res = await post('/api/pagos', pago(over));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: false, message: expect.stringMatching(message) });
    expect(count('pagos_proveedor')).toBe(before);
  });

  // Here the currency and the rate have the right type but are not soles at 1. The message starts
  // like the one for a null currency, yet the status is 422 and not 200.
  it.each([
    ['another currency at its rate', { moneda_id: 2, tipo_cambio: 3.75 }],
    ['another currency', { moneda_id: 2 }],
    ['soles at another rate', { tipo_cambio: 3.75 }],
  ])('refuses a payment in %s with 422 and its reason, storing nothing', async (_what, over) => {
    const before = count('pagos_proveedor');
    const res = await post('/api/pagos', pago(over));
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ success: false, message: expect.stringMatching(/^Moneda no admitida/) });
    expect(count('pagos_proveedor')).toBe(before);
  });

  it('stores a payment in soles at 1, as it was sent', async () => {
    const res = await post('/api/pagos', pago({}));
    // Reads the row itself, because the list of payments shows neither the currency nor the rate.
    expect(rows('SELECT moneda_id, tipo_cambio FROM pagos_proveedor WHERE id = ?', res.json().id)).toEqual([
      { moneda_id: 0, tipo_cambio: 1 },
    ]);
  });

  // The 'no model' case sends the payment's own fields at the top level, so the wrapper key is
  // missing although the data is complete. All five shapes must end in the same answer.
  it.each([
    ['a body that is null', null],
    ['no model', pago({}).model],
    ['a model that is null', { model: null }],
    ['a model that is a list', { model: [pago({}).model] }],
    ['a model that is a text', { model: 'pago' }],
  ])('refuses %s as a missing payment and stores nothing', async (_what, body) => {
    const before = count('pagos_proveedor');
    const res = await post('/api/pagos', body);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: false, message: 'Falta el pago' });
    expect(count('pagos_proveedor')).toBe(before);
  });
});

describe('reservations', () => {
  // Finds a room by its number in the state list and turns it into the app's own model, so the
  // reservation carries the room's real id, type and price. An unknown number fails here, when the
  // missing row is read.
  async function cuarto(numero: string): Promise<Habitacion> {
    const res = await srv.demo.app.inject({
      method: 'GET',
      url: '/api/hotel/habitaciones/estado',
      headers: { authorization: 'Bearer ' + tokens.recepcion },
    });
    return Habitacion.leer(
      (res.json() as Array<Record<string, unknown>>).find((r) => r.numero_habitacion === numero)!,
    );
  }

  // Sends a reservation as the app's form does. A number counts days from today and a string is
  // sent as it is, which lets a test pass an impossible date. `campos` replaces finished form
  // fields with raw text that the models could not produce.
  async function guardar(
    llegada: number | string,
    salida: number | string,
    pagos: PagoVenta[] = [],
    numero = '304',
    campos: Record<string, string> = {},
  ) {
    const room = await cuarto(numero);
    const desde = typeof llegada === 'number' ? dia(llegada) : llegada;
    const hasta = typeof salida === 'number' ? dia(salida) : salida;
    // The difference of the two dates in whole days: from 1 to 367 gives 366 nights. A date such
    // as 2025-13-01 parses to NaN, which becomes 0 nights below, so the request can still be built
    // and it is the server that refuses it.
    const noches = Math.round((Date.parse(hasta) - Date.parse(desde)) / 86_400_000);
    const reserva = new Reserva({
      numero_habitaciones: 1,
      fecha_llegada: desde,
      fecha_salida: hasta,
      numero_noches: Number.isFinite(noches) ? noches : 0,
      total: room.precio * (Number.isFinite(noches) ? noches : 0),
      nombres: 'Lucía Prado',
      tipo_documento_identidad: '1',
      numero_documento_identidad: '45127896',
      habitaciones: [room],
      pagos,
    });
    const form = new FormData();
    // `campos` is spread after the model's own fields, so a key present in both keeps the raw
    // value.
    for (const [k, v] of Object.entries({ ...reserva.toStr(1), ...campos })) form.append(k, v);
    // This request is never sent. It only makes the platform encode the form as multipart, and its
    // bytes are then passed to inject. The content type must come from the same object, because it
    // names the boundary used inside those bytes.
    const req = new Request('http://local/', { method: 'POST', body: form });
    return srv.demo.app.inject({
      method: 'POST',
      url: '/api/hotel/reservas',
      payload: Buffer.from(await req.arrayBuffer()),
      headers: {
        authorization: 'Bearer ' + tokens.recepcion,
        'content-type': req.headers.get('content-type')!,
      },
    });
  }

  it('accepts a stay from yesterday, and one ending two years ahead', async () => {
    // Each stay takes a different room, so none of them can be refused because of a booking made
    // by another. The dates are the widest allowed: an arrival two days ago, 366 nights or a
    // departure past two years is refused below.
    expect((await guardar(-1, 1, [], '302')).json()).toMatchObject({ success: true });
    expect((await guardar(700, 730, [], '305')).json()).toMatchObject({ success: true });
    // The limits themselves: 365 nights, ending 731 days ahead.
    expect((await guardar(366, 731, [], '306')).json()).toMatchObject({ success: true });
  });

  const caja = (monto: number) => new PagoVenta({ monto, caja_id: 1, caja: 'Caja recepción' });

  it('reads a payment amount sent as decimal text, and stores it as that amount', async () => {
    // Written by hand because the amount must travel as text with spaces around it, while `caja`
    // builds its payments from a number. The whole `pagos` field of the form is replaced by this
    // text.
    const pagos = JSON.stringify([
      { id: 0, monto: ' 16.50 ', fecha: '', caja_id: 1, caja: 'Caja recepción' },
    ]);
    const res = await guardar(1, 2, [], '303', { pagos });
    expect(res.json()).toMatchObject({ success: true });
    // The answer gives the reservation's code, not the payment's id, so the payment is found by
    // joining through the reservation.
    const [pago] = rows(
      `SELECT p.monto FROM hotel_reserva_pagos p JOIN hotel_reservas r ON r.id = p.reserva_id
        WHERE r.codigo_reserva = ?`,
      res.json().codigo_reserva,
    );
    // The stored value is the number 16.5, not the text that was sent, spaces included.
    expect(pago).toEqual({ monto: 16.5 });
  });

  // Requests are wrapped in functions so that they are sent inside the test, once the server and
  // its tokens exist. These forms can be read but break a booking rule, so they answer 200 with
  // success false. 0.004 is positive but less than a cent, and 10.005 does not fit in whole cents.
  it.each([
    ['an arrival two days ago', () => guardar(-2, 1), /^La fecha de llegada ya pasó$/],
    ['a stay to the year 9999', () => guardar(1, '9999-12-31'), /^Solo se reserva hasta dos años adelante$/],
    ['366 nights', () => guardar(1, 367), /^Una reserva tiene como máximo 365 noches$/],
    ['a date that is no date', () => guardar('2025-13-01', 2), /^Fechas no válidas$/],
    ['a departure day that does not exist', () => guardar(1, '2030-02-30'), /^Fechas no válidas$/],
    [
      'a room of a type that does not exist',
      () => guardar(1, 2, [], '304', { habitaciones: '[{"id":0,"tipo_id":99}]' }),
      /^Tipo de habitación no válido$/,
    ],
    ['a payment of 1e300', () => guardar(1, 2, [caja(1e300)]), /^El monto de un pago no es válido/],
    [
      'a payment of S/ 0.004',
      () => guardar(1, 2, [caja(0.004)]),
      /^El monto de cada pago tiene que ser mayor a 0$/,
    ],
    [
      'a payment with three decimals',
      () => guardar(1, 2, [caja(10.005)]),
      /^El monto de un pago no es válido/,
    ],
  ])('refuses %s with its reason and stores nothing', async (_what, send, message) => {
    const before = count('hotel_reservas');
    const res = await send();
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: false, message: expect.stringMatching(message) });
    expect(count('hotel_reservas')).toBe(before);
  });

  // One valid payment of 50 as the JSON text the form carries, with a single field overwritten, so
  // the refusal can only be about that field.
  const pagoCon = (campos: Record<string, unknown>) => ({
    pagos: JSON.stringify([{ id: 0, monto: 50.0, fecha: '', caja_id: 1, caja: 'Caja recepción', ...campos }]),
  });

  // These fields cannot be read as the type they should have, so the answer is 400 and not the 200
  // of a broken booking rule. Several amounts, such as '0x10' or '5e1', are ones JavaScript's
  // Number() would accept: reading them with it would let them through.
  it.each([
    ['nights that are no integer', { numero_noches: '1x' }, 'Campo "numero_noches" no válido'],
    ['nights with a text before', { numero_noches: 'x1' }, 'Campo "numero_noches" no válido'],
    ['a blank total', { total: ' ' }, 'Total no válido'],
    // Amounts are plain decimals, as the app writes them: no hex, binary or exponent.
    ['a total in hex', { total: '0x78' }, 'Total no válido'],
    ['a total with an exponent', { total: '1.2e2' }, 'Total no válido'],
    ['a total with a decimal comma', { total: '120,00' }, 'Total no válido'],
    ['a payment amount in hex', pagoCon({ monto: '0x10' }), 'Monto no válido'],
    ['a payment amount in binary', pagoCon({ monto: ' 0b11 ' }), 'Monto no válido'],
    ['a payment amount in octal', pagoCon({ monto: '0o7' }), 'Monto no válido'],
    ['a payment amount with an exponent', pagoCon({ monto: '5e1' }), 'Monto no válido'],
    ['a payment amount of Infinity', pagoCon({ monto: 'Infinity' }), 'Monto no válido'],
    ['a payment amount with a decimal comma', pagoCon({ monto: '12,50' }), 'Monto no válido'],
    ['a payment amount as a word', pagoCon({ monto: 'diez' }), 'Monto no válido'],
    ['a payment amount that is null', pagoCon({ monto: null }), 'Monto no válido'],
    // A payment id that is no integer must not make the payment look recorded and drop it.
    ['a payment id that is no integer', pagoCon({ id: 'x0' }), '"id" no válido'],
    ['a cash box id in a list', pagoCon({ caja_id: [1] }), '"caja_id" no válido'],
    ['payments that are no JSON', { pagos: '[{' }, '"pagos" no es JSON'],
    ['payments that hold null', { pagos: '[null]' }, '"pagos" no es una lista de objetos'],
    ['payments that hold a number', { pagos: '[50]' }, '"pagos" no es una lista de objetos'],
    ['payments that are an object', { pagos: '{}' }, '"pagos" no es una lista de objetos'],
  ])('answers %s with 400 and the field, storing nothing', async (_what, campos, message) => {
    // Payments are counted along with reservations, because a refused form must not leave a row in
    // either table.
    const before = [count('hotel_reservas'), count('hotel_reserva_pagos')];
    const res = await guardar(1, 2, [], '304', campos);
    expect(res.statusCode).toBe(400);
    // The same text is expected under both `message` and `mensaje`, and as an exact string, unlike
    // the patterns used for the booking rules.
    expect(res.json()).toEqual({ success: false, message, mensaje: message });
    expect([count('hotel_reservas'), count('hotel_reserva_pagos')]).toEqual(before);
  });
});

describe('inventory counts', () => {
  // The first two counts are numbers outside the range and share one message. The text '3' would
  // be within the range once converted, so its refusal shows that the type is checked without
  // converting.
  it.each([
    ['a negative count', -1, /^stockReal tiene que estar entre 0 y 10000000$/],
    ['a count of 1e300', 1e300, /^stockReal tiene que estar entre 0 y 10000000$/],
    ['a count as text', '3', /^stockReal debe ser un número$/],
  ])('refuses %s with 400 and its reason', async (_what, stockReal, message) => {
    const res = await post('/api/v2/almacenes/inventario/guardar-producto', {
      inventario_id: 1,
      productos: [{ id: 3, producto_id: 3, stockReal, observacion: '' }],
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message: expect.stringMatching(message) });
  });

  it('accepts a count of 0 and a fraction', async () => {
    // 0 is a real count and the lower limit, so it must not be taken for a missing value. Both
    // counts go to the same line, so the second one also shows that a product already counted can
    // be counted again.
    for (const stockReal of [0, 2.5]) {
      const res = await post('/api/v2/almacenes/inventario/guardar-producto', {
        inventario_id: 1,
        productos: [{ id: 3, producto_id: 3, stockReal, observacion: '' }],
      });
      expect(res.json()).toEqual({ success: true });
    }
  });
});
