// Readers of the values requests carry: integers, decimals, money, dates.
// Each gives null (or throws the caller's refusal) instead of guessing.

import { MAX_MONTO, MONTO_TEXTO } from '../wire/limites';

export const esNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const esEntero = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** A decimal sent as a JSON number or as text; null when it is not a finite number. */
export function decimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** An amount sent as a JSON number or as plain decimal text (no exponent, hex or binary); null otherwise. */
export function montoDe(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !MONTO_TEXTO.test(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Whole cents of an amount, an exact half away from zero. */
export function centimos(value: number): number {
  return Math.round(Number(value.toFixed(2)) * 100);
}

/** Two-decimal text of cents ("12.50"). */
export function deCentimos(c: number): string {
  return (c / 100).toFixed(2);
}

/** Whether a value has at most two decimals (up to floating-point noise). */
export const tieneCentimosExactos = (value: number) => Math.abs(value * 100 - Math.round(value * 100)) < 1e-6;

/** An amount of money: finite, at least one cent, at most two decimals and at most MAX_MONTO. */
export function esMonto(value: number): boolean {
  return (
    Number.isFinite(value) &&
    // Whole cents above 0: a speck like 1e-9 is within the decimals check but worth S/ 0.00.
    Math.round(value * 100) > 0 &&
    value <= MAX_MONTO &&
    tieneCentimosExactos(value)
  );
}

const FECHA = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Day number (days since 1970-01-01) of a "yyyy-MM-dd" date that exists, or null. */
export function diaDe(text: string): number | null {
  const m = FECHA.exec(text);
  if (!m) return null;
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (new Date(t).toISOString().slice(0, 10) !== text) return null;
  return t / 86_400_000;
}

/**
 * The business's calendar and clock: the parts of an instant in a time zone
 * (DEMO_TZ; none: the process's own), read from that one instant.
 */
const formatos = new Map<string, Intl.DateTimeFormat>();
function partes(instante: Date, zona: string | undefined): Record<string, string> {
  const clave = zona ?? '';
  let formato = formatos.get(clave);
  if (!formato) {
    formato = new Intl.DateTimeFormat('en-US', {
      timeZone: zona,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatos.set(clave, formato);
  }
  return Object.fromEntries(formato.formatToParts(instante).map((p) => [p.type, p.value]));
}

/** Whether a time zone name is one the platform knows ("America/Lima"). */
export function esZonaHoraria(zona: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zona });
    return true;
  } catch {
    return false;
  }
}

/** Today as "yyyy-MM-dd" in the zone's calendar. */
export function hoy(zona?: string, instante = new Date()): string {
  const p = partes(instante, zona);
  return `${p.year}-${p.month}-${p.day}`;
}

/** Day number of today in the zone's calendar. */
export function diaDeHoy(zona?: string, instante = new Date()): number {
  return diaDe(hoy(zona, instante))!;
}

/** Now as "yyyy-MM-dd HH:mm:ss" on the zone's clock; date and time of one instant. */
export function ahora(zona?: string, instante = new Date()): string {
  const p = partes(instante, zona);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}
