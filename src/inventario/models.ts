// A product of an inventory as the count pages keep it, made from its answer
// as its declaration reads it.

import type { ProductoInventarioLeido } from '../../wire/inventario-respuestas';
import { roundTwo } from '../core/format';
import { decimalTextOr, reqDecimalText } from '../core/json';
import { Precio, Producto } from '../productos/models';

/** Figures travel as decimal texts: the price must hold one, points and stock may be left out. */
export function productoDeInventario(v: ProductoInventarioLeido): Producto {
  return new Producto({
    producto_id: v.producto_id,
    nombre: v.nombre,
    unidad_medida: v.unidad_medida,
    precio: reqDecimalText(v, 'precio'),
    puntos: decimalTextOr(v, 'puntos', 0),
    inventario: v.inventario,
    inventariado: v.inventariado,
    stock_real: v.stock_real ?? '',
    observaciones: v.observaciones,
    // Two decimals on the exact double, an exact half away from zero.
    stock_sistema: roundTwo(decimalTextOr(v, 'stock_sistema', 0)),
    unidad_medida_base: v.unidad_medida_base,
    factor: v.factor,
    archivos: v.archivos?.map((a) => ({ nombre: a.nombre })),
    precios: v.precios?.map((p) => new Precio(p.id, reqDecimalText(p, 'value'))),
  });
}
