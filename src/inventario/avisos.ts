// Messages shared by the inventory and photo pages when a code or a product load goes wrong.

import type { AppContext } from '../core/app-context';
import { debugPrint } from '../core/diag';
import { showAlertDialog } from '../core/dialogs';
import { reportarFallo } from '../core/failures';
import { HttpStatusError } from '../core/http';
import { CODIGO_ERROR, leerEntero } from './codigo';
import { PRODUCTO_NO_CARGADO } from './textos';

/** Why a typed code cannot be used, or null when it is a whole number. */
export function problemaCodigo(texto: string, vacio: string, que: string): string | null {
  if (texto.trim() === '') return vacio;
  if (texto === CODIGO_ERROR) return 'No se reconoció un código de producto en el código escaneado.';
  return leerEntero(texto) === null ? `El código de ${que} debe ser un número entero.` : null;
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
