/*
 * Runs the print page's "Imprimir en ticketera" button against fake printers and reads back the
 * bytes they received. Each test installs the fakes before logging in, sells one line to reach the
 * print page, taps the button, then looks at the fakes' record: which ways of connecting were
 * asked for and what was written. The total and points read on the sale page are what the printed
 * ticket is compared with.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './steps/fixtures';
import { fillOneLineSale, saveSale } from './steps/sale';
import { fallarTicketera, registroTicketera, ticketerasFalsas, type ViaFalsa } from './steps/ticketera';
import { leerEscPos } from '../test/support/escpos';

const BOTON = 'Imprimir en ticketera';

/** Saves a one-line sale for Ana Pérez; gives the total and points the sale page showed. */
async function venderYAbrirTicket(page: Page, login: (u: 'vendedor') => Promise<void>) {
  await login('vendedor');
  await fillOneLineSale(page);
  // Read before the save, because saving leads away from the page that shows the total. A text
  // like "Total S/ 22.50 PV:1.00" gives total "22.50" and puntos "1.00"; a text of another shape
  // makes exec return null and the test stops here.
  const resumen = await page.getByText(/^Total S\/ /).textContent();
  const [, total, puntos] = /^Total S\/ (\S+) PV:(\S+)$/.exec(resumen!.trim())!;
  await saveSale(page);
  await expect(page.getByRole('heading', { name: 'Impresion' })).toBeVisible();
  return { total: total!, puntos: puntos! };
}

/**
 * A ticket may arrive in several writes. Joined in order, a command or a line split between two of
 * them can still be read whole.
 */
const bytesDe = (escritos: number[][]) => escritos.flat();

for (const via of ['usb', 'serial', 'bluetooth'] as const) {
  test(`the ticket prints on a ${via} printer chosen once, as ESC/POS in code page 858 for 32 columns`, async ({
    page,
    login,
  }) => {
    await ticketerasFalsas(page, [via]);
    const { total, puntos } = await venderYAbrirTicket(page, login);
    await page.getByRole('button', { name: BOTON }).click();
    await expect(page.getByText('Se envió el ticket a la ticketera.')).toBeVisible();

    const primero = await registroTicketera(page);
    expect(primero.pedidos).toEqual([via]);
    if (via === 'bluetooth')
      expect(Math.max(...primero.escritos.map((e) => e.length))).toBeLessThanOrEqual(100);
    const { comandos, lineas } = leerEscPos(bytesDe(primero.escritos));
    // Gives -1 when no code page is chosen; comandos[-1] is then undefined, so the next check
    // fails before the order is compared.
    const pagina = comandos.findIndex((c) => c.tipo === 'pagina');
    expect(comandos[pagina]).toEqual({ tipo: 'pagina', n: 19 });
    // The page must be chosen before the first visible text, or the "é" of "Pérez" would print
    // from whatever table the printer was using.
    expect(pagina).toBeLessThan(comandos.findIndex((c) => c.tipo === 'texto' && c.texto.trim() !== ''));
    expect(lineas.filter((l) => l.length > 32)).toEqual([]);
    // U+FFFD is the Unicode replacement character, the usual mark of a byte that could not be
    // decoded.
    expect(lineas.join('\n')).not.toContain('\uFFFD');
    const texto = lineas.map((l) => l.trim());
    expect(texto).toEqual(
      expect.arrayContaining([
        'Ticket venta',
        'Documento:45678912',
        'Nombre:Ana Pérez',
        `Total: S/ ${total}`,
        `PV:${puntos}`,
      ]),
    );
    expect(texto.find((l) => l.startsWith('1) '))).toMatch(/^1\) .+/);
    // Line feeds are left out, so the cut has to come after all the text whether or not the paper
    // is fed after it.
    expect(comandos.filter((c) => c.tipo !== 'salto').at(-1)).toEqual({ tipo: 'corte' });

    // The next ticket goes to the same printer with no chooser.
    await page.getByRole('button', { name: BOTON }).click();
    // The success message of the first tap may still be showing, so the growing record is what
    // tells that the second ticket was written. The record adds up: it must pass the first
    // ticket's length by more than 100 bytes.
    await expect
      .poll(async () => (await registroTicketera(page)).escritos.flat().length)
      .toBeGreaterThan(bytesDe(primero.escritos).length + 100);
    expect((await registroTicketera(page)).pedidos).toEqual([via]);
    await expect(page.getByRole('button', { name: 'Imprimir', exact: true })).toBeEnabled();
  });
}

test('where the browser has several ways the user picks one, and none means no button', async ({
  page,
  login,
}) => {
  await ticketerasFalsas(page, ['usb', 'serial', 'bluetooth']);
  await venderYAbrirTicket(page, login);
  await page.getByRole('button', { name: BOTON }).click();
  const menu = page.getByRole('menu');
  // An array here checks the number of entries and their order as well as their texts.
  await expect(menu.getByRole('menuitem')).toHaveText([
    'USB',
    'Puerto serie o Bluetooth clásico',
    'Bluetooth (BLE)',
  ]);
  await menu.getByRole('menuitem', { name: 'Puerto serie o Bluetooth clásico' }).click();
  await expect(page.getByText('Se envió el ticket a la ticketera.')).toBeVisible();
  const { pedidos, escritos } = await registroTicketera(page);
  expect(pedidos).toEqual(['serial']);
  expect(leerEscPos(bytesDe(escritos)).lineas.map((l) => l.trim())).toContain('Nombre:Ana Pérez');
});

test('a browser without USB, serial or Bluetooth shows only the PDF buttons', async ({ page, login }) => {
  await ticketerasFalsas(page, []);
  await venderYAbrirTicket(page, login);
  // Waited for first, so that the missing button is looked for on a page that is ready and not on
  // one still loading.
  await expect(page.getByRole('button', { name: 'Compartir' })).toBeEnabled();
  await expect(page.getByRole('button', { name: BOTON })).toHaveCount(0);
});

const fallos = [
  {
    caso: 'refused by the browser',
    falla: 'rechazo',
    mensaje: 'El navegador no permitió usar la ticketera.',
  },
  { caso: 'not picked in the chooser', falla: 'cancelada', mensaje: 'No se eligió ninguna ticketera.' },
  {
    caso: 'lost while printing',
    falla: 'perdida',
    mensaje: 'Se perdió la conexión con la ticketera; el ticket pudo quedar incompleto. Vuelva a intentarlo.',
  },
] as const;

for (const { caso, falla, mensaje } of fallos) {
  test(`a printer ${caso} says so, the PDF stays one tap away, and the next tap asks again`, async ({
    page,
    login,
  }) => {
    const via: ViaFalsa = 'usb';
    await ticketerasFalsas(page, [via]);
    await venderYAbrirTicket(page, login);
    await fallarTicketera(page, falla);
    await page.getByRole('button', { name: BOTON }).click();
    await expect(page.getByRole('alert')).toHaveText(mensaje);
    // Exact, since "Imprimir" is also the start of the printer button's own name.
    await expect(page.getByRole('button', { name: 'Imprimir', exact: true })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Compartir' })).toBeEnabled();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    await fallarTicketera(page, null);
    await page.getByRole('button', { name: BOTON }).click();
    await expect(page.getByText('Se envió el ticket a la ticketera.')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    const { pedidos, escritos } = await registroTicketera(page);
    // Two requests: a printer that failed is not kept for the next tap, unlike one that printed.
    expect(pedidos).toEqual([via, via]);
    expect(leerEscPos(bytesDe(escritos)).lineas.map((l) => l.trim())).toContain('Nombre:Ana Pérez');
  });
}
