// The hotel front desk's server calls: rooms with their states, saving a
// room's states, the reservations list and one reservation in full.

import { apiUrl, session } from '../session/session';
import { debugPrint } from '../core/diag';
import { jsonClient, plainClient } from '../core/http';
import { asList, asMap, decodeJson } from '../core/json';
import { Habitacion, Reserva } from './models';

export const hotelCalls = {
  /** Every room of the hotel; an empty list for a status other than 200. Errors reach the caller. */
  async getListaHabitaciones(): Promise<Habitacion[]> {
    const token = session.token;
    const url = apiUrl('api/hotel/habitaciones/estado');
    debugPrint(url);
    const answer = await jsonClient(token).get(url);
    if (answer.status !== 200) return [];
    const decoded = decodeJson(answer.body);
    debugPrint(decoded);
    return asList(decoded).map((item) => Habitacion.fromJson(asMap(item, 'habitacion')));
  },

  /** Sends the room's three states; true only for status 200. Errors reach the caller. */
  async guardarHabitacion(habitacion: Habitacion): Promise<boolean> {
    const token = session.token;
    const url = apiUrl('api/hotel/habitaciones/guardar-estado');
    const answer = await plainClient.postForm(
      url,
      [
        ['habitacion_id', String(habitacion.id)],
        ['estado_recepcion', String(habitacion.estado_recepcion)],
        ['estado_ama_llaves', String(habitacion.estado_ama_llaves)],
        ['disponible', String(habitacion.disponible)],
      ],
      token,
    );
    return answer.status === 200;
  },

  /** The reservations; an empty list for a status other than 200. Errors reach the caller. */
  async getListaReservas(): Promise<Reserva[]> {
    const token = session.token;
    const answer = await jsonClient(token).get(apiUrl('api/reservas/lista'));
    if (answer.status !== 200) return [];
    const decoded = decodeJson(answer.body);
    debugPrint(decoded);
    return asList(decoded).map((item) => Reserva.fromJson(asMap(item, 'reserva')));
  },

  /** One reservation in full; an empty `Reserva` (id 0) for any failure. */
  async getReserva(id: number): Promise<Reserva> {
    const token = session.token;
    try {
      const answer = await jsonClient(token).get(apiUrl(`api/hotel/reservas/${id}`));
      if (answer.status !== 200) return new Reserva();
      return Reserva.fromJson(asMap(decodeJson(answer.body)));
    } catch (error) {
      debugPrint(error);
      return new Reserva();
    }
  },
};
