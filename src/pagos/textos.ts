// The texts the payment pages write themselves.

export const PAGOS_NO_CARGADOS = 'No se pudo cargar la lista de pagos.';
/**
 * Passed by the supplier picker to its failure notice, which appears above the list and offers a
 * reload when loading fails.
 */
export const PROVEEDORES_NO_CARGADOS = 'No se pudo cargar la lista de proveedores.';
export const LISTAS_NO_CARGADAS = 'No se pudieron cargar las cajas y los tipos de pago.';
export const MENSAJE_MONTO = 'Ingrese un monto válido.';
export const PAGO_NO_GUARDADO = 'No se guardó el pago.';
