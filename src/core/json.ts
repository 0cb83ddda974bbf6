// Readers for decoded JSON values. A required value that is missing or of the
// wrong type is a DecodeError naming its key.

export type JsonMap = Record<string, unknown>;

export { DecodeError } from '../../wire/leer';
import { DecodeError } from '../../wire/leer';

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, else a DecodeError naming `what`. */
export function asMap(value: unknown, what = 'respuesta'): JsonMap {
  if (!isMap(value)) throw new DecodeError(what, 'un objeto', value);
  return value;
}

/** Parses JSON text; text that is not JSON is a DecodeError. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DecodeError('respuesta', 'un texto JSON', text);
  }
}

export function reqStr(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new DecodeError(key, 'un texto', value);
  return value;
}

export function reqBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new DecodeError(key, 'un booleano', value);
  return value;
}

/** Text form of any decoded value: 3 → "3", null → "null", true → "true". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const INT_TEXT = /^[+-]?(\d+|0[xX][0-9a-fA-F]+)$/;
const DECIMAL_TEXT = /^[+-]?(NaN|Infinity|(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)$/;

/** Decimal integer parse; null when the text is not an integer. */
export function tryParseInt(text: string): number | null {
  const t = text.trim();
  if (!INT_TEXT.test(t)) return null;
  const negative = t.startsWith('-');
  const body = t.replace(/^[+-]/, '');
  const big = BigInt(body);
  const signed = negative ? -big : big;
  if (signed > 9223372036854775807n || signed < -9223372036854775808n) return null;
  return Number(signed);
}

/** Decimal parse; null when the text is not a number. */
export function tryParseDouble(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_TEXT.test(t)) return null;
  return Number(t);
}

/** Any value, through its text form, as an integer; 0 when it does not parse. */
export function anyAsInt(value: unknown): number {
  return tryParseInt(textForm(value)) ?? 0;
}

/** Any value, through its text form, as a decimal; 0 when it does not parse. */
export function anyAsDouble(value: unknown): number {
  return tryParseDouble(textForm(value)) ?? 0;
}

/** A text, parsed as a decimal; 0 when it does not parse. */
export function textAsDouble(text: string): number {
  return tryParseDouble(text) ?? 0;
}
