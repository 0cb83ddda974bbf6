// The transfer guide the app posts, as both sides read it: a form with the
// order's id and its lines as one JSON text. The lines' fields are read by
// their declaration, each refused with its reason; the server then checks
// them against the order (its products, their units and factors).

import {
  Array as Lista,
  Integer,
  Number as Numero,
  Object as Objeto,
  String as Texto,
  Union,
  type Static,
} from '@sinclair/typebox';
import { ningunOtro } from './regla';

const PEDIDO = 'Pedido no válido';
const PRODUCTO = 'Producto no válido';
export const LINEAS_NO_VALIDAS = 'Productos no válidos';

/** The most lines one guide carries. */
export const MAX_LINEAS_GUIA = 500;

export const GuiaCuerpo = Objeto(
  {
    almacen_pedido_id: Texto({ pattern: '^\\d{1,15}$', description: PEDIDO }),
    productos: Texto({ description: 'Faltan los productos' }),
  },
  { additionalProperties: ningunOtro('Campo desconocido: {campo}'), description: PEDIDO },
);

/** One line of the guide: a decimal is a JSON number or a text holding one (the app writes "5.0"). */
export const LineaGuiaCuerpo = Objeto(
  {
    producto_id: Integer({ description: PRODUCTO }),
    unidad_medida_id: Integer({ description: 'Unidad de medida no válida' }),
    cantidad: Union([Numero(), Texto()], { description: 'Cantidad no válida' }),
    factor: Union([Numero(), Texto()], { description: 'Factor no válido' }),
  },
  { title: 'linea', description: PRODUCTO },
);

export const LineasGuia = Lista(LineaGuiaCuerpo, {
  minItems: 1,
  maxItems: MAX_LINEAS_GUIA,
  description: LINEAS_NO_VALIDAS,
});

/** The reason a line's field (named by a reading failure) is refused with. */
export function motivoDeLinea(campo: string): string {
  const regla = (LineaGuiaCuerpo.properties as Record<string, { description?: string }>)[campo];
  return regla?.description ?? PRODUCTO;
}

export type GuiaJson = Static<typeof GuiaCuerpo>;
export type LineaGuiaJson = Static<typeof LineaGuiaCuerpo>;
