// The sale the app posts, as both sides read it: each field in the app's
// order, with its bounds and the reason it is refused with. The server checks
// the prices, points and sums against its own catalogue.

import {
  Array as Lista,
  Integer,
  Intersect,
  Number as Numero,
  Object as Objeto,
  String as Texto,
  Unsafe,
  type Static,
} from '@sinclair/typebox';
import { CANTIDAD_MAXIMA_VENTA, MAX_LINEAS_VENTA, MAX_TEXTO_VENTA } from './limites';
import { ningunOtro } from './regla';

const id = (description: string) => Integer({ maximum: Number.MAX_SAFE_INTEGER, description });

/** A text that is not blank and not longer than a sale's texts. */
const textoVenta = (falta: string) =>
  Intersect(
    [
      Texto({ pattern: '\\S', description: falta }),
      Texto({ maxLength: MAX_TEXTO_VENTA, description: 'Texto demasiado largo' }),
    ],
    { description: falta },
  );

export const LineaVentaCuerpo = Objeto(
  {
    producto_id: id('Producto inexistente en la línea {n}'),
    descripcion: Texto({
      maxLength: MAX_TEXTO_VENTA,
      description: 'Descripción inválida en la línea {n}',
    }),
    cantidad: Integer({
      minimum: 1,
      maximum: CANTIDAD_MAXIMA_VENTA,
      description: 'Cantidad inválida en la línea {n}',
    }),
    puntos: Numero({ minimum: 0, description: 'Los puntos de la línea {n} no son los del producto' }),
    subtotal: Numero({ description: 'Subtotal inválido en la línea {n}' }),
    precio: Numero({ minimum: 0, description: 'Precio inválido en la línea {n}' }),
    puntos_total: Numero({ description: 'Subtotal inválido en la línea {n}' }),
  },
  {
    additionalProperties: ningunOtro('Campo desconocido en la línea {n}: {campo}'),
    description: 'La línea {n} no es válida',
  },
);

export const VentaCuerpo = Objeto(
  {
    documento_identidad: textoVenta('Falta el documento de identidad'),
    nombres: textoVenta('Falta el nombre'),
    grupo_precios_id: id('Grupo de precios inválido'),
    puntos: Numero({ description: 'Total o puntos inválidos' }),
    total: Numero({ description: 'Total o puntos inválidos' }),
    // The count first: past it no line is read.
    productos: Intersect(
      [
        Unsafe<unknown>({ maxItems: MAX_LINEAS_VENTA, description: 'Demasiados productos' }),
        Lista(LineaVentaCuerpo, { minItems: 1, description: 'La venta no tiene productos' }),
      ],
      { description: 'La venta no tiene productos' },
    ),
  },
  {
    additionalProperties: ningunOtro('Campo desconocido: {campo}'),
    description: 'Se esperaba un objeto JSON',
  },
);

export type LineaVentaJson = Static<typeof LineaVentaCuerpo>;
export type VentaJson = Static<typeof VentaCuerpo>;
