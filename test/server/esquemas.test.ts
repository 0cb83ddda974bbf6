// @vitest-environment node
// Whatever a write under api/ is sent, a body it cannot take is refused with
// a 4xx and a Spanish reason, never a fault of the server (5xx).
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ESCRITURAS } from '../../wire/escrituras';
import { demoServerFixture } from '../support/demo-server';

beforeAll(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
const { srv, tokens } = demoServerFixture({ users: ['recepcion', 'admin'] });

const linea = {
  producto_id: 1,
  descripcion: 'x',
  cantidad: 1,
  puntos: 0,
  subtotal: 1,
  precio: 1,
  puntos_total: 0,
};
const CUERPOS: unknown[] = [
  null,
  [],
  'x',
  5,
  {},
  { model: {} },
  { model: { proveedor_id: '1', monto: 1e308, fecha: [] } },
  { productos: [{}] },
  { productos: [{ producto_id: 1e300, cantidad: 1e-7 }] },
  { inventario_id: 'x', productos: 'y' },
  { inventario_id: 1, productos: [{ id: 1, producto_id: 1, stockReal: {}, observacion: {} }] },
  { id: '1', estado: {}, habitacion_id: 1e300 },
  { documento_identidad: {}, nombres: [], grupo_precios_id: 1.5 },
  { productos: [linea], documento_identidad: 'a', nombres: 'b', grupo_precios_id: 1e20, total: 1, puntos: 0 },
  { constructor: { prototype: 1 }, __proto__: { success: true } },
];

/** A body as JSON, and the same fields as a form (each value as its JSON text). */
function formas(cuerpo: unknown): Array<[string, string]> {
  const campos = typeof cuerpo === 'object' && cuerpo !== null && !Array.isArray(cuerpo) ? cuerpo : {};
  const form = new URLSearchParams(Object.entries(campos).map(([k, v]) => [k, JSON.stringify(v)]));
  return [
    ['application/json', JSON.stringify(cuerpo)],
    ['application/x-www-form-urlencoded', form.toString()],
  ];
}

describe('a body no write can take', () => {
  it.each(ESCRITURAS.map((e) => [e.ruta]))(
    '%s answers it with a 4xx or a refusal, never a 5xx',
    async (ruta) => {
      for (const cuerpo of CUERPOS) {
        for (const [tipo, payload] of formas(cuerpo)) {
          for (const user of ['recepcion', 'admin'] as const) {
            const res = await srv.demo.app.inject({
              method: 'POST',
              url: ruta,
              payload,
              headers: { authorization: 'Bearer ' + tokens[user], 'content-type': tipo },
            });
            const donde = `${user} ${tipo} ${payload.slice(0, 80)}`;
            expect(res.statusCode, donde).toBeLessThan(500);
            expect(res.json(), donde).toMatchObject({ success: false });
          }
        }
      }
    },
  );
});
