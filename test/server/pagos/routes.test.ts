// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Caja, Pago, PagoTipo, Proveedor } from '../../../src/pagos/models';
import { leer } from '../../../wire/leer';
import { CAJAS, LECTURAS_PAGOS, LISTA_PAGOS, PAGO_TIPOS, PROVEEDORES } from '../../../wire/pagos';
import { demoServerFixture } from '../../support/demo-server';
import { comoDeclaradas, lecturasRegistradas } from '../../support/lecturas';

/**
 * Both users sign in to the same demo server, and `tokens` is keyed by user name, which is how
 * `post` picks its sender.
 */
const { demo, tokens } = demoServerFixture({ users: ['admin', 'vendedor'] });

const get = (url: string) =>
  demo.app.inject({ method: 'GET', url, headers: { authorization: 'Bearer ' + tokens.admin } });

/**
 * Wraps the payment as `{ model }`. JSON.stringify leaves out keys that are undefined, so a case
 * such as `monto: undefined` sends a body with no `monto` at all.
 */
const post = (model: unknown, usuario = 'admin') =>
  demo.app.inject({
    method: 'POST',
    url: '/api/pagos',
    payload: JSON.stringify({ model }),
    headers: { authorization: 'Bearer ' + tokens[usuario], 'content-type': 'application/json' },
  });

/**
 * The refusal cases below change one field of this payment at a time, so a refusal comes from that
 * field. Supplier 1 and account 2 must exist in the demo data.
 */
const valido = {
  proveedor_id: 1,
  caja_cuenta_id: 2,
  monto: 75.5,
  moneda_id: 0,
  tipo_cambio: 1.0,
  fecha: '2024-05-20',
  observaciones: 'Pago de prueba',
};

describe('the demo payment routes', () => {
  it('register each declared read with its module and permission', () => {
    expect(lecturasRegistradas(demo.routes, LECTURAS_PAGOS)).toEqual(comoDeclaradas(LECTURAS_PAGOS));
  });

  it('answer lists that the app decodes, suppliers with and without RUC and trade name', async () => {
    const lista = leer(PROVEEDORES.respuesta, (await get('/api/proveedores')).json()).map(Proveedor.de);
    expect(lista.length).toBeGreaterThan(3);
    // "NA" and 0 are what the model holds for a supplier without a trade name or RUC. The 11-digit
    // check needs another supplier, since "0" has length 1.
    expect(lista.some((p) => p.nombre_comercial === 'NA')).toBe(true);
    expect(lista.some((p) => p.numero_documento === 0)).toBe(true);
    expect(lista.some((p) => String(p.numero_documento).length === 11)).toBe(true);
    const tipos = leer(PAGO_TIPOS.respuesta, (await get(PAGO_TIPOS.ruta)).json()).map(PagoTipo.de);
    const cajas = leer(CAJAS.respuesta, (await get(CAJAS.ruta)).json()).map(Caja.de);
    const pagos = leer(LISTA_PAGOS.respuesta, (await get(LISTA_PAGOS.ruta)).json()).map(Pago.de);
    // An empty list would decode without any element being checked, so each must hold something.
    for (const lista of [tipos, cajas, pagos]) expect(lista.length).toBeGreaterThan(0);
  });

  it('records a valid payment and lists it first', async () => {
    const res = await post(valido);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true });
    const [primero] = leer(LISTA_PAGOS.respuesta, (await get('/api/pagos/lista-movil')).json()).map(Pago.de);
    // The payment was sent with ids, but the list answers with the names of the account and the
    // supplier.
    expect(primero).toEqual(
      new Pago('Cuenta corriente BCP', 75.5, 'Distribuidora Andina S.A.C.', valido.fecha),
    );
  });

  // Id 0 means nothing chosen, while 999 and 77 are well formed but unknown. '2024-02-30' has the
  // right shape, yet February has no such day.
  it.each([
    ['no supplier', { proveedor_id: 0 }],
    ['an unknown supplier', { proveedor_id: 999 }],
    ['a supplier as text', { proveedor_id: '1' }],
    ['no account', { caja_cuenta_id: 0 }],
    ['an unknown account', { caja_cuenta_id: 77 }],
    ['no amount', { monto: undefined }],
    ['a zero amount', { monto: 0 }],
    ['a negative amount', { monto: -5 }],
    ['an amount as text', { monto: '10' }],
    ['an impossible date', { fecha: '2024-02-30' }],
    ['no description', { observaciones: undefined }],
  ])('refuses %s with "success" false and records nothing', async (_case, change) => {
    const antes = ((await get('/api/pagos/lista-movil')).json() as unknown[]).length;
    const res = await post({ ...valido, ...change });
    // A refused payment still answers 200, so only `success` in the body tells it from a recorded
    // one.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: false });
    expect(((await get('/api/pagos/lista-movil')).json() as unknown[]).length).toBe(antes);
  });

  it('refuses a body without "model", and a user without the payments right', async () => {
    // Sent without `post`, which would wrap the fields in `model`.
    const sinModelo = await demo.app.inject({
      method: 'POST',
      url: '/api/pagos',
      payload: JSON.stringify(valido),
      headers: { authorization: 'Bearer ' + tokens.admin, 'content-type': 'application/json' },
    });
    expect(sinModelo.json()).toMatchObject({ success: false });
    // A missing permission is told by the status, 403, unlike bad data.
    expect((await post(valido, 'vendedor')).statusCode).toBe(403);
  });
});
