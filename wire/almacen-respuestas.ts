// The warehouse orders' answers as the app reads them: the pending orders and
// one order with its product lines. A line's figures travel as texts or
// numbers holding a decimal; the units of a product carry their factors.

import {
  Array as Lista,
  Boolean as Booleano,
  Integer,
  Number as Numero,
  Object as Objeto,
  Optional,
  String as Texto,
  Union,
  type Static,
} from '@sinclair/typebox';

/** A decimal as the ERP writes it: a JSON number or a text holding one. */
const Decimal = () => Union([Numero(), Texto()]);

export const PedidoRespuesta = Objeto(
  {
    id: Integer(),
    usuario: Texto(),
    fecha: Texto(),
    almacen_origen: Texto(),
    almacen_destino: Texto(),
  },
  { title: 'pedido' },
);

/** A unit a product may move in, with how many base units it holds. */
export const UnidadRespuesta = Objeto(
  { id: Integer(), nombre: Texto(), factor: Decimal() },
  { title: 'unidades_medida' },
);

export const LineaPedidoRespuesta = Objeto(
  {
    unidades_medida: Lista(UnidadRespuesta),
    producto_id: Integer(),
    categoria_principal: Texto(),
    nombre: Texto(),
    unidad_medida: Texto(),
    unidad_medida_id: Integer(),
    cantidad: Decimal(),
    factor: Decimal(),
  },
  { title: 'productos' },
);

/** One order: its header (the app reads only its lines) and its lines. */
export const PedidoConLineas = Objeto({
  id: Optional(Integer()),
  usuario: Optional(Texto()),
  fecha: Optional(Texto()),
  estado: Optional(Texto()),
  almacen_origen: Optional(Texto()),
  almacen_destino: Optional(Texto()),
  productos: Lista(LineaPedidoRespuesta),
});

/** A created guide's answer (the app reads only its status). */
export const GuiaCreada = Objeto({ success: Booleano(), guia_id: Optional(Integer()) });

export const Pedidos = Lista(PedidoRespuesta);

export type PedidoLeido = Static<typeof PedidoRespuesta>;
export type LineaPedidoLeida = Static<typeof LineaPedidoRespuesta>;
export type UnidadLeida = Static<typeof UnidadRespuesta>;
