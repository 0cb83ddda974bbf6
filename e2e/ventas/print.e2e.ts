/*
 * Takes a saved one-line sale to the ticket's page and checks its preview, sharing, printing and
 * recovery from a failed font. Tests that replace a browser function or block a request do so
 * before openTicket, because an init script acts only on documents loaded after it. The
 * replacements record their calls on window, and the tests read them back through page.evaluate.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../steps/fixtures';
import { fillOneLineSale, saveSale } from '../steps/sale';

/** Builds a one-line sale and saves it, which opens the ticket's page. */
async function openTicket(page: Page, login: (user: 'vendedor') => Promise<void>): Promise<void> {
  await login('vendedor');
  await fillOneLineSale(page);
  await saveSale(page);
  // Callers start on the ticket's page, but the PDF may still be building, so they wait for the
  // preview or the buttons themselves.
  await expect(page.getByRole('heading', { name: 'Impresion' })).toBeVisible();
}

const preview = (page: Page) => page.getByRole('img', { name: 'Vista previa del ticket' });

/** Dark pixels drawn on the preview canvas: the ticket's text and rules. */
async function inkOnPreview(page: Page): Promise<number> {
  return preview(page).evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let dark = 0;
    // Four bytes per pixel (red, green, blue, alpha); red alone stands for darkness. The alpha
    // test matters because an undrawn canvas is all 0,0,0,0, which would otherwise count as dark.
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 128 && data[i + 3]! > 0) dark++;
    return dark;
  });
}

/**
 * Anchored at both ends, so a name with anything added, such as " (1)" before the extension, does
 * not match.
 */
const FILE_NAME = /^ticket-venta-\d{4}-\d{2}-\d{2}-\d{4}\.pdf$/;

test('the ticket is drawn on the preview, with the PDF code and font loaded only then, from the app itself', async ({
  page,
  login,
  server,
}) => {
  const requests: string[] = [];
  // Listens from before the login, so the list also covers the requests of the screens that come
  // before the ticket.
  page.on('request', (r) => requests.push(r.url()));
  const isPdfAsset = (url: string) => /Nunito_200ExtraLight.*\.ttf|pdf\.worker/.test(url);
  await login('vendedor');
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await expect(page.getByLabel('Documento identidad')).toBeVisible();
  expect(requests.filter(isPdfAsset)).toEqual([]);

  await page.getByRole('button', { name: 'Atrás' }).click();
  await openTicket(page, login);
  await expect(preview(page)).toBeVisible();
  // The canvas can be visible before anything is drawn on it, hence the poll.
  await expect.poll(() => inkOnPreview(page)).toBeGreaterThan(1000);
  const box = (await preview(page).boundingBox())!;
  expect(box.width).toBeGreaterThan(300);
  // 360 is the viewport width in playwright.config.ts: the preview must not run past the right
  // edge.
  expect(box.x + box.width).toBeLessThanOrEqual(360);
  await expect(page.getByRole('button', { name: 'Imprimir', exact: true })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Compartir' })).toBeEnabled();

  expect(requests.filter(isPdfAsset).length).toBeGreaterThanOrEqual(2);
  // Addresses made inside the page (blob:, data:) are left out; any other outside the server stays
  // in the list and is shown when the check fails.
  expect(requests.filter((url) => !url.startsWith(server) && !/^(blob|data):/.test(url))).toEqual([]);
});

test('"Compartir" downloads the PDF where the device offers no Web Share', async ({ page, login }) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined });
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
  });
  await openTicket(page, login);
  // The wait starts before the click, so a download that begins at once is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Compartir' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(FILE_NAME);
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  // latin1 turns each byte into one character, so the binary parts do no harm to the text searches
  // below.
  const pdf = Buffer.concat(chunks).toString('latin1');
  expect(pdf.startsWith('%PDF-')).toBe(true);
  // Six capitals and a plus sign mark an embedded subset of a font; /FontFile2 below is the entry
  // for an embedded TrueType program.
  expect(pdf).toMatch(/\/BaseFont \/[A-Z]{6}\+Nunito-ExtraLight/);
  expect(pdf).toContain('/FontFile2');
  await expect(page.getByText('Se descargó el ticket.')).toBeVisible();
});

/**
 * A cancelled share is the user's choice and downloads nothing; only a refused one falls back to
 * the download.
 */
const shareOutcomes = [
  { outcome: 'accepts', error: null, downloads: 0 },
  { outcome: 'is cancelled by the user', error: 'AbortError', downloads: 0 },
  { outcome: 'is refused', error: 'NotAllowedError', downloads: 1 },
] as const;

