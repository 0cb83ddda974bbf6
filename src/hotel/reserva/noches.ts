// Nights between two dates and the totals of a new reservation.

/**
 * Nights between the calendar days of `from` and `to` (local time): both are
 * taken to their local midnight, the whole hours between them are divided by
 * 24 and rounded, so a 23- or 25-hour day at a daylight-saving change still
 * counts as one night. Negative when `to` is before `from`.
 */
export function daysBetween(from: Date, to: Date): number {
  const a = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  const b = new Date(to.getFullYear(), to.getMonth(), to.getDate());
  const hours = Math.trunc((b.getTime() - a.getTime()) / 3_600_000);
  const days = hours / 24;
  return Math.sign(days) * Math.round(Math.abs(days)) || 0;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Reads "yyyy-MM-dd HH:mm:ss" as a local date-time; null when it is not one. */
export function parseLocalDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  return new Date(y, mo - 1, d, h, mi, s);
}

interface Totales {
  numero_noches: number;
  precio_noche: number;
  total: number;
}

/**
 * Nights, price per night (the rooms' prices added in list order) and total
 * for an arrival and a departure date ("yyyy-MM-dd"); null when a date is
 * missing or unreadable.
 */
export function calcularTotales(
  llegada: string,
  salida: string,
  habitaciones: readonly { precio: number }[],
): Totales | null {
  if (llegada === '' || salida === '') return null;
  const desde = parseLocalDateTime(llegada + ' 00:00:00');
  const hasta = parseLocalDateTime(salida + ' 23:59:59');
  if (!desde || !hasta) return null;
  const numero_noches = daysBetween(desde, hasta);
  let precio_noche = 0;
  for (const h of habitaciones) precio_noche += h.precio;
  return { numero_noches, precio_noche, total: precio_noche * numero_noches };
}
