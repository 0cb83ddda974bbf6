// Reads an answer by its declaration: the declared fields checked against
// their kinds, the undeclared ones left out, an optional field that is absent
// or null given its `default` (else left out). The declaration is read as
// plain data, nothing is compiled, so the app can run it under a content
// policy without "unsafe-eval".

import type { Static, TSchema } from '@sinclair/typebox';

/** A value that is not what its declaration says, named by its field (or by what it is). */
export class DecodeError extends Error {
  readonly key: string;
  constructor(key: string, expected: string, actual: unknown) {
    super(`Valor inválido para "${key}": se esperaba ${expected}, llegó ${describir(actual)}`);
    this.name = 'DecodeError';
    this.key = key;
  }
}

function describir(value: unknown): string {
  if (value === undefined) return 'nada';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'una lista';
  return typeof value;
}

/** The part of a declaration the reader knows. */
interface Esquema {
  type?: string;
  const?: unknown;
  properties?: Record<string, Esquema>;
  required?: string[];
  items?: Esquema;
  anyOf?: Esquema[];
  allOf?: Esquema[];
  default?: unknown;
  /** What an element is called in a failure when it has no field name (a list's items). */
  title?: string;
}

const NOMBRE: Record<string, string> = {
  integer: 'un entero',
  number: 'un número',
  string: 'un texto',
  boolean: 'un booleano',
  object: 'un objeto',
  array: 'una lista',
  null: 'null',
};

function esperado(e: Esquema): string {
  if (e.anyOf) return e.anyOf.map(esperado).join(' o ');
  if (e.const !== undefined) return JSON.stringify(e.const);
  return NOMBRE[e.type ?? ''] ?? 'un valor';
}

function cumple(e: Esquema, v: unknown): boolean {
  switch (e.type) {
    case 'integer':
      return typeof v === 'number' && Number.isInteger(v);
    case 'number':
      return typeof v === 'number';
    case 'string':
      return typeof v === 'string';
    case 'boolean':
      return typeof v === 'boolean';
    case 'null':
      return v === null;
    case 'object':
      return typeof v === 'object' && v !== null && !Array.isArray(v);
    case 'array':
      return Array.isArray(v);
    default:
      return true;
  }
}

function leerValor(e: Esquema, v: unknown, nombre: string): unknown {
  if (e.allOf) {
    return Object.assign({}, ...e.allOf.map((parte) => leerValor(parte, v, nombre)));
  }
  if (e.anyOf) {
    for (const opcion of e.anyOf) {
      if (cumple(opcion, v) && (opcion.const === undefined || opcion.const === v)) {
        return leerValor(opcion, v, nombre);
      }
    }
    throw new DecodeError(nombre, esperado(e), v);
  }
  if (e.const !== undefined && v !== e.const) throw new DecodeError(nombre, esperado(e), v);
  if (!cumple(e, v)) throw new DecodeError(nombre, esperado(e), v);
  if (e.type === 'object' && e.properties) return leerObjeto(e, v as Record<string, unknown>);
  if (e.type === 'array' && e.items) {
    const items = e.items;
    const cada = items.title ?? nombre;
    return (v as unknown[]).map((item) => leerValor(items, item, cada));
  }
  return v;
}

function leerObjeto(e: Esquema, v: Record<string, unknown>): Record<string, unknown> {
  const requeridos = e.required ?? [];
  const fuera: Record<string, unknown> = {};
  for (const [campo, sub] of Object.entries(e.properties!)) {
    const valor = v[campo];
    if (!requeridos.includes(campo) && (valor === undefined || valor === null)) {
      // A field that may be null keeps its null; else absent and null read alike.
      if (valor === null && sub.anyOf?.some((o) => o.type === 'null')) fuera[campo] = null;
      else if (sub.default !== undefined) fuera[campo] = sub.default;
      continue;
    }
    fuera[campo] = leerValor(sub, valor, campo);
  }
  return fuera;
}

/**
 * The value as its declaration says, or a DecodeError naming the first field
 * that breaks it (`nombre` names the whole value: "respuesta" by default).
 */
export function leer<T extends TSchema>(esquema: T, valor: unknown, nombre = 'respuesta'): Static<T> {
  const e = esquema as Esquema;
  return leerValor(e, valor, e.title ?? nombre) as Static<T>;
}
