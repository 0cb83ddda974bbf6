/*
 * Checks how a phone number as typed becomes a wa.me address, and how the confirmation text
 * travels in it as a query value.
 */
import { describe, expect, it } from 'vitest';
import { enlaceWhatsApp, telefonoWhatsApp, textoWhatsApp } from '../../src/hotel/whatsapp';

describe('the WhatsApp link', () => {
  // Separators are dropped and a bare mobile number gets 51 in front. "0051…" loses its zeros,
  // while "014567890", also nine digits long, keeps its leading 0 and gets no prefix. Without
  // digits the number part is empty.
  it.each([
    ['987654321', 'https://wa.me/51987654321'],
    ['987 654 321', 'https://wa.me/51987654321'],
    ['987-654-321', 'https://wa.me/51987654321'],
    ['+51 987 654 321', 'https://wa.me/51987654321'],
    ['51987654321', 'https://wa.me/51987654321'],
    ['0051 987654321', 'https://wa.me/51987654321'],
    ['(01) 4567890', 'https://wa.me/014567890'],
    ['+34 612 345 678', 'https://wa.me/34612345678'],
    ['', 'https://wa.me/'],
    ['sin teléfono', 'https://wa.me/'],
  ])('phone %j goes to %s', (telefono, direccion) => {
    const enlace = enlaceWhatsApp(telefono, 'Hola');
    expect(enlace).toBe(`${direccion}?text=Hola`);
    expect(telefonoWhatsApp(telefono)).toBe(direccion.slice('https://wa.me/'.length));
  });

  it('carries the text with the page address as one query value', () => {
    const url = 'https://hotel.example/hotel/reserva/R7F3A?x=1&y=2';
    const texto = textoWhatsApp(' Ana Pérez ', 'R7F3A', url);
    expect(texto).toBe(`Hola Ana Pérez, su reserva R7F3A está confirmada. Véala aquí: ${url}`);
    const enlace = new URL(enlaceWhatsApp('987654321', texto));
    // The page address holds "&" and "=". Unless they were encoded, "y=2" would come out as a
    // second parameter.
    expect([...enlace.searchParams]).toEqual([['text', texto]]);
    expect(textoWhatsApp('', 'R1', 'u')).toBe('Hola, su reserva R1 está confirmada. Véala aquí: u');
  });
});
