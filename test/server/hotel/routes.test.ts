// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { asMap, type JsonMap } from '../../../src/core/json';
import { Habitacion, Reserva } from '../../../src/hotel/models';
import { demoServerFixture } from '../../support/demo-server';

const { app, token } = demoServerFixture({ fresh: true, config: { testMode: true } });
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const recepcion = () => token('recepcion', 'recepcion123');

async function get(url: string, tk: string) {
  return app.inject({ method: 'GET', url, headers: { authorization: 'Bearer ' + tk } });
}

async function guardar(tk: string, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/api/hotel/habitaciones/guardar-estado',
    headers: { authorization: 'Bearer ' + tk, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

async function quitar(permiso: string) {
  await app.inject({
    method: 'POST',
    url: '/__test__/hotel/quitar-permiso',
    payload: { usuario: 'recepcion', permiso },
  });
}

async function rooms(tk: string): Promise<JsonMap[]> {
  return (await get('/api/hotel/habitaciones/estado', tk)).json() as JsonMap[];
}

describe('rooms and reservations as the app reads them', () => {
  it('lists about 30 rooms on three floors that the app decodes', async () => {
    const list = await rooms(await recepcion());
    expect(list.length).toBeGreaterThanOrEqual(28);
    expect(new Set(list.map((r) => r.piso))).toEqual(new Set([1, 2, 3]));
    const decoded = list.map((r) => Habitacion.leer(r));
    expect(decoded.every((h) => h.precio > 0 && h.estado_recepcion_str !== '')).toBe(true);
    expect(new Set(decoded.map((h) => h.estado_recepcion_str)).size).toBeGreaterThanOrEqual(3);
    expect(new Set(decoded.map((h) => h.estado_ama_llaves_str)).size).toBeGreaterThanOrEqual(3);
    expect(decoded.some((h) => h.disponible === 0)).toBe(true);
  });

  it('sends every reservation with "total" as text, and each one in full decodes with its lists', async () => {
    const tk = await recepcion();
    const list = (await get('/api/reservas/lista', tk)).json() as JsonMap[];
    expect(list.length).toBeGreaterThan(5);
    expect(list.every((r) => typeof r.total === 'string')).toBe(true);
    const full = await Promise.all(
      list.map(async (r) => Reserva.leer(asMap((await get(`/api/hotel/reservas/${r.id}`, tk)).json()))),
    );
    expect(full.some((r) => r.check_in !== 0)).toBe(true);
    expect(full.some((r) => r.check_in === 0)).toBe(true);
    expect(
      full.some((r) => r.habitaciones.some((h) => h.id === 0 && h.numero_habitacion === 'No asignada')),
    ).toBe(true);
    expect(full.some((r) => r.huespedes.length > 1 && r.huespedes.every((g) => g.habitacion_id !== 0))).toBe(
      true,
    );
    expect(full.some((r) => r.pagos.length > 0 && r.pagos.every((p) => p.caja !== '' && p.monto > 0))).toBe(
      true,
    );
    for (const r of full) expect(r.total).toBeCloseTo(r.precio_noche * r.numero_noches, 2);
  });

  it.each([
    ['an unknown reservation', '/api/hotel/reservas/9999', 404],
    ['an id that is no integer', '/api/hotel/reservas/1%20OR%201', 404],
  ])('answers %s with %s', async (_case, url, status) => {
    expect((await get(url, await recepcion())).statusCode).toBe(status);
  });

  it.each(['/api/hotel/habitaciones/estado', '/api/reservas/lista', '/api/hotel/reservas/1'])(
    'refuses %s to a user without the hotel module',
    async (url) => {
      expect((await get(url, await token('vendedor', 'vendedor123'))).statusCode).toBe(403);
      expect((await get(url, '')).statusCode).toBe(401);
    },
  );
});

describe('guardar-estado', () => {
  async function room(tk: string, numero: string): Promise<JsonMap> {
    const found = (await rooms(tk)).find((r) => r.numero_habitacion === numero);
    if (!found) throw new Error('sin habitación ' + numero);
    return found;
  }

  function fields(r: JsonMap, change: Partial<Record<'recepcion' | 'ama' | 'disponible', number>> = {}) {
    return {
      habitacion_id: String(r.id),
      estado_recepcion: String(change.recepcion ?? r.estado_recepcion),
      estado_ama_llaves: String(change.ama ?? r.estado_ama_llaves),
      disponible: String(change.disponible ?? r.disponible),
    };
  }

  it('stores the three states, and the list then gives their texts', async () => {
    const tk = await recepcion();
    const before = await room(tk, '104');
    const res = await guardar(tk, fields(before, { recepcion: 2, ama: 1, disponible: 0 }));
    expect(res.statusCode).toBe(200);
    expect(await room(tk, '104')).toMatchObject({
      estado_recepcion: 2,
      estado_recepcion_str: 'Ocupada',
      estado_ama_llaves: 1,
      estado_ama_llaves_str: 'Sucia',
      disponible: 0,
    });
  });

  const cases = [
    ['hotel-habitaciones-cambiar-estado-disponibilidad', { disponible: 0 }],
    ['hotel-habitaciones-cambiar-estado-recepcion', { recepcion: 1 }],
    ['hotel-habitaciones-cambiar-estado-ama-llaves', { ama: 2 }],
  ] as const;

  it.each(cases)(
    'without %s refuses that change and keeps the room, but accepts the others',
    async (permiso, change) => {
      const tk = await recepcion();
      await quitar(permiso);
      const before = await room(tk, '104');
      const refused = await guardar(tk, fields(before, change));
      expect(refused.statusCode).toBe(403);
      expect(await room(tk, '104')).toEqual(before);
      for (const [other, otherChange] of cases) {
        if (other === permiso) continue;
        expect((await guardar(tk, fields(before, otherChange))).statusCode).toBe(200);
      }
      // Sending the stored value back needs no permission.
      const now = await room(tk, '104');
      expect((await guardar(tk, fields(now))).statusCode).toBe(200);
    },
  );

  it.each([
    ['a missing field', { habitacion_id: '1', estado_recepcion: '0', estado_ama_llaves: '0' }, 400],
    [
      'a value that is no integer',
      { habitacion_id: '1', estado_recepcion: '0 OR 1', estado_ama_llaves: '0', disponible: '1' },
      400,
    ],
    [
      'an unknown state',
      { habitacion_id: '1', estado_recepcion: '9', estado_ama_llaves: '0', disponible: '1' },
      400,
    ],
    [
      'availability 2',
      { habitacion_id: '1', estado_recepcion: '1', estado_ama_llaves: '0', disponible: '2' },
      400,
    ],
    [
      'an unknown room',
      { habitacion_id: '999', estado_recepcion: '0', estado_ama_llaves: '0', disponible: '1' },
      404,
    ],
  ])('refuses %s', async (_case, body, status) => {
    const tk = await recepcion();
    expect((await guardar(tk, body)).statusCode).toBe(status);
  });
});
