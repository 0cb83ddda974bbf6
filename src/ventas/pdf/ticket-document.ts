// The 57 mm ticket laid out with pdfmake: one page as tall as its content.

import pdfMake from 'pdfmake/build/pdfmake';
import helvetica from 'pdfmake/build/standard-fonts/Helvetica';
import { formatDateTime, shortest, twoDecimals } from '../../core/format';
import type { TicketImpreso } from './ticket-impreso';

/**
 * PDF lengths are in points, 72 to the inch, and an inch is 25.4 mm. The 57 mm roll comes to about
 * 161.6 points and each 5 mm margin to about 14.2, which leaves some 133 points for content.
 */
const MM = 72 / 25.4;

/** 57 mm roll, 5 mm margins. */
const TICKET_WIDTH = 57 * MM;
const TICKET_MARGIN = 5 * MM;

/**
 * The document definition asks for the font by this name, so it must be a key given to `addFonts`
 * before the PDF is created.
 */
const NUNITO = 'Nunito-ExtraLight';
const NUNITO_FILE = 'Nunito-ExtraLight.ttf';

const COLUMN_WEIGHTS = [3.5, 1.25, 1.25];

/**
 * Each weight becomes its share of the sum: 3.5, 1.25 and 1.25 add up to 6, giving about 58.3%,
 * 20.8% and 20.8%.
 */
function percentWidths(weights: number[]): string[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  return weights.map((w) => `${(w / sum) * 100}%`);
}

/**
 * pdfmake takes table paddings as functions, not as plain numbers.
 */
const onePoint = () => 1;

/** The document definition: eight items in one column. */
function ticketDocument(ticket: TicketImpreso, generado: Date, footerUrl: string): object {
  const nunito = (text: string, fontSize: number, alignment: 'left' | 'right' | 'center') => ({
    text,
    font: NUNITO,
    fontSize,
    alignment,
  });
  const header = ['Producto', 'Cant.', 'SubT'].map((text) => ({ text, bold: true }));
  const rows = ticket.productos.map((p, i) => [
    `${i + 1}) ${p.nombre} (${twoDecimals(p.puntos_total)})`,
    shortest(p.cantidad),
    shortest(p.subtotal),
  ]);
  return {
    pageSize: { width: TICKET_WIDTH, height: 'auto' },
    pageOrientation: 'portrait',
    pageMargins: TICKET_MARGIN,
    info: { title: 'Ticket venta' },
    defaultStyle: { font: 'Helvetica' },
    content: [
      { text: 'Ticket venta', fontSize: 12, bold: true, alignment: 'center' },
      nunito('Documento:' + ticket.documento_identidad, 10, 'left'),
      nunito('Nombre:' + ticket.nombres, 10, 'left'),
      nunito('Fecha:' + formatDateTime(generado), 10, 'left'),
      {
        table: { headerRows: 1, widths: percentWidths(COLUMN_WEIGHTS), body: [header, ...rows] },
        layout: {
          paddingLeft: onePoint,
          paddingRight: onePoint,
          paddingTop: onePoint,
          paddingBottom: onePoint,
        },
        fontSize: 6,
      },
      nunito('Total: S/ ' + twoDecimals(ticket.total), 10, 'right'),
      nunito('PV:' + twoDecimals(ticket.puntos), 10, 'right'),
      nunito(footerUrl, 8, 'center'),
    ],
  };
}

/**
 * Module state, so each thread that loads this module registers Helvetica once, however many
 * tickets it builds.
 */
let standardFonts = false;

/** Builds the PDF bytes with the given Nunito TrueType bytes. */
export async function buildTicketPdf(
  ticket: TicketImpreso,
  font: Uint8Array,
  generado: Date,
  footerUrl: string,
): Promise<Uint8Array> {
  if (!standardFonts) {
    pdfMake.addFontContainer(helvetica);
    standardFonts = true;
  }
  pdfMake.addVirtualFileSystem({ [NUNITO_FILE]: { data: font } });
  // pdfmake looks a font up by style. All four styles point to the one file, so bold or italic
  // text in this font still finds an entry.
  pdfMake.addFonts({
    [NUNITO]: { normal: NUNITO_FILE, bold: NUNITO_FILE, italics: NUNITO_FILE, bolditalics: NUNITO_FILE },
  });
  const buffer = await pdfMake.createPdf(ticketDocument(ticket, generado, footerUrl)).getBuffer();
  // Copies the bytes into an array with a buffer of its own, which the worker then transfers
  // whole.
  return new Uint8Array(buffer);
}
