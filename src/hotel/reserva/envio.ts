// The readers of the reservation requests' JSON answer.

import { DecodeError, reqStr, textForm, type JsonMap } from '../../core/json';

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
