// Amounts and quantities as people type them: a point or one comma as the
// decimal separator ("12,5" is 12.5), surrounding blanks ignored.

import { tryParseDouble } from './json';

/** The typed number, or null when the text is empty or no finite number. */
export function leerNumero(texto: string): number | null {
  const t = texto.trim();
  // One comma and no point: the comma is the decimal separator.
  const conPunto = !t.includes('.') && t.split(',').length === 2 ? t.replace(',', '.') : t;
  const value = tryParseDouble(conPunto);
  return value !== null && Number.isFinite(value) ? value : null;
}

/** Untouched starting values of a number field: focusing selects them, so typing replaces them. */
export function esValorInicial(texto: string): boolean {
  return texto === '0.0' || texto === '0';
}
