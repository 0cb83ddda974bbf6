// The supplier payments' routes: the four lists the payment pages read and
// the payment's save.

import { Cajas, PagoRegistrado, Pagos, PagoTipos, Proveedores } from './pagos-respuestas';
import type { Escritura, Lectura } from './ruta';

/**
 * The satisfies check holds the entry to Lectura while as const keeps its literal types, so the
 * exact path and answer stay known to callers.
 */
export const PROVEEDORES = {
  metodo: 'GET',
  ruta: '/api/proveedores',
  acceso: 'pagos',
  respuesta: Proveedores,
} as const satisfies Lectura;

export const PAGO_TIPOS = {
  metodo: 'GET',
  ruta: '/api/pagos/tipos',
  acceso: 'pagos',
  respuesta: PagoTipos,
} as const satisfies Lectura;

export const CAJAS = {
  metodo: 'GET',
  ruta: '/api/cuentas/origen',
  acceso: 'pagos',
  respuesta: Cajas,
} as const satisfies Lectura;

export const LISTA_PAGOS = {
  metodo: 'GET',
  ruta: '/api/pagos/lista-movil',
  acceso: 'pagos',
  respuesta: Pagos,
} as const satisfies Lectura;

/**
 * Needs a permiso on top of the acceso the reads ask for. From clave, peticion gives the app's
 * call changes: true.
 */
export const REGISTRAR_PAGO = {
  metodo: 'POST',
  ruta: '/api/pagos',
  acceso: 'pagos',
  permiso: 'pagos-proveedor-registrar',
  clave: true,
  respuesta: PagoRegistrado,
} as const satisfies Escritura;

/**
 * LECTURAS spreads this list, so a read left out here is missing there too; REGISTRAR_PAGO is an
 * Escritura and stays out.
 */
export const LECTURAS_PAGOS: readonly Lectura[] = [PROVEEDORES, PAGO_TIPOS, CAJAS, LISTA_PAGOS];
