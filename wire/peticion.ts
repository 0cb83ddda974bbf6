// The request a call of the app makes for a declared write (a read's is `readCall`'s).

import { direccion, type Escritura } from './ruta';

/** The request fields a call of the app takes from the declaration. */
export function peticion(e: Escritura): { method: 'POST'; path: string; changes: boolean } {
  return { method: e.metodo, path: direccion(e), changes: e.clave };
}
