// The PDF builder's own thread: pdfmake loads and lays the ticket out here, so
// the page stays responsive while the ticket is made.

import { buildTicketPdf } from './ticket-document';
import type { TicketJob, TicketJobResult } from './ticket-impreso';

function answer(result: TicketJobResult): void {
  self.postMessage(result, { transfer: 'bytes' in result ? [result.bytes.buffer] : [] });
}

self.onmessage = async (event: MessageEvent<TicketJob>) => {
  const { id, ticket, font, generado, footerUrl } = event.data;
  try {
    answer({ id, bytes: await buildTicketPdf(ticket, font, generado, footerUrl) });
  } catch (error) {
    answer({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
