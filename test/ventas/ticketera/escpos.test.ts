// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COLUMNAS, ticketEscPos } from '../../../src/ventas/ticketera/escpos';
import type { TicketImpreso } from '../../../src/ventas/pdf/ticket-impreso';
import { leerEscPos } from '../../support/escpos';

/**
 * Month 8 is September, since months count from 0: the ticket shows 2026-09-07 9:05.
 */
const GENERADO = new Date(2026, 8, 7, 9, 5);
const PIE = 'https://tienda.example.pe/';

const ticket = (over: Partial<TicketImpreso>): TicketImpreso => ({
  documento_identidad: '45678912',
  nombres: 'Ana Pérez',
  total: 7.5,
  puntos: 1.5,
  productos: [{ nombre: 'Arroz', cantidad: 2, subtotal: 7.5, puntos_total: 1.5 }],
  ...over,
});

describe('the ticket in ESC/POS', () => {
  // The expected lines are trimmed ones. The product line fills the 32 columns exactly: 15
  // characters for the name and points, 7 blanks, 2.0, 4 blanks and 7.5. The long customer name
  // breaks between words, because "Nombre:Ñandú Peña Muñoz de" takes 26 columns and " Álvarez"
  // would bring it to 34.
  const casos = [
    {
      caso: 'a one-line sale',
      t: ticket({}),
      lineas: ['Nombre:Ana Pérez', '1) Arroz (1.50)       2.0    7.5', 'Total: S/ 7.50', 'PV:1.50'],
    },
    {
      caso: 'Spanish letters and a name longer than a line',
      t: ticket({ nombres: 'Ñandú Peña Muñoz de Álvarez y Ortíz' }),
      lineas: ['Nombre:Ñandú Peña Muñoz de', 'Álvarez y Ortíz'],
    },
    {
      caso: 'a long product name and a subtotal with every digit',
      t: ticket({
        total: 0.30000000000000004,
        productos: [
          { nombre: 'Aceite de oliva extra virgen', cantidad: 3, subtotal: 0.1 * 3, puntos_total: 0 },
        ],
      }),
      lineas: ['Total: S/ 0.30'],
      digitos: '0.30000000000000004',
    },
    { caso: 'an empty customer name', t: ticket({ nombres: '' }), lineas: ['Nombre:'] },
  ];

  it.each(casos)('$caso: the code page before any text, 32 columns, the PDF totals, cut at the end', (c) => {
    const bytes = ticketEscPos(c.t, GENERADO, PIE);
    const { comandos, lineas } = leerEscPos(bytes);
    expect(comandos[0]).toEqual({ tipo: 'inicio' });
    // Blank text does not count here, so only printed characters must wait for the code page.
    const primerTexto = comandos.findIndex((k) => k.tipo === 'texto' && k.texto.trim() !== '');
    const paginas = comandos.filter((k) => k.tipo === 'pagina');
    expect(paginas).toEqual([{ tipo: 'pagina', n: 19 }]);
    expect(comandos.indexOf(paginas[0]!)).toBeLessThan(primerTexto);
    // No UTF-8 lead byte leaked, and every letter read back.
    expect(Array.from(bytes).filter((b) => b === 0xc3 || b === 0xc2)).toEqual([]);
    expect(lineas.join('\n')).not.toContain('\uFFFD');
    expect(lineas.filter((l) => l.length > COLUMNAS)).toEqual([]);
    const trimmed = lineas.map((l) => l.trim());
    expect(trimmed).toEqual(
      expect.arrayContaining(['Ticket venta', 'Fecha:2026-09-07 9:05', PIE, ...c.lineas]),
    );
    expect(trimmed.indexOf('Documento:45678912')).toBe(trimmed.indexOf('Ticket venta') + 1);
    // Totals to the right, as on the PDF.
    expect(lineas.find((l) => l.includes('Total: S/'))).toMatch(/^ +Total: S\/ \d+\.\d\d$/);
    // A subtotal wider than its column runs on over the following lines. Joining the last six
    // columns of each line puts the 19 characters of 0.30000000000000004 back together, while the
    // total rounds the same sum to 0.30.
    if (c.digitos) expect(lineas.map((l) => l.slice(-6).trim()).join('')).toContain(c.digitos);
    // Line feeds are dropped first, so feeding paper after the cut does not fail the check.
    const ultimo = comandos.filter((k) => k.tipo !== 'salto').at(-1);
    expect(ultimo).toEqual({ tipo: 'corte' });
    expect(comandos.some((k) => k.tipo === 'qr')).toBe(false);
  });

  it('puts Ñ and ñ at 0xA5 and 0xA4 of code page 858', () => {
    const bytes = Array.from(ticketEscPos(ticket({ nombres: 'Ñoño' }), GENERADO, PIE));
    const at = bytes.indexOf(0xa5);
    // Ñoño must give A5 6F A4 6F. If no 0xA5 were found, the index -1 would yield an empty slice
    // and the check would fail.
    expect(bytes.slice(at, at + 4)).toEqual([0xa5, 0x6f, 0xa4, 0x6f]);
  });
});
