// The request a call of the app makes for a declared write or read.

import { direccion, direccionDe, type Escritura, type Lectura } from './ruta';

/** The request fields a call of the app takes from the declaration. */
export function peticion(e: Escritura): { method: 'POST'; path: string; changes: boolean } {
  return { method: e.metodo, path: direccion(e), changes: e.clave };
}

/** The request fields of a declared read, its ":name" parts filled with their values. */
export function lectura(
  l: Lectura,
  valores?: Record<string, string | number>,
): { method: 'GET'; path: string } {
  return { method: l.metodo, path: direccionDe(l, valores) };
}
