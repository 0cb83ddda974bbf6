// Settings of the reservation editor.

/** The date pickers offer from today to this many years ahead. */
const FECHAS_ANIOS_ADELANTE = 2;

/** Earliest and latest selectable day of the date pickers, from `now`. */
export function rangoFechas(now: Date): { desde: Date; hasta: Date } {
  const hasta = new Date(now.getFullYear() + FECHAS_ANIOS_ADELANTE, now.getMonth(), now.getDate());
  return { desde: now, hasta };
}
