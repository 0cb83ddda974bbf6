// The calendar of the arrival and departure fields.

import type { AppContext } from '../../core/app-context';
import { elegirFechaEnRango } from '../../core/date-dialog';
import { rangoFechas } from './ajustes';

/** Opens the calendar on today; today to two years ahead can be chosen. */
export function elegirFecha(ctx: AppContext, now = new Date()): Promise<string | undefined> {
  const { desde, hasta } = rangoFechas(now);
  return elegirFechaEnRango(ctx, { inicial: now, desde, hasta });
}
