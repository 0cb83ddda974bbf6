// The reservation requests: the whole reservation as a multipart form, and
// the readers of the JSON answer.

import { apiUrl, session } from '../../session/session';
import { debugPrint } from '../../core/diag';
import { multipartRequest } from '../../core/http';
import { asMap, DecodeError, decodeJson, reqStr, textForm, type JsonMap } from '../../core/json';

export const RUTA_GUARDAR = 'api/hotel/reservas';
export const RUTA_CHECK_IN = 'api/hotel/reservas-check-in';
export const RUTA_CHECK_OUT = 'api/hotel/reservas-check-out';

/**
 * Posts the fields, in order, as text parts with the bearer header and gives
 * the answer's JSON object, whatever the status. Fails when there is no
 * answer or the body is not a JSON object.
 */
export async function enviarReserva(path: string, campos: Record<string, string>): Promise<JsonMap> {
  const url = apiUrl(path);
  const headers = { Authorization: 'Bearer ' + session.token };
  const parts = Object.entries(campos).map(([name, value]) => ({ name, value }));
  debugPrint(campos);
  const answer = await multipartRequest(url, parts, headers);
  debugPrint('Data from response Reservas:' + answer.body);
  return asMap(decodeJson(answer.body));
}

/** "success", which must be a JSON boolean. */
export function leerExito(answer: JsonMap): boolean {
  const value = answer.success;
  if (typeof value !== 'boolean') throw new DecodeError('success', 'un booleano', value);
  return value;
}

/** The text of a message key ("message" or "mensaje"), which must be a JSON string. */
export function leerMensaje(answer: JsonMap, key: 'message' | 'mensaje'): string {
  return reqStr(answer, key);
}

/**
 * The new reservation code in its text form (125 → "125"). A saved reservation
 * whose answer lacks it has the code "" (the status page says so).
 */
export function leerCodigo(answer: JsonMap): string {
  const value = answer.codigo_reserva;
  if (value === undefined || value === null) return '';
  return textForm(value);
}
