// The hotel front desk's server calls: rooms with their states, saving a
// room's states, the reservations list, one reservation in full, and the
// reservation editor's save, check-in and check-out.

import { CHECK_IN, CHECK_OUT, GUARDAR_ESTADO_HABITACION, GUARDAR_RESERVA } from '../../wire/hotel';
import { peticion } from '../../wire/peticion';
import { direccion, type Escritura } from '../../wire/ruta';
import { debugPrint } from '../core/diag';
import { asMap, type JsonMap } from '../core/json';
import { readList, type ServerAnswer, type ServerRequests } from '../core/request';
import { Habitacion, Reserva } from './models';

export const RUTA_GUARDAR = direccion(GUARDAR_RESERVA);
export const RUTA_CHECK_IN = direccion(CHECK_IN);
export const RUTA_CHECK_OUT = direccion(CHECK_OUT);

/** The reservation's writes by the path the editor posts to. */
const ESCRITURAS_RESERVA = new Map(
  [GUARDAR_RESERVA, CHECK_IN, CHECK_OUT].map((e): [string, Escritura] => [direccion(e), e]),
);

export function hotelCalls(server: ServerRequests) {
  return {
    /** Every room of the hotel; an empty list for a status other than 200. Errors reach the caller. */
    async getListaHabitaciones(): Promise<Habitacion[]> {
      return server.call({
        method: 'GET',
        path: 'api/hotel/habitaciones/estado',
        client: 'json',
        printUrl: true,
        ok: readList(Habitacion.fromJson, 'habitacion', true),
        otherStatus: () => [],
      });
    },

    /** Sends the room's three states; true only for status 200. Errors reach the caller. */
    async guardarHabitacion(habitacion: Habitacion): Promise<boolean> {
      return server.call({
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
        ok: () => true,
        otherStatus: () => false,
      });
    },

    /** The reservations; an empty list for a status other than 200. Errors reach the caller. */
    async getListaReservas(): Promise<Reserva[]> {
      return server.call({
        method: 'GET',
        path: 'api/reservas/lista',
        client: 'json',
        ok: readList(Reserva.fromJson, 'reserva', true),
        otherStatus: () => [],
      });
    },

    /** One reservation in full; an empty `Reserva` (id 0) for any failure but a refused session. */
    async getReserva(id: number): Promise<Reserva> {
      return server.call({
        method: 'GET',
        path: `api/hotel/reservas/${id}`,
        client: 'json',
        ok: (answer) => Reserva.fromJson(asMap(answer.json())),
        otherStatus: () => new Reserva(),
        failure: (error) => {
          debugPrint(error);
          return new Reserva();
        },
      });
    },

    /**
     * Posts the reservation's fields, in order, as text parts with the bearer
     * header and gives the answer's JSON object, whatever the status. Fails
     * when there is no answer or the body is not a JSON object.
     */
    async enviarReserva(path: string, campos: Record<string, string>): Promise<JsonMap> {
      debugPrint(campos);
      const read = (answer: ServerAnswer) => {
        debugPrint('Data from response Reservas:' + answer.body);
        return asMap(answer.json());
      };
      const escritura = ESCRITURAS_RESERVA.get(path);
      if (!escritura) throw new Error(`ruta de reserva desconocida: ${path}`);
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
