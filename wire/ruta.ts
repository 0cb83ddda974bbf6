// A write route as both sides know it: method, path, who may call it, and
// whether it is keyed (a resend with the same Idempotency-Key and body gets
// the first answer again and changes nothing). A read route as both sides
// know it: method, path, who may call it, its params and query, and the
// answer the app reads.

import type { TObject, TSchema } from '@sinclair/typebox';

/** Who may call a route: the users of a module, or any signed-in user. */
export type Acceso = 'hotel' | 'ventas' | 'inventario' | 'almacen' | 'pagos' | 'sesion';

export interface Escritura {
  readonly metodo: 'POST';
  /** The server's path, from its root ("/api/…"). */
  readonly ruta: string;
  readonly acceso: Acceso;
  /** A further permission the route needs, besides its module's. */
  readonly permiso?: string;
  /** Whether the route takes an Idempotency-Key. */
  readonly clave: boolean;
  /** The answer of status 200 as the app reads it. */
  readonly respuesta?: TSchema;
}

export interface Lectura<R extends TSchema = TSchema> {
  readonly metodo: 'GET';
  /** The server's path, from its root ("/api/…", ":id" for an identifier). */
  readonly ruta: string;
  readonly acceso: Acceso;
  readonly permiso?: string;
  readonly params?: TObject;
  readonly querystring?: TObject;
  /** The answer of status 200 as the app reads it. */
  readonly respuesta: R;
  /** What a 204 (a success without content) means for the read: no results, no such record. */
  readonly sinContenido?: unknown;
}

/** The path as the app writes it: below its base URL, with no leading "/". */
export function direccion(e: Pick<Escritura, 'ruta'>): string {
  return e.ruta.slice(1);
}

/** A read's path as the app writes it, each ":name" part filled with its value. */
export function direccionDe(l: Pick<Lectura, 'ruta'>, valores: Record<string, string | number> = {}): string {
  return direccion(l).replace(/:(\w+)/g, (_, nombre: string) => {
    const valor = valores[nombre];
    if (valor === undefined) throw new Error(`Falta ${nombre} para ${l.ruta}`);
    return encodeURIComponent(String(valor));
  });
}
