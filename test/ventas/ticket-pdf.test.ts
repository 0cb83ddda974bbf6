// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Producto } from '../../src/productos/models';
import { Ticket } from '../../src/ventas/models';
import { ticketFooterUrl } from '../../src/config';

// pdf.js needs these on Node 20.
if (!Promise.withResolvers) {
  // The executor of a Promise runs synchronously, so both functions are assigned before the
  // return. This has to be in place before pdf.js is evaluated, which is why parse imports it
  // dynamically: a static import would run ahead of this code.
  Promise.withResolvers = function <T>() {
    let resolve!: (value: T | PromiseLike<T>) => void;
    let reject!: (reason?: unknown) => void;
    const promise = new Promise<T>((a, b) => {
      resolve = a;
      reject = b;
    });
    return { promise, resolve, reject };
  } as typeof Promise.withResolvers;
}
const bufferProto = ArrayBuffer.prototype as ArrayBuffer & {
  transferToFixedLength?: (length?: number) => ArrayBuffer;
};
if (!bufferProto.transferToFixedLength) {
  // Copies as many bytes as both lengths allow: asked for 4 of 10 it keeps the first 4, asked for
  // more it leaves the rest zero. The source buffer stays usable afterwards.
  bufferProto.transferToFixedLength = function (this: ArrayBuffer, length?: number) {
    const copy = new ArrayBuffer(length ?? this.byteLength);
    new Uint8Array(copy).set(new Uint8Array(this, 0, Math.min(copy.byteLength, this.byteLength)));
    return copy;
  };
}

/**
 * An ES module has no require of its own. Here it only resolves the path of the font inside the
 * installed package; the file is read later.
 */
const require = createRequire(import.meta.url);
const FONT_FILE = require.resolve('@expo-google-fonts/nunito/200ExtraLight/Nunito_200ExtraLight.ttf');

/**
 * PDF lengths are in points, 72 to the inch: 57 mm × 72 / 25.4 = 161.5748, and the 5 mm margin
 * gives 14.1732 in the same way.
 */
const WIDTH = 161.5748;
const MARGIN = 14.1732;

/**
 * One piece of text as placed on the page. y is the baseline measured from the bottom edge, so a
 * larger y is higher up.
 */
interface Run {
  text: string;
  font: string;
  embedded: boolean;
  size: number;
  x: number;
  y: number;
  width: number;
}

interface Parsed {
  pages: number;
  width: number;
  height: number;
  runs: Run[];
  /** Texts of one baseline joined by a space, top to bottom. */
  lines: string[];
}

async function parse(bytes: Uint8Array): Promise<Parsed> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // Hands over a copy, since pdf.js may take ownership of the buffer it receives and leave the
  // caller's array empty.
  const task = pdfjs.getDocument({ data: bytes.slice(), fontExtraProperties: true, verbosity: 0 });
  const doc = await task.promise;
  const page = await doc.getPage(1);
  // view holds the corners as x1, y1, x2, y2; with the first corner at the origin the last two are
  // the width and height.
  const [, , width, height] = page.view;
  const content = await page.getTextContent();
  // The result is not used, but building the operator list is what loads the fonts into
  // commonObjs. Without it the get below would fail for a font not yet resolved.
  await page.getOperatorList();
  const runs: Run[] = [];
  for (const item of content.items) {
    // Marked-content items have no str, and blank runs would put extra spaces into the joined
    // lines.
    if (!('str' in item) || item.str.trim() === '') continue;
    const font = page.commonObjs.get(item.fontName) as { name: string; missingFile: boolean };
    // The transform matrix gives the font size in its first element, as the text is not rotated,
    // and the position in the last two.
    runs.push({
      text: item.str,
      font: font.name,
      embedded: !font.missingFile,
      size: item.transform[0],
      x: item.transform[4],
      y: item.transform[5],
      width: item.width,
    });
  }
  // Rounds to a tenth of a point so that tiny differences do not split a line: 100.02 and 100.04
  // both become 1000. Sorted descending, because the top of the page has the largest y.
  const baselines = [...new Set(runs.map((r) => Math.round(r.y * 10)))].sort((a, b) => b - a);
  const lines = baselines.map((b) =>
    runs
      .filter((r) => Math.round(r.y * 10) === b)
      .sort((p, q) => p.x - q.x)
      .map((r) => r.text)
      .join(' '),
  );
  const pages = doc.numPages;
  await task.destroy();
  return { pages, width, height, runs, lines };
}

