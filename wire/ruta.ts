// A write route as both sides know it: method, path, who may call it, and
// whether it is keyed (a resend with the same Idempotency-Key and body gets
// the first answer again and changes nothing).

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
}

/** The path as the app writes it: below its base URL, with no leading "/". */
export function direccion(e: Pick<Escritura, 'ruta'>): string {
  return e.ruta.slice(1);
}
