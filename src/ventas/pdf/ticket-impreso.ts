// What the ticket prints of a sale, as plain data that can cross to a worker.

import type { Ticket } from '../models';

export interface TicketImpreso {
  documento_identidad: string;
  nombres: string;
  total: number;
  puntos: number;
  productos: Array<{ nombre: string; cantidad: number; subtotal: number; puntos_total: number }>;
}

/** A copy of the printed fields of a ticket. */
export function ticketImpreso(ticket: Ticket): TicketImpreso {
  return {
    documento_identidad: ticket.documento_identidad,
    nombres: ticket.nombres,
    total: ticket.total,
    puntos: ticket.puntos,
    productos: ticket.productos.map(({ nombre, cantidad, subtotal, puntos_total }) => ({
      nombre,
      cantidad,
      subtotal,
      puntos_total,
    })),
  };
}

/** A request to the PDF worker and its answer. */
export interface TicketJob {
  id: number;
  ticket: TicketImpreso;
  font: Uint8Array;
  generado: Date;
  footerUrl: string;
}

export type TicketJobResult = { id: number; bytes: Uint8Array } | { id: number; error: string };
