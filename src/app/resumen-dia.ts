// The day at a glance, figured from the lists the server gives: the day's
// sales by price group, supplier payments by cash box, the reservations that
// arrive or leave that day, and the rooms by state. Money is summed in cents.

import { diaDeTexto } from '../core/dia-negocio';
import { toCents } from '../core/format';
import type { Habitacion, Reserva } from '../hotel/models';
import type { Pago } from '../pagos/models';
import type { Ticket } from '../ventas/models';

/** A figure and the items it sums. */
export interface Grupo<T> {
  nombre: string;
  items: T[];
  centimos: number;
}

/** Items gathered under their group's name, in the order the names first appear (or as `orden` says). */
function agrupar<T>(
  items: readonly T[],
  nombre: (item: T) => string,
  centimos: (item: T) => number,
  orden?: readonly string[],
): Array<Grupo<T>> {
  const grupos = new Map<string, Grupo<T>>();
  for (const n of orden ?? []) grupos.set(n, { nombre: n, items: [], centimos: 0 });
  for (const item of items) {
    const n = nombre(item);
    let g = grupos.get(n);
    if (!g) grupos.set(n, (g = { nombre: n, items: [], centimos: 0 }));
    g.items.push(item);
    g.centimos += centimos(item);
  }
  return [...grupos.values()].filter((g) => g.items.length > 0);
}

export interface VentasDelDia {
  total: Grupo<Ticket>;
  porGrupo: Array<Grupo<Ticket>>;
}

/** The customer price, the sale's group 0. */
export const PRECIO_CLIENTE = 'Precio cliente';

/** The sales dated `dia`, by the price group's name (the session's names; an unknown one by its number). */
export function ventasDelDia(
  tickets: readonly Ticket[],
  dia: string,
  grupos: ReadonlyMap<number, string>,
): VentasDelDia {
  const delDia = tickets.filter((t) => diaDeTexto(t.fecha) === dia);
  const nombre = (id: number) => (id === 0 ? PRECIO_CLIENTE : (grupos.get(id) ?? `Grupo ${id}`));
  const orden = [PRECIO_CLIENTE, ...[...grupos.keys()].map(nombre)];
  const centimos = (t: Ticket) => toCents(t.total);
  return {
    total: { nombre: 'Ventas', items: delDia, centimos: delDia.reduce((s, t) => s + centimos(t), 0) },
    porGrupo: agrupar(delDia, (t) => nombre(t.grupo_precios_id), centimos, orden),
  };
}

export interface PagosDelDia {
  total: Grupo<Pago>;
  porCaja: Array<Grupo<Pago>>;
}

/** The supplier payments dated `dia`, by cash box. */
export function pagosDelDia(pagos: readonly Pago[], dia: string): PagosDelDia {
  const delDia = pagos.filter((p) => diaDeTexto(p.fecha) === dia);
  const centimos = (p: Pago) => toCents(p.monto);
  return {
    total: { nombre: 'Pagos', items: delDia, centimos: delDia.reduce((s, p) => s + centimos(p), 0) },
    porCaja: agrupar(delDia, (p) => p.caja, centimos),
  };
}

/** The reservation states by their number. */
export const ESTADOS_RESERVA: Readonly<Record<number, string>> = {
  0: 'Pendiente',
  1: 'Confirmada',
  2: 'En curso',
  3: 'Finalizada',
  4: 'Anulada',
};

export function estadoReserva(r: Reserva): string {
  return ESTADOS_RESERVA[r.estado] ?? `Estado ${r.estado}`;
}

/** Reservations whose arrival, and those whose departure, falls on `dia`. */
export function llegadasYSalidas(
  reservas: readonly Reserva[],
  dia: string,
): { llegadas: Reserva[]; salidas: Reserva[] } {
  return {
    llegadas: reservas.filter((r) => diaDeTexto(r.fecha_llegada) === dia),
    salidas: reservas.filter((r) => diaDeTexto(r.fecha_salida) === dia),
  };
}

/** The rooms by reception state and by housekeeping state, each in the order first met. */
export function habitacionesPorEstado(habitaciones: readonly Habitacion[]): {
  recepcion: Array<Grupo<Habitacion>>;
  amaLlaves: Array<Grupo<Habitacion>>;
} {
  const ninguno = () => 0;
  return {
    recepcion: agrupar(
      habitaciones,
      (h) => h.estado_recepcion_str || `Estado ${h.estado_recepcion}`,
      ninguno,
    ),
    amaLlaves: agrupar(
      habitaciones,
      (h) => h.estado_ama_llaves_str || `Estado ${h.estado_ama_llaves}`,
      ninguno,
    ),
  };
}
