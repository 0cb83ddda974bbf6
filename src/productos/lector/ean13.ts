// Codes typed by a hardware scanner: it types the label's text and presses
// Enter. Such a text is read exactly as the camera's reading of the label.

import { codigoDesdeEscaneo } from './codigo';

/** Whether the text is an EAN-13: 13 digits whose last is the right check digit. */
export function esEan13(texto: string): boolean {
  if (!/^\d{13}$/.test(texto)) return false;
  let suma = 0;
  // Weights 1, 3, 1, 3… over the first twelve digits.
  for (let i = 0; i < 12; i++) suma += Number(texto[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (suma % 10)) % 10 === Number(texto[12]);
}

/**
 * The product code of a text ended by Enter in a code field: a label text
 * (holding "|") or a valid EAN-13 gives the code the camera would read;
 * anything else is a code typed by hand, or null.
 */
export function codigoDeLector(texto: string): string | null {
  const t = texto.trim();
  return t.includes('|') || esEan13(t) ? codigoDesdeEscaneo(t) : null;
}