for (const { outcome, error, downloads } of shareOutcomes) {
  test(`"Compartir" hands the PDF file to Web Share where offered; the share ${outcome}`, async ({
    page,
    login,
  }) => {
    // The callback runs in the page and cannot see the test's variables, so the error's name is
    // passed as an argument; null lets the share succeed.
    await page.addInitScript((failWith) => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(Navigator.prototype, 'canShare', {
        value: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0,
      });
      Object.defineProperty(Navigator.prototype, 'share', {
        value: async (data: ShareData) => {
          const file = data.files![0]!;
          const head = new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5));
          // Recorded before the throw, so a failed share leaves its entry too.
          shared.push({ count: data.files!.length, name: file.name, type: file.type, head });
          if (failWith) throw new DOMException('no', failWith);
        },
      });
    }, error);
    await openTicket(page, login);
    const files: string[] = [];
    page.on('download', (d) => files.push(d.suggestedFilename()));
    await page.getByRole('button', { name: 'Compartir' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        { count: 1, name: expect.stringMatching(FILE_NAME), type: 'application/pdf', head: '%PDF-' },
      ]);
    await expect(page.getByRole('button', { name: 'Compartir' })).toBeEnabled();
    if (downloads) await expect(page.getByText('Se descargó el ticket.')).toBeVisible();
    await expect.poll(() => files.length).toBe(downloads);
    // Passes on an empty list, so it checks names only in the refused case.
    expect(files.every((f) => FILE_NAME.test(f))).toBe(true);
  });
}

/** Remembers every blob the app makes an address for, so a test can read it back. */
function keepBlobs(page: Page) {
  return page.addInitScript(() => {
    const blobs = new Map<string, Blob>();
    // Keeps the original function, bound to URL, before replacing it; the wrapper would otherwise
    // call itself.
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      const url = create(obj);
      if (obj instanceof Blob) blobs.set(url, obj);
      return url;
    };
    Object.assign(window, { blobs });
  });
}

/** The first bytes, as text, of the blob behind an address the app made. */
function blobHead(page: Page, url: string): Promise<string> {
  return page.evaluate(async (address) => {
    // Reads the main frame's map; an unknown address gives 'none', which fails the comparison
    // readably.
    const blob = (window as unknown as { blobs: Map<string, Blob> }).blobs.get(address);
    return blob ? `${blob.type} ${new TextDecoder().decode((await blob.arrayBuffer()).slice(0, 5))}` : 'none';
  }, url);
}

test('"Imprimir" prints the PDF in the browser\'s viewer', async ({ page, login }) => {
  await keepBlobs(page);
  // The frame that holds the PDF records its print instead of opening the dialog.
  await page.addInitScript(() => {
    // Init scripts run in every frame, so this leaves the app's own window.print alone.
    if (location.protocol !== 'blob:') return;
    window.print = () => {
      (window.parent as unknown as { printed: string[] }).printed.push(location.href);
    };
  });
  await openTicket(page, login);
  // The list must exist on the parent window before the click, as the frame pushes into it.
  await page.evaluate(() => Object.assign(window, { printed: [] }));
  await page.getByRole('button', { name: 'Imprimir', exact: true }).click();
  const printed = () => page.evaluate(() => (window as unknown as { printed: string[] }).printed);
  await expect.poll(printed).toHaveLength(1);
  expect(await blobHead(page, (await printed())[0]!)).toBe('application/pdf %PDF-');
  await expect(page.getByRole('heading', { name: 'Impresion' })).toBeVisible();
});

test('"Imprimir" opens the PDF in a new tab where the browser shows no PDF inline', async ({
  page,
  login,
}) => {
  await keepBlobs(page);
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'pdfViewerEnabled', { get: () => false });
  });
  await openTicket(page, login);
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Imprimir', exact: true }).click();
  const tab = await popup;
  expect(tab.url()).toMatch(/^blob:/);
  // Asked of the opening page, not the tab, because its map holds the blob.
  expect(await blobHead(page, tab.url())).toBe('application/pdf %PDF-');
});

test('a ticket whose font cannot be loaded says so, stays usable and builds on retry', async ({
  page,
  login,
}) => {
  await page.route('**/*.ttf', (route) => route.abort('connectionreset'));
  await openTicket(page, login);
  await expect(
    page.getByText(
      'No se pudo generar el ticket. No se pudo conectar con el servidor. Revise la conexión e inténtelo de nuevo.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Imprimir', exact: true })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Compartir' })).toBeDisabled();

  // The same pattern removes the block, so the retry can fetch the font without reloading the
  // page.
  await page.unroute('**/*.ttf');
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(preview(page)).toBeVisible();
  await expect.poll(() => inkOnPreview(page)).toBeGreaterThan(1000);
  await expect(page.getByRole('button', { name: 'Imprimir', exact: true })).toBeEnabled();
});
