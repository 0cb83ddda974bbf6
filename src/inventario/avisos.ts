// Messages shared by the inventory and photo pages when a code or a product load goes wrong.

import type { AppContext } from '../core/app-context';
import { debugPrint } from '../core/diag';
import { showAlertDialog } from '../core/dialogs';
import { reportarFallo } from '../core/failures';
import { HttpStatusError } from '../core/http';
import { CODIGO_ERROR, leerEntero } from '../productos/lector/codigo';
import { PRODUCTO_NO_CARGADO } from './textos';

/** Why a typed code cannot be used, or null when it is a whole number. */
export function problemaCodigo(texto: string, vacio: string, que: string): string | null {
  if (texto.trim() === '') return vacio;
  if (texto === CODIGO_ERROR) return 'No se reconoció un código de producto en el código escaneado.';
  return leerEntero(texto) === null ? `El código de ${que} debe ser un número entero.` : null;
}

/** Whether the typed code is that of the product on screen (none on screen: it is not). */
export function codigoDelMostrado(producto: { producto_id: number } | null, codigo: string): boolean {
  return producto !== null && leerEntero(codigo) === producto.producto_id;
}

/** Said when a save found another code than the product shown, loaded that code's product, and sent nothing. */
export function productoCambiado(nombre: string, queSeGuarda: string): string {
  return `El código escrito no era el del producto en pantalla: se cargó ${nombre}. Revíselo y vuelva a guardar ${queSeGuarda}; no se guardó nada.`;
}

export function cuidado(ctx: AppContext, texto: string): void {
  showAlertDialog(ctx, 'Cuidado', texto, 'warning');
}

/**
 * A product load that failed: for a 404 the server's reason (the inventory
 * does not exist, say), else "not found"; any other failure as its kind.
 */
export function avisarFalloCarga(ctx: AppContext, error: unknown, noEncontrado: string): void {
  debugPrint(error);
  if (error instanceof HttpStatusError && error.status === 404) cuidado(ctx, error.reason ?? noEncontrado);
  else void reportarFallo(ctx, PRODUCTO_NO_CARGADO, error);
}
