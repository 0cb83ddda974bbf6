// The new reservation code in the save's JSON answer.

import { textForm, type JsonMap } from '../../core/json';

/**
 * The new reservation code in its text form (125 → "125"). A saved reservation
 * whose answer lacks it has the code "" (the status page says so).
 */
export function leerCodigo(answer: JsonMap): string {
  const value = answer.codigo_reserva;
  if (value === undefined || value === null) return '';
  return textForm(value);
}
