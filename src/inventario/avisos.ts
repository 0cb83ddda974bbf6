// Messages shared by the inventory and photo pages when a code or a product load goes wrong.

import type { AppContext } from '../core/app-context';
import { showWarning } from '../core/failures';
import { CODIGO_ERROR, leerEntero } from '../productos/lector/codigo';
import { CODIGO_NO_RECONOCIDO, codigoNoEntero, TITULO_CUIDADO } from './textos';

/** Why a typed code cannot be used, or null when it is a whole number. */
export function problemaCodigo(texto: string, vacio: string, que: string): string | null {
  if (texto.trim() === '') return vacio;
  if (texto === CODIGO_ERROR) return CODIGO_NO_RECONOCIDO;
  return leerEntero(texto) === null ? codigoNoEntero(que) : null;
}

/** Whether the typed code is that of the product on screen (none on screen: it is not). */
export function codigoDelMostrado(producto: { producto_id: number } | null, codigo: string): boolean {
  return producto !== null && leerEntero(codigo) === producto.producto_id;
}

export function cuidado(ctx: AppContext, texto: string): void {
  void showWarning(ctx, texto, TITULO_CUIDADO);
}
