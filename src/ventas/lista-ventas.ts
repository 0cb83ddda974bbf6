// What the sales list finds and sums: the search by customer, and the day's figures.

import { filterByText } from '../core/search-list';
import { diaEnZona } from '../core/dia-negocio';
import { toCents, twoDecimals } from '../core/format';
import type { Ticket } from './models';

/** By the customer's name or document number. */
export const filtrarVentas = (items: Ticket[], query: string) =>
  filterByText(items, query, (t) => [t.nombres, t.documento_identidad]);

export interface ResumenDia {
  ventas: number;
  /** The sum of the totals as the list shows them, in whole cents. */
  centimos: number;
}

/**
 * The sales of the business's today (its time zone `zona`, whatever the
 * device's) among `tickets`: a ticket's day is the date its `fecha` begins
 * with ("yyyy-MM-dd HH:mm:ss", the business's own clock). Each total counts
 * as shown, to the cent, so the figure is the sum of the cards.
 */
export function resumenDelDia(tickets: readonly Ticket[], ahora: Date, zona: string): ResumenDia {
  const hoy = diaEnZona(ahora, zona);
  let ventas = 0;
  let centimos = 0;
  for (const t of tickets) {
    if (t.fecha.slice(0, 10) !== hoy) continue;
    ventas++;
    centimos += toCents(t.total);
  }
  return { ventas, centimos };
}

/** "Hoy: N ventas, S/ total". */
export function textoResumen(r: ResumenDia): string {
  return `Hoy: ${r.ventas} ventas, S/ ${twoDecimals(r.centimos / 100)}`;
}
