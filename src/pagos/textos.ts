// The texts the payment pages write themselves.

export const PAGOS_NO_CARGADOS = 'No se pudo cargar la lista de pagos.';
export const PROVEEDORES_NO_CARGADOS = 'No se pudo cargar la lista de proveedores.';
/**
 * Names both lists because a single alert serves for a failure of either one.
 */
export const LISTAS_NO_CARGADAS = 'No se pudieron cargar las cajas y los tipos de pago.';
export const MENSAJE_MONTO = 'Ingrese un monto válido.';
/**
 * Heads failures that are thrown during the save; a refusal returned as a result is headed by
 * ERROR_SUBIENDO instead.
 */
export const PAGO_NO_GUARDADO = 'No se guardó el pago.';
export const PAGO_NO_SE_GUARDARA = 'No se guardará el pago.';
export const TITULO_CUIDADO = 'Cuidado';
export const ERROR_SUBIENDO = 'Error subiendo';
export const GUARDADO = 'Se guardo correctamente';
export const TITULO_PENDIENTE = 'Pago pendiente de envío';

/** What the user reads when the payment is kept to be sent later. */
export function avisoPendiente(conClave: boolean): string {
  // A payment with a key may be sent again by itself. Without one a repeat could register it
  // twice, so that text asks the user to retry by hand.
  return conClave
    ? 'No hubo respuesta del servidor. El pago quedó pendiente y se enviará solo cuando el servidor responda; ' +
        'no cierre la aplicación. Puede seguirlo en la lista de pagos.'
    : 'No hubo respuesta del servidor. El pago quedó pendiente: envíelo con "Reintentar ahora" en la lista de ' +
        'pagos; no cierre la aplicación.';
}
export const NINGUN_PAGO = 'Ningun pago existente';