/** The run with exactly this text. */
function at(pdf: Parsed, text: string): Run {
  // Takes the first exact match, so it suits texts that occur once. The error lists the lines
  // found, which shows at once what was printed instead.
  const run = pdf.runs.find((r) => r.text === text);
  if (!run) throw new Error(`"${text}" not on the page: ${JSON.stringify(pdf.lines)}`);
  return run;
}

/** The texts whose baseline lies in a box of the page, top to bottom, left to right. */
function textIn(
  pdf: Parsed,
  box: { left: number; right: number; top: number; bottom: number },
  sep: string,
): string {
  // The left and top edges belong to the box, the right and bottom ones do not, so neighbouring
  // cells that share an edge never both claim a run.
  return pdf.runs
    .filter((r) => r.x >= box.left && r.x < box.right && r.y <= box.top && r.y > box.bottom)
    .sort((p, q) => q.y - p.y || p.x - q.x)
    .map((r) => r.text)
    .join(sep);
}

function linea(nombre: string, cantidad: number, precio: number, puntos: number): Producto {
  return new Producto({ producto_id: 1, nombre, cantidad, precio, puntos });
}

function ticket(productos: Producto[], nombres = 'Ana Pérez', documento = '45678912'): Ticket {
  const sale = Ticket.empty();
  sale.documento_identidad = documento;
  sale.nombres = nombres;
  sale.productos = productos;
  // Has to come after the products are set, as the totals are worked out from them: 3 × 2.5 and 3
  // × 0.1 give the 7.80 asserted below.
  sale.calcular();
  return sale;
}

const fetched: string[] = [];

/**
 * Serves the same font file whatever the address, so the address itself is checked through
 * fetched. Each call builds a new Response, because a body can be read only once.
 */
async function serveFont(url: string | URL | Request): Promise<Response> {
  fetched.push(String(url));
  return new Response(new Uint8Array(await readFile(FONT_FILE)), { status: 200 });
}

async function freshGeneratePdf() {
  // A new module instance for each caller: a font kept by an earlier test would otherwise hide the
  // fetches that the font tests count or make fail.
  vi.resetModules();
  return (await import('../../src/ventas/ticket-pdf')).generatePdf;
}

