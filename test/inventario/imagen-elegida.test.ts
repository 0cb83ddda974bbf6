/*
 * Checks which chosen files are turned away before they are added as pictures. The result is null
 * for an accepted file and otherwise a Spanish message that begins with the file's name. Contents
 * are built byte by byte, so a case can disagree with its name or declared type.
 */
import { describe, expect, it } from 'vitest';
import { rechazoDeImagen } from '../../src/inventario/imagen-elegida';

const bytes = (...b: number[]) => new Uint8Array(b);
const texto = (t: string) => new TextEncoder().encode(t);
// 511 ASCII letters, then "ñ": its two bytes fall either side of the part that is read.
const cortado = texto('a'.repeat(511) + 'ñandú');

describe('rechazoDeImagen', () => {
  // The content decides: foto.jpg declares image/jpeg but holds text and is refused, while the
  // WEBP passes with an empty type. In the cut case byte 512 is the first half of "ñ", and that
  // broken end must not make the text look binary.
  it.each([
    ['an empty file', 'vacia.jpg', 'image/jpeg', bytes(), 'vacia.jpg: el archivo está vacío; no se agregó.'],
    [
      'a text',
      'nota.txt',
      'text/plain',
      texto('hola'),
      'nota.txt: es un archivo de texto, no una imagen; no se agregó.',
    ],
    [
      'a text named as a picture',
      'foto.jpg',
      'image/jpeg',
      texto('no soy una foto\r\n\tñ'),
      /^foto\.jpg: es un archivo de texto/,
    ],
    [
      'a text cut inside a character',
      'larga.png',
      'image/png',
      cortado,
      /^larga\.png: es un archivo de texto/,
    ],
    ['a JPEG', 'a.jpg', 'image/jpeg', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46), null],
    ['a PNG', 'a.png', 'image/png', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), null],
    ['a GIF', 'a.gif', 'image/gif', bytes(...texto('GIF89a'), 1, 0, 1, 0, 0x80, 0, 0), null],
    ['a WEBP', 'a.webp', '', bytes(...texto('RIFF'), 0x24, 0, 0, 0, ...texto('WEBPVP8 ')), null],
  ])('%s', async (_caso, nombre, tipo, contenido, esperado) => {
    // Building a real File makes the function read name, type and bytes as it would from a file
    // input.
    const rechazo = await rechazoDeImagen(new File([contenido], nombre, { type: tipo }));
    if (esperado instanceof RegExp) expect(rechazo).toMatch(esperado);
    else expect(rechazo).toBe(esperado);
  });
});
