// @vitest-environment node
// The hotel's reads answer through their declared answers: the text on the
// wire is the one the queries build, field for field and in order, nothing
// dropped, added or turned into another type.
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  habitacionesJson,
  reservaJson,
  reservasListaJson,
  terminalDeUsuario,
} from '../../../server/areas/hotel/queries';
import { LECTURAS_HOTEL } from '../../../wire/hotel';
import { demoServerFixture } from '../../support/demo-server';

const { srv, app, token } = demoServerFixture();
let db: Database.Database;
let terminal: number;
let tk: string;

beforeAll(async () => {
  tk = await token('recepcion', 'recepcion123');
  db = new Database(srv.dbFile, { readonly: true, fileMustExist: true });
  const id = (db.prepare("SELECT id FROM usuarios WHERE usuario = 'recepcion'").get() as { id: number }).id;
  terminal = terminalDeUsuario(db, id)!;
});
afterAll(() => db.close());

const get = (url: string) => app.inject({ method: 'GET', url, headers: { authorization: 'Bearer ' + tk } });

describe('the hotel reads on the wire', () => {
  it('declares every hotel read the server registers', () => {
    const registradas = srv.demo.routes.filter((r) => r.method === 'GET' && r.acceso === 'hotel');
    expect(registradas.map((r) => r.url).sort()).toEqual(LECTURAS_HOTEL.map((l) => l.ruta).sort());
  });

  it('sends the rooms and the reservations list exactly as the queries build them', async () => {
    for (const [url, hecho] of [
      ['/api/hotel/habitaciones/estado', habitacionesJson(db, terminal)],
      ['/api/reservas/lista', reservasListaJson(db, terminal)],
    ] as const) {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe(JSON.stringify(hecho));
    }
  });

  it('sends each reservation in full exactly as the query builds it, rooms booked by type included', async () => {
    const ids = reservasListaJson(db, terminal).map((r) => r.id);
    const completas = ids.map((id) => reservaJson(db, id, terminal)!);
    // The seed has rooms booked by type only, guests in rooms and payments: every shape is on the wire.
    expect(completas.some((r) => r.habitaciones.some((h) => h.id === 0 && !('numero_habitacion' in h)))).toBe(
      true,
    );
    expect(completas.some((r) => r.huespedes.length > 0 && r.pagos.length > 0)).toBe(true);
    for (const r of completas)
      expect((await get(`/api/hotel/reservas/${r.id}`)).body).toBe(JSON.stringify(r));
  });

  it.each(['abc', '1.5', '-1', '0x10', '99999'])(
    'answers the reservation %j with 404 and its reason',
    async (id) => {
      const res = await get(`/api/hotel/reservas/${id}`);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ success: false, message: 'Reserva no encontrada' });
    },
  );
});
