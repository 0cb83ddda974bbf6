// Product codes: derived from a scanned text, and typed codes read as numbers.

import { tryParseInt } from '../../core/json';

/** What a scan puts in the code field when the text has neither known form. */
export const CODIGO_ERROR = 'ERROR';

/**
 * The product code inside a scanned text: the first four characters of a
 * label text holding "|", characters 9 to 12 of an EAN-13, else "ERROR".
 */
export function codigoDesdeEscaneo(texto: string): string {
  if (texto.includes('|')) return texto.substring(0, 4);
  if (texto.length === 13) return texto.substring(8, 12);
  return CODIGO_ERROR;
}

/** A typed identifier as a whole number (0456 → 456); null when it is not one. */
export function leerEntero(texto: string): number | null {
  const value = tryParseInt(texto);
  return value !== null && value >= 0 && Number.isSafeInteger(value) ? value : null;
}
