// The hotel front desk's server calls: rooms with their states, saving a
// room's states, the reservations list, one reservation in full, and the
// reservation editor's save, check-in and check-out. Each reads its answer by
// its route's declaration (wire/hotel) and fails with one typed failure: a
// status it does not read is an HttpStatusError, an answer that breaks the
// declaration a DecodeError.

import {
  CHECK_IN,
  CHECK_OUT,
  GUARDAR_ESTADO_HABITACION,
  GUARDAR_RESERVA,
  LISTA_HABITACIONES,
  LISTA_RESERVAS,
  RESERVA,
} from '../../wire/hotel';
import { leer } from '../../wire/leer';
import { peticion } from '../../wire/peticion';
import { direccion } from '../../wire/ruta';
import { debugPrint } from '../core/diag';
import type { JsonMap } from '../core/json';
import { readCall, type ServerAnswer, type ServerRequests } from '../core/request';
import { Habitacion, Reserva } from './models';

export const RUTA_GUARDAR = direccion(GUARDAR_RESERVA);
export const RUTA_CHECK_IN = direccion(CHECK_IN);
export const RUTA_CHECK_OUT = direccion(CHECK_OUT);

/** The reservation's writes by the path the editor posts to. */
const ESCRITURAS_RESERVA = new Map(
  [GUARDAR_RESERVA, CHECK_IN, CHECK_OUT].map((e) => [direccion(e), e] as const),
);

export function hotelCalls(server: ServerRequests) {
  return {
    /** Every room of the hotel, in the server's order. */
    async getListaHabitaciones(): Promise<Habitacion[]> {
      const leidas = await server.call({
        ...readCall(LISTA_HABITACIONES, 'json', { print: true }),
        printUrl: true,
      });
      return leidas.map(Habitacion.de);
    },

    /** Sends the room's three states; the answer of status 200 is not read. */
    async guardarHabitacion(habitacion: Habitacion): Promise<void> {
      await server.call({
        ...peticion(GUARDAR_ESTADO_HABITACION),
        client: 'plain',
        body: {
          form: [
            ['habitacion_id', String(habitacion.id)],
            ['estado_recepcion', String(habitacion.estado_recepcion)],
            ['estado_ama_llaves', String(habitacion.estado_ama_llaves)],
            ['disponible', String(habitacion.disponible)],
          ],
        },
        ok: () => undefined,
      });
    },

    /** The reservations the front desk works on, without their rooms, guests and payments. */
    async getListaReservas(): Promise<Reserva[]> {
      const leidas = await server.call({
        ...readCall(LISTA_RESERVAS, 'json', { print: true }),
      });
      return leidas.map(Reserva.de);
    },

    /** One reservation in full. */
    async getReserva(id: number): Promise<Reserva> {
      const leida = await server.call({
        ...readCall(RESERVA, 'json', { valores: { id } }),
      });
      return Reserva.de(leida);
    },

    /**
     * Posts the reservation's fields, in order, as text parts with the bearer
     * header and gives the answer as its declaration reads it, whatever the
     * status (a refusal says why in it). Fails when there is no answer or the
     * body is not that answer.
     */
    async enviarReserva(path: string, campos: Record<string, string>): Promise<JsonMap> {
      debugPrint(campos);
      const escritura = ESCRITURAS_RESERVA.get(path);
      if (!escritura) throw new Error(`ruta de reserva desconocida: ${path}`);
      const read = (answer: ServerAnswer): JsonMap => {
        debugPrint('Data from response Reservas:' + answer.body);
        return leer(escritura.respuesta, answer.json());
      };
      return server.call({
        ...peticion(escritura),
        client: 'plain',
        body: { multipart: Object.entries(campos).map(([name, value]) => ({ name, value })) },
        ok: read,
        otherStatus: read,
      });
    },
  };
}

type HotelCalls = ReturnType<typeof hotelCalls>;
declare module '../core/api' {
  interface Api extends HotelCalls {}
}
