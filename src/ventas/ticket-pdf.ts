// The sale ticket as a PDF for a 57 mm roll printer. The PDF builder and the
// font load on first use, so importing this module costs nothing.

import { ticketFooterUrl } from '../config';
import type { Ticket } from './models';

/** The PDF bytes of the ticket, dated with the current local time. */
export async function generatePdf(ticket: Ticket): Promise<Uint8Array> {
  const generado = new Date();
  const [{ buildTicketPdf }, { loadNunito }] = await Promise.all([
    import('./pdf/ticket-document'),
    import('./pdf/nunito'),
  ]);
  const font = await loadNunito();
  return buildTicketPdf(ticket, font, generado, ticketFooterUrl);
}
