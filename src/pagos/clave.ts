// Whether a payment goes with its "Idempotency-Key": asked as the payment is
// kept, so it stays with the login screen's code (the other calls load later).

import { REGISTRAR_PAGO } from '../../wire/pagos';
import { direccion } from '../../wire/ruta';
import type { ServerRequests } from '../core/request';

export const PAGOS = direccion(REGISTRAR_PAGO);

export function pagoClaveCalls(server: ServerRequests) {
  return {
    /** Whether a payment's request carries its "Idempotency-Key" (then it may be sent again by itself). */
    pagoConClave(): boolean {
      return REGISTRAR_PAGO.clave && server.sendsIdempotencyKey(PAGOS);
    },
  };
}

type PagoClaveCalls = ReturnType<typeof pagoClaveCalls>;
declare module '../core/api' {
  interface Api extends PagoClaveCalls {}
}
