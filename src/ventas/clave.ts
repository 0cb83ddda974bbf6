// Whether a sale goes with its "Idempotency-Key": asked as the sale is kept,
// so it stays with the login screen's code (the other calls load later).

import { direccion } from '../../wire/ruta';
import { GUARDAR_VENTA } from '../../wire/ventas';
import type { ServerRequests } from '../core/request';

export const VENTAS = direccion(GUARDAR_VENTA);

export function ventaClaveCalls(server: ServerRequests) {
  return {
    /** Whether a sale's request carries its "Idempotency-Key" (then it may be sent again by itself). */
    ventaConClave(): boolean {
      return GUARDAR_VENTA.clave && server.sendsIdempotencyKey(VENTAS);
    },
  };
}

type VentaClaveCalls = ReturnType<typeof ventaClaveCalls>;
declare module '../core/api' {
  interface Api extends VentaClaveCalls {}
}
