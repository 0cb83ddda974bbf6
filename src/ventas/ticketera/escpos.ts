// The sale ticket in ESC/POS for a 58 mm thermal printer: 32 columns of font A
// (set by the encoder's initialize), the same lines as the PDF, Spanish letters
// in code page 858, cut at the end.

import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { formatDateTime, shortest, twoDecimals } from '../../core/format';
import type { TicketImpreso } from '../pdf/ticket-impreso';

/** Characters per line of font A on a 58 mm roll. */
export const COLUMNAS = 32;

/** A rule in plain hyphens, which every code page has. */
const RAYA = '-'.repeat(COLUMNAS);

/** The product, quantity and subtotal columns: 3.5 : 1.25 : 1.25 of the line, as in the PDF. */
const TABLA = [
  { width: 18, align: 'left' as const },
  { width: 6, marginLeft: 1, align: 'right' as const },
  { width: 6, marginLeft: 1, align: 'right' as const },
];

/** The bytes of the ticket, dated `generado`. */
export function ticketEscPos(ticket: TicketImpreso, generado: Date, footerUrl: string): Uint8Array {
  // Cheap printers report no code page table of their own: the Epson numbering
  // (858 is 19) is the one they share, and the page is chosen before any text.
  const encoder = new ReceiptPrinterEncoder({
    language: 'esc-pos',
    columns: COLUMNAS,
    codepageMapping: 'epson',
    newline: '\n',
    feedBeforeCut: 4,
    errors: 'relaxed',
  });
  const filas = ticket.productos.map((p, i) => [
    `${i + 1}) ${p.nombre} (${twoDecimals(p.puntos_total)})`,
    shortest(p.cantidad),
    shortest(p.subtotal),
  ]);
  return encoder
    .initialize()
    .codepage('cp858')
    .align('center')
    .bold(true)
    .line('Ticket venta')
    .bold(false)
    .align('left')
    .line('Documento:' + ticket.documento_identidad)
    .line('Nombre:' + ticket.nombres)
    .line('Fecha:' + formatDateTime(generado))
    .line(RAYA)
    .table(TABLA, [['Producto', 'Cant.', 'SubT'], ...filas])
    .line(RAYA)
    .align('right')
    .line('Total: S/ ' + twoDecimals(ticket.total))
    .line('PV:' + twoDecimals(ticket.puntos))
    .align('center')
    .line(footerUrl)
    .cut()
    .encode();
}
