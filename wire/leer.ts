// Reads an answer by its declaration: the declared fields checked against
// their kinds, an optional field that is absent or null given its `default`
// (else read as absent). The answer is read in place (it is the caller's own,
// fresh from JSON.parse): no copy is made of it, and undeclared fields stay
// unread. The declaration is read as plain data, nothing is compiled, so the
// app can run it under a content policy without "unsafe-eval".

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
  /** A map of any keys (a Record): each value read by the one pattern's declaration. */
  patternProperties?: Record<string, Esquema>;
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

/** Reads a value by one declaration, naming it `nombre` in a failure. */
type Lector = (v: unknown, nombre: string) => unknown;

// Each declaration's reader is made once, of plain closures (nothing is
// compiled), and kept while the declaration lives.
const lectores = new WeakMap<Esquema, Lector>();

function lector(e: Esquema): Lector {
  let l = lectores.get(e);
  if (!l) {
    l = armar(e);
    lectores.set(e, l);
  }
  return l;
}

function armar(e: Esquema): Lector {
  if (e.allOf) {
    const partes = e.allOf.map(lector);
    return (v, nombre) => Object.assign({}, ...partes.map((parte) => parte(v, nombre)));
  }
  const esperada = esperado(e);
  if (e.anyOf) {
    const opciones = e.anyOf.map((o) => [o, lector(o)] as const);
    return (v, nombre) => {
      for (const [o, l] of opciones) {
        if (cumple(o, v) && (o.const === undefined || o.const === v)) return l(v, nombre);
      }
      throw new DecodeError(nombre, esperada, v);
    };
  }
  const forma = armarForma(e, esperada);
  if (e.const === undefined) return forma;
  const constante = e.const;
  return (v, nombre) => {
    if (v !== constante) throw new DecodeError(nombre, esperada, v);
    return forma(v, nombre);
  };
}

/** A field's default, copied for each answer when it is a list or an object (one level: defaults are flat). */
function defectoDe(e: Esquema): (() => unknown) | null {
  const d = e.default;
  if (d === undefined) return null;
  if (Array.isArray(d)) return () => d.slice();
  if (typeof d === 'object' && d !== null) return () => ({ ...d });
  return () => d;
}

function armarForma(e: Esquema, esperada: string): Lector {
  if (e.type === 'object' && e.properties) {
    const requeridos = e.required ?? [];
    const entradas = Object.entries(e.properties);
    // Kept side by side, read by index: the loop runs once per field of every record.
    const campos = entradas.map(([campo]) => campo);
    const pruebas = entradas.map(([, sub]) => pruebaDe(sub));
    const lectores = entradas.map(([, sub]) => lector(sub));
    const requerido = entradas.map(([campo]) => requeridos.includes(campo));
    const nulo = entradas.map(([, sub]) => sub.anyOf?.some((o) => o.type === 'null') ?? false);
    const defectos = entradas.map(([, sub]) => defectoDe(sub));
    const n = campos.length;
    return (v, nombre) => {
      if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new DecodeError(nombre, esperada, v);
      const objeto = v as Record<string, unknown>;
      for (let i = 0; i < n; i++) {
        const campo = campos[i]!;
        const valor = objeto[campo];
        if (valor === undefined || valor === null) {
          if (!requerido[i]) {
            // A field that may be null keeps its null; else absent and null read alike.
            if (valor === null && nulo[i]) continue;
            const defecto = defectos[i];
            if (defecto) objeto[campo] = defecto();
            else if (valor === null) objeto[campo] = undefined;
            continue;
          }
        }
        // A plain value (a text, a number…) is only looked at; a record or a list is read.
        const prueba = pruebas[i];
        if (prueba) {
          if (!prueba(valor)) lectores[i]!(valor, campo);
          continue;
        }
        const leido = lectores[i]!(valor, campo);
        if (leido !== valor) objeto[campo] = leido;
      }
      return objeto;
    };
  }
  if (e.type === 'object' && e.patternProperties) {
    const [valorDe] = Object.values(e.patternProperties);
    const leerValor = lector(valorDe!);
    return (v, nombre) => {
      if (!cumple(e, v)) throw new DecodeError(nombre, esperada, v);
      const mapa = v as Record<string, unknown>;
      for (const clave of Object.keys(mapa)) {
        const valor = mapa[clave];
        const leido = leerValor(valor, `${nombre}.${clave}`);
        if (leido !== valor) mapa[clave] = leido;
      }
      return mapa;
    };
  }
  if (e.type === 'array' && e.items) {
    const leerItem = lector(e.items);
    const titulo = e.items.title;
    return (v, nombre) => {
      if (!Array.isArray(v)) throw new DecodeError(nombre, esperada, v);
      const cada = titulo ?? nombre;
      for (let i = 0; i < v.length; i++) {
        const item: unknown = v[i];
        const leido = leerItem(item, cada);
        if (leido !== item) v[i] = leido;
      }
      return v;
    };
  }
  return (v, nombre) => {
    if (!cumple(e, v)) throw new DecodeError(nombre, esperada, v);
    return v;
  };
}

/**
 * For a plain value's declaration (one kind, no constant, no choice), the test
 * of its kind, so a record's reader checks it in place; null for any other.
 */
function pruebaDe(e: Esquema): ((v: unknown) => boolean) | null {
  if (e.anyOf || e.allOf || e.const !== undefined || e.properties || e.patternProperties || e.items)
    return null;
  switch (e.type) {
    case 'integer':
      return (v) => typeof v === 'number' && Number.isInteger(v);
    case 'number':
      return (v) => typeof v === 'number';
    case 'string':
      return (v) => typeof v === 'string';
    case 'boolean':
      return (v) => typeof v === 'boolean';
    default:
      return null;
  }
}

/**
 * The value as its declaration says, or a DecodeError naming the first field
 * that breaks it (`nombre` names the whole value: "respuesta" by default).
 */
export function leer<T extends TSchema>(esquema: T, valor: unknown, nombre?: string): Static<T>;
export function leer<T>(esquema: Declaracion<T>, valor: unknown, nombre?: string): T;
export function leer(esquema: object, valor: unknown, nombre = 'respuesta'): unknown {
  const e = esquema as Esquema;
  return lector(e)(valor, e.title ?? nombre);
}

/**
 * A declaration written as plain data, without TypeBox's builders (their code
 * stays out of the login screen's download), with the type of what it reads.
 */
export type Declaracion<T> = Readonly<Record<string, unknown>> & { readonly lee?: T };
