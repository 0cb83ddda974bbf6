// The sale ticket as a PDF for a 57 mm roll printer. The builder (in its own
// worker) and the font load on first use or on `prepareTicketPdf`, so importing
// this module costs nothing.

import { ticketFooterUrl } from '../config';
import type { Ticket } from './models';
import { buildPdf, prepareBuilder } from './pdf/ticket-builder';
import { loadNunito } from './pdf/nunito';
import { ticketImpreso, type TicketImpreso } from './pdf/ticket-impreso';
import { textoDelTicket } from './pdf/ticket-texto';

/** The PDF bytes of the ticket, dated with the current local time. */
export async function generatePdf(ticket: Ticket): Promise<Uint8Array> {
  const generado = new Date();
  const impreso = ticketImpreso(ticket);
  const font = await loadNunito();
  return buildPdf(impreso, font, generado, ticketFooterUrl);
}

/** The ticket's text, as the PDF prints it, dated now. */
export function textoTicket(ticket: Ticket): string {
  return textoDelTicket(ticketImpreso(ticket), new Date(), ticketFooterUrl);
}

/** A one-line ticket made ahead of the real one, so the builder's code has run once. */
const MUESTRA: TicketImpreso = {
  documento_identidad: '0',
  nombres: 'Muestra',
  total: 1,
  puntos: 0,
  productos: [{ nombre: 'Producto', cantidad: 1, subtotal: 1, puntos_total: 0 }],
};

/**
 * Loads the builder and the font and makes a sample ticket with them, ahead
 * of the first real one; its bytes, or null after a failure (the real ticket
 * then says so).
 */
export async function prepareTicketPdf(): Promise<Uint8Array | null> {
  prepareBuilder();
  try {
    return await buildPdf(MUESTRA, await loadNunito(), new Date(), ticketFooterUrl);
  } catch {
    return null;
  }
}
