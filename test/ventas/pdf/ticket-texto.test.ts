/*
 * Checks the plain text of a sale ticket and how such a text leaves the device. One test compares
 * the text built from a sale, a fixed date and a closing address with its exact lines; the others
 * hand a short text to the sharing function. Those put fake members on navigator before the call,
 * then read the outcome from the returned word and from what reached the clipboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareText } from '../../../src/ventas/pdf/output';
import { textoDelTicket } from '../../../src/ventas/pdf/ticket-texto';

describe("the ticket's text", () => {
  it('holds what the ticket prints, line for line', () => {
    const texto = textoDelTicket(
      {
        documento_identidad: '20512333797',
        nombres: 'Empresa Andina',
        total: 47.4,
        puntos: 2.5,
        productos: [
          { nombre: 'Arroz extra 5 kg', cantidad: 1, subtotal: 22.5, puntos_total: 1 },
          { nombre: 'Aceite', cantidad: 2, subtotal: 24.9, puntos_total: 1.5 },
        ],
      },
      new Date(2025, 2, 10, 9, 5),
      'https://tienda.example/',
    );
    // Months count from 0, so month 2 prints as 03; the hour gets no leading zero, the minutes do.
    // Points and the total take two decimals and quantities one, but subtotals print as they are:
    // 22.5, not 22.50.
    expect(texto.split('\n')).toEqual([
      'Ticket venta',
      'Documento:20512333797',
      'Nombre:Empresa Andina',
      'Fecha:2025-03-10 9:05',
      '1) Arroz extra 5 kg (1.00) x 1.0 = 22.5',
      '2) Aceite (1.50) x 2.0 = 24.9',
      'Total: S/ 47.40',
      'PV:2.50',
      'https://tienda.example/',
    ]);
  });
});

describe('sharing the text', () => {
  const nav = navigator as unknown as Record<string, unknown>;
  afterEach(() => {
    // Delete works because the fakes are own, configurable properties of navigator; a leftover
    // share would break the case that has none.
    for (const k of ['share', 'canShare', 'clipboard']) delete nav[k];
  });

  function dispositivo(share: (data: ShareData) => Promise<void> | null) {
    const copiar = vi.fn(async () => {});
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: copiar }, configurable: true });
    // With null no share is defined, which leaves the clipboard as the one way out.
    if (share) {
      Object.defineProperty(navigator, 'share', { value: vi.fn(share), configurable: true });
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    }
    return copiar;
  }

  it('shares the text alone, with no file beside it', async () => {
    const copiar = dispositivo(async () => {});
    expect(await shareText('Ticket venta')).toBe('shared');
    expect(nav.share).toHaveBeenCalledWith({ text: 'Ticket venta' });
    expect(copiar).not.toHaveBeenCalled();
  });

  it.each<[string, ((data: ShareData) => Promise<void>) | null, string, boolean]>([
    ['no sharing on the device', null, 'copied', true],
    ['a refused share', () => Promise.reject(new DOMException('no', 'NotAllowedError')), 'copied', true],
    [
      'a share the user closed',
      () => Promise.reject(new DOMException('no', 'AbortError')),
      'cancelled',
      false,
    ],
  ])('with %s it gives %s', async (_caso, share, resultado, copiado) => {
    const copiar = dispositivo(share as (data: ShareData) => Promise<void>);
    expect(await shareText('Ticket venta')).toBe(resultado);
    expect(copiar.mock.calls).toEqual(copiado ? [['Ticket venta']] : []);
  });
});
