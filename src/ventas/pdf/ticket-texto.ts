// The ticket as plain text, line for line as it prints: shared on its own,
// since messaging apps drop a text sent together with a file.

import { formatDateTime, shortest, twoDecimals } from '../../core/format';
import type { TicketImpreso } from './ticket-impreso';

export function textoDelTicket(ticket: TicketImpreso, generado: Date, footerUrl: string): string {
  return [
    'Ticket venta',
    'Documento:' + ticket.documento_identidad,
    'Nombre:' + ticket.nombres,
    'Fecha:' + formatDateTime(generado),
    ...ticket.productos.map(
      (p, i) =>
        `${i + 1}) ${p.nombre} (${twoDecimals(p.puntos_total)}) x ${shortest(p.cantidad)} = ${shortest(p.subtotal)}`,
    ),
    'Total: S/ ' + twoDecimals(ticket.total),
    'PV:' + twoDecimals(ticket.puntos),
    footerUrl,
  ].join('\n');
}