beforeEach(() => {
  fetched.length = 0;
  // Only Date is faked. Real timers keep running for the PDF libraries and file reads, which could
  // otherwise wait forever.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. The ticket prints 9:07: the hour is not padded, the
  // minutes are, and the seconds are dropped.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 30));
  vi.stubGlobal('fetch', vi.fn(serveFont));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('generatePdf', () => {
  it('lays the ticket out on one 57 mm page, item by item, in their fonts', async () => {
    const generatePdf = await freshGeneratePdf();
    // The second product is chosen for its rounding: 3 × 0.1 is 0.30000000000000004 in floating
    // point, long enough to wrap in the subtotal column. The first earns 3 × 0.5 = 1.50 points.
    const sale = ticket([linea('Arroz', 3, 2.5, 0.5), linea('Sal', 3, 0.1, 0)]);
    const pdf = await parse(await generatePdf(sale));

    expect(pdf.pages).toBe(1);
    expect(pdf.width).toBeCloseTo(WIDTH, 3);
    expect(pdf.lines.slice(0, 6)).toEqual([
      'Ticket venta',
      'Documento:45678912',
      'Nombre:Ana Pérez',
      'Fecha:2024-03-05 9:07',
      'Producto Cant. SubT',
      '1) Arroz (1.50) 3.0 7.5',
    ]);
    expect(pdf.lines.slice(-3)).toEqual(['Total: S/ 7.80', 'PV:1.50', ticketFooterUrl]);
    // The second row: every digit of 0.1 × 3, wrapped inside the narrow last column.
    const row2 = { top: at(pdf, '2) Sal (0.00)').y + 1, bottom: at(pdf, 'Total: S/ 7.80').y };
    expect(textIn(pdf, { ...row2, left: 0, right: at(pdf, 'Cant.').x - 1 }, ' ')).toBe('2) Sal (0.00)');
    expect(textIn(pdf, { ...row2, left: at(pdf, 'Cant.').x - 1, right: at(pdf, 'SubT').x - 1 }, ' ')).toBe(
      '3.0',
    );
    // Joined without a separator, since the number is broken between digits and a space would end
    // up inside it.
    expect(textIn(pdf, { ...row2, left: at(pdf, 'SubT').x - 1, right: WIDTH }, '')).toBe(
      '0.30000000000000004',
    );

    const run = (text: string) => at(pdf, text);
    // An embedded subset font has six capitals and a plus sign before its name, which can differ
    // between documents, so they are removed before comparing.
    const fonts = (texts: string[]) =>
      texts.map((t) => [run(t).font.replace(/^[A-Z]{6}\+/, ''), run(t).size]);
    expect(fonts(['Ticket venta', 'Producto', 'Cant.', 'SubT', '1) Arroz (1.50)', '7.5'])).toEqual([
      ['Helvetica-Bold', 12],
      ['Helvetica-Bold', 6],
      ['Helvetica-Bold', 6],
      ['Helvetica-Bold', 6],
      ['Helvetica', 6],
      ['Helvetica', 6],
    ]);
    const nunitoTexts = [
      'Documento:45678912',
      'Nombre:Ana Pérez',
      'Fecha:2024-03-05 9:07',
      'Total: S/ 7.80',
      'PV:1.50',
      ticketFooterUrl,
    ];
    expect(fonts(nunitoTexts)).toEqual([10, 10, 10, 10, 10, 8].map((size) => ['Nunito-ExtraLight', size]));
    expect(nunitoTexts.every((t) => run(t).embedded)).toBe(true);

    // Alignment inside the 5 mm margins.
    const centre = (r: Run) => r.x + r.width / 2;
    // A precision of 1 allows a difference of 0.05 points and a precision of 0 allows 0.5. The
    // centred and right-aligned texts get the looser one because their position also depends on a
    // measured width.
    expect(run('Documento:45678912').x).toBeCloseTo(MARGIN, 1);
    expect(centre(run('Ticket venta'))).toBeCloseTo(WIDTH / 2, 0);
    expect(centre(run(ticketFooterUrl))).toBeCloseTo(WIDTH / 2, 0);
    expect(run('Total: S/ 7.80').x + run('Total: S/ 7.80').width).toBeCloseTo(WIDTH - MARGIN, 0);
    expect(run('PV:1.50').x + run('PV:1.50').width).toBeCloseTo(WIDTH - MARGIN, 0);

    // Columns 3.5 : 1.25 : 1.25 of the content width, cells padded by 1 point.
    const inner = WIDTH - 2 * MARGIN;
    expect(run('Producto').x - MARGIN).toBeGreaterThan(1);
    expect(run('Producto').x - MARGIN).toBeLessThan(2.5);
    // The tolerance of 1.5 takes in the cell padding: the last distance runs from the start of the
    // text, not the cell edge, to the margin.
    const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(1.5);
    near(run('Cant.').x - run('Producto').x, (inner * 3.5) / 6);
    near(run('SubT').x - run('Cant.').x, (inner * 1.25) / 6);
    near(WIDTH - MARGIN - run('SubT').x, (inner * 1.25) / 6);

    // The height fits the content: the heading starts under the top margin, the footer ends above the bottom one.
    expect(pdf.height - run('Ticket venta').y - 12).toBeLessThan(MARGIN);
    expect(pdf.height - run('Ticket venta').y).toBeGreaterThan(MARGIN);
    expect(run(ticketFooterUrl).y).toBeGreaterThan(MARGIN);
    expect(run(ticketFooterUrl).y).toBeLessThan(MARGIN + 8);
  });

  it('prints a total of 7.5 with two decimals but the same subtotal in its shortest form', async () => {
    const generatePdf = await freshGeneratePdf();
    const pdf = await parse(await generatePdf(ticket([linea('Arroz', 3, 2.5, 0.5)])));
    expect(pdf.lines).toContain('1) Arroz (1.50) 3.0 7.5');
    expect(pdf.lines).toContain('Total: S/ 7.50');
  });

  it('prints "Nombre:" alone for an empty name and the header row alone without lines', async () => {
    const generatePdf = await freshGeneratePdf();
    // Empty strings are passed explicitly: leaving the arguments out would bring in the default
    // name and document.
    const pdf = await parse(await generatePdf(ticket([], '', '')));
    expect(pdf.lines).toEqual([
      'Ticket venta',
      'Documento:',
      'Nombre:',
      'Fecha:2024-03-05 9:07',
      'Producto Cant. SubT',
      'Total: S/ 0.00',
      'PV:0.00',
      ticketFooterUrl,
    ]);
  });

  it('wraps a long name inside the first column and grows the single page to fit', async () => {
    const generatePdf = await freshGeneratePdf();
    const short = await parse(await generatePdf(ticket([linea('Arroz', 1, 4, 0)])));
    const nombre = 'Aceite vegetal de girasol extra premium botella de un litro';
    // Sixty lines of 2 × 1.25 = 2.5 each make the total of 150.00. Only the first has the long
    // name; i = 1 gives 'Producto 2', so names match the printed row numbers.
    const lines = Array.from({ length: 60 }, (_, i) =>
      linea(i === 0 ? nombre : `Producto ${i + 1}`, 2, 1.25, 0.1),
    );
    const long = await parse(await generatePdf(ticket(lines)));

    expect(long.pages).toBe(1);
    expect(long.width).toBeCloseTo(WIDTH, 3);
    // 59 more rows of at least one 6-point line each must add over 354 points, on top of what the
    // wrapped name needs.
    expect(long.height).toBeGreaterThan(short.height + 59 * 6);
    // Spans everything between the header and the baseline of the second row, so that the
    // continuation lines of the wrapped name are included.
    const firstRow = {
      top: at(long, 'Producto').y - 1,
      bottom: long.runs.find((r) => r.text.startsWith('2) '))!.y,
    };
    const nameCell = long.runs.filter(
      (r) => r.y <= firstRow.top && r.y > firstRow.bottom && r.x < at(long, 'Cant.').x - 1,
    );
    expect(new Set(nameCell.map((r) => r.y)).size).toBeGreaterThan(1);
    // The pieces joined again give the whole text, so wrapping loses no word. The check after it
    // keeps every piece clear of the next column.
    expect(nameCell.map((r) => r.text).join(' ')).toBe(`1) ${nombre} (0.20)`);
    expect(nameCell.every((r) => r.x + r.width < at(long, 'Cant.').x)).toBe(true);
    expect(long.lines).toContain('60) Producto 60 (0.20) 2.0 2.5');
    expect(long.lines.at(-3)).toBe('Total: S/ 150.00');
  });

  it('dates each document with the time it is generated', async () => {
    const generatePdf = await freshGeneratePdf();
    const sale = ticket([linea('Arroz', 1, 4, 0)]);
    const first = await parse(await generatePdf(sale));
    // The same sale is printed again after the clock has moved, so the date has to come from the
    // moment of printing. Just after midnight the hour shows as a single 0.
    vi.setSystemTime(new Date(2024, 2, 6, 0, 8, 0));
    const second = await parse(await generatePdf(sale));
    expect(first.lines[3]).toBe('Fecha:2024-03-05 9:07');
    expect(second.lines[3]).toBe('Fecha:2024-03-06 0:08');
  });

  it('uses the font shipped with the app and fetches it once', async () => {
    const generatePdf = await freshGeneratePdf();
    const sale = ticket([linea('Arroz', 1, 4, 0)]);
    await generatePdf(sale);
    await generatePdf(sale);
    // Two documents but one request: the font is kept between calls of the same module instance.
    expect(fetched).toHaveLength(1);
    expect(fetched[0]).toMatch(/Nunito_200ExtraLight\.ttf$/);
    expect(fetched[0]).not.toMatch(/^https?:/);
  });

  // Each failure is a function, so the rejected promise is created only when fetch is called and
  // not while the tests are being collected, where nobody would handle it.
  it.each([
    ['the server answers 404', () => Promise.resolve(new Response('no', { status: 404 }))],
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails when %s for the font, and succeeds on the next try', async (_case, failure) => {
    const generatePdf = await freshGeneratePdf();
    vi.stubGlobal('fetch', vi.fn(failure));
    const sale = ticket([linea('Arroz', 1, 4, 0)]);
    await expect(generatePdf(sale)).rejects.toThrow();
    // The module is not reset between the two tries, so the success shows that a failed fetch is
    // not remembered.
    vi.stubGlobal('fetch', vi.fn(serveFont));
    const pdf = await parse(await generatePdf(sale));
    expect(pdf.lines[0]).toBe('Ticket venta');
  });
});
