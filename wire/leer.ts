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

/** Whether a value is of a kind, by kind. */
const CUMPLE: Record<string, (v: unknown) => boolean> = {
  integer: (v) => typeof v === 'number' && Number.isInteger(v),
  number: (v) => typeof v === 'number',
  string: (v) => typeof v === 'string',
  boolean: (v) => typeof v === 'boolean',
  null: (v) => v === null,
  object: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  array: (v) => Array.isArray(v),
};

function cumple(e: Esquema, v: unknown): boolean {
  return CUMPLE[e.type ?? '']?.(v) ?? true;
}

/** A reader of one declaration: the value read, or a DecodeError naming it `nombre`. */
type Lector = (v: unknown, nombre: string) => unknown;

/** Each declaration's reader, made once from it (closures over the declaration, no code compiled). */
const lectores = new WeakMap<Esquema, Lector>();

function lectorDe(e: Esquema): Lector {
  let lector = lectores.get(e);
  if (!lector) {
    lector = hacerLector(e);
    lectores.set(e, lector);
  }
  return lector;
}

function hacerLector(e: Esquema): Lector {
  if (e.allOf) {
    const partes = e.allOf.map(lectorDe);
    return (v, nombre) => Object.assign({}, ...partes.map((leerParte) => leerParte(v, nombre)));
  }
  if (e.anyOf) {
    const opciones = e.anyOf.map((o) => [o, lectorDe(o)] as const);
    return (v, nombre) => {
      for (const [opcion, leerOpcion] of opciones) {
        if (cumple(opcion, v) && (opcion.const === undefined || opcion.const === v))
          return leerOpcion(v, nombre);
      }
      throw new DecodeError(nombre, esperado(e), v);
    };
  }
  const deTipo = CUMPLE[e.type ?? ''] ?? (() => true);
  const constante = e.const;
  const valido = constante === undefined ? deTipo : (v: unknown) => v === constante && deTipo(v);
  if (e.type === 'object' && e.properties) {
    const requeridos = new Set(e.required);
    const campos = Object.entries(e.properties).map(([campo, sub]) => ({
      campo,
      leer: lectorDe(sub),
      requerido: requeridos.has(campo),
      // A field that may be null keeps its null; else absent and null read alike.
      nulo: sub.anyOf?.some((o) => o.type === 'null') === true,
      defecto: sub.default,
    }));
    return (v, nombre) => {
      if (!valido(v)) throw new DecodeError(nombre, esperado(e), v);
      const objeto = v as Record<string, unknown>;
      const fuera: Record<string, unknown> = {};
      for (const c of campos) {
        const valor = objeto[c.campo];
        if (!c.requerido && (valor === undefined || valor === null)) {
          if (valor === null && c.nulo) fuera[c.campo] = null;
          else if (c.defecto !== undefined) fuera[c.campo] = c.defecto;
          continue;
        }
        fuera[c.campo] = c.leer(valor, c.campo);
      }
      return fuera;
    };
  }
  if (e.type === 'array' && e.items) {
    const leerItem = lectorDe(e.items);
    const titulo = e.items.title;
    return (v, nombre) => {
      if (!valido(v)) throw new DecodeError(nombre, esperado(e), v);
      return (v as unknown[]).map((item) => leerItem(item, titulo ?? nombre));
    };
  }
  return (v, nombre) => {
    if (!valido(v)) throw new DecodeError(nombre, esperado(e), v);
    return v;
  };
}

/**
 * The value as its declaration says, or a DecodeError naming the first field
 * that breaks it (`nombre` names the whole value: "respuesta" by default).
 */
export function leer<T extends TSchema>(esquema: T, valor: unknown, nombre = 'respuesta'): Static<T> {
  const e = esquema as Esquema;
  return lectorDe(e)(valor, e.title ?? nombre) as Static<T>;
}
