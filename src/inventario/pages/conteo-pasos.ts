// The count page's two steps that talk to the server: loading the product of
// the typed inventory, and saving its counted quantity. The page hands them
// what it shows and how to change it.

import type { MutableRefObject } from 'react';
import type { AppContext } from '../../core/app-context';
import { reportFailure, reportSuccess } from '../../core/failures';
import type { PageTasks } from '../../core/load';
import { leerNumero } from '../../core/numero';
import { mayHaveBeenDone } from '../../core/request';
import { leerEntero } from '../../productos/lector/codigo';
import type { Producto } from '../../productos/models';
import type { ProductoStore } from '../../productos/producto-store';
import { codigoDelMostrado, cuidado, problemaCodigo } from '../avisos';
import {
  CANTIDAD_NO_NUMERO,
  CONTEO_REENVIADO,
  CONTEO_SIN_RESPUESTA,
  ERROR_SUBIENDO,
  GUARDADO,
  INGRESE_CANTIDAD,
  INGRESE_INVENTARIO,
  INGRESE_PRODUCTO,
  NO_EN_INVENTARIO,
  PRODUCTO_NO_CARGADO,
  productoCambiado,
} from '../textos';

export interface Conteo {
  readonly ctx: AppContext;
  readonly store: ProductoStore;
  readonly tasks: PageTasks;
  readonly inventario: string;
  readonly codigo: string;
  readonly cantidad: string;
  readonly observacion: string;
  /** Shows a quantity and observation as the server holds them. */
  mostrar(cantidad: string, observacion: string): void;
  /** A product was loaded: the code field takes the focus. */
  cargado(): void;
  /** After a save: an empty code, quantity and observation, no product. */
  reiniciar(): void;
  setGuardando(guardando: boolean): void;
  /** The count whose last save got no clear answer: saved again, it goes with the same key. */
  readonly sinRespuesta: MutableRefObject<string | null>;
}

/**
 * Loads the product of the typed inventory by the given code; the product
 * or null. `conservar` keeps the typed quantity and observation.
 */
export async function cargarProducto(c: Conteo, texto: string, conservar = false): Promise<Producto | null> {
  const { ctx, store } = c;
  const mal =
    problemaCodigo(texto, INGRESE_PRODUCTO, 'producto') ??
    problemaCodigo(c.inventario, INGRESE_INVENTARIO, 'inventario');
  if (mal) {
    cuidado(ctx, mal);
    return null;
  }
  const cargada = await c.tasks.load(() =>
    store.loadProductoInventario(leerEntero(texto)!, leerEntero(c.inventario)!),
  );
  if ('error' in cargada) {
    // What was shown belongs to another code now.
    store.setNullProducto();
    void reportFailure(ctx, PRODUCTO_NO_CARGADO, cargada.error, { notFound: NO_EN_INVENTARIO });
    return null;
  }
  const p = store.producto;
  if (p) {
    if (!conservar) {
      c.mostrar(p.stock_real, p.observaciones);
      c.cargado();
    }
    return p;
  }
  cuidado(ctx, NO_EN_INVENTARIO);
  return null;
}

/** Saves the counted quantity of the product on screen (another code is loaded and shown first). */
export async function guardarConteo(c: Conteo): Promise<void> {
  const { ctx, codigo, cantidad, inventario, observacion } = c;
  if (codigo === '') return cuidado(ctx, INGRESE_PRODUCTO);
  if (cantidad === '') return cuidado(ctx, INGRESE_CANTIDAD);
  const mal =
    problemaCodigo(codigo, INGRESE_PRODUCTO, 'producto') ??
    (leerNumero(cantidad) === null ? CANTIDAD_NO_NUMERO : null) ??
    problemaCodigo(inventario, INGRESE_INVENTARIO, 'inventario');
  if (mal) return cuidado(ctx, mal);
  if (!codigoDelMostrado(c.store.producto, codigo)) {
    const p = await cargarProducto(c, codigo, true);
    if (p) cuidado(ctx, productoCambiado(p.nombre, 'la cantidad'));
    return;
  }
  c.setGuardando(true);
  const conteo = JSON.stringify([cantidad, inventario, observacion, codigo]);
  const enviado = await c.tasks.load(() =>
    ctx.api.guardarInventario(
      leerNumero(cantidad)!,
      leerEntero(inventario)!,
      observacion,
      leerEntero(codigo)!,
    ),
  );
  c.setGuardando(false);
  if ('error' in enviado) {
    // Every failure is the page's one text; the server's reason, or a missing permission, under it.
    c.sinRespuesta.current = mayHaveBeenDone(enviado.error) ? conteo : null;
    const que = c.sinRespuesta.current ? CONTEO_SIN_RESPUESTA : ERROR_SUBIENDO;
    return reportFailure(ctx, que, enviado.error, { alone: true });
  }
  const reenviado = c.sinRespuesta.current === conteo;
  c.sinRespuesta.current = null;
  await c.tasks.whileOpen(reportSuccess(ctx, reenviado ? CONTEO_REENVIADO : GUARDADO));
  c.reiniciar();
}
