// The transfer guide the app posts, as both sides read it: a form with the
// order's id and its lines as one JSON text. The server checks the lines
// against the order (its products, their units and factors).

import { Object as Objeto, String as Texto, type Static } from '@sinclair/typebox';
import { ningunOtro } from './regla';

const PEDIDO = 'Pedido no válido';

export const GuiaCuerpo = Objeto(
  {
    almacen_pedido_id: Texto({ pattern: '^\\d{1,15}$', description: PEDIDO }),
    productos: Texto({ description: 'Faltan los productos' }),
  },
  { additionalProperties: ningunOtro('Campo desconocido: {campo}'), description: PEDIDO },
);

export type GuiaJson = Static<typeof GuiaCuerpo>;
