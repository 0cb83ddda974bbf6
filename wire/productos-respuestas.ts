// A product as the server sends it and the app reads it: prices and amounts as
// decimal texts ("12.50"), the optional texts read as "" when absent or null,
// its group prices and pictures as lists (absent: none; null breaks it).

import {
  Array as Lista,
  Integer,
  Null,
  Number as Numero,
  Object as Objeto,
  Optional,
  String as Texto,
  Union,
  type Static,
  type TSchema,
} from '@sinclair/typebox';

/** A text field the app reads as "" when it is absent or null. */
const textoOpcional = () => Optional(Texto({ default: '' }));

/** A list that may be absent (read as none) but is never null: null is kept for the reader to refuse. */
const listaOpcional = <T extends TSchema>(items: T) => Optional(Union([Lista(items), Null()]));

export const PrecioRespuesta = Objeto({
  id: Integer(),
  nombre: Texto(),
  /** The unit price in that group, a decimal text. */
  value: Texto(),
});

export const ArchivoRespuesta = Objeto({
  id: Texto(),
  nombre: Texto(),
  mime_type: Texto(),
});

export const ProductoRespuesta = Objeto({
  producto_id: Integer(),
  nombre: Texto(),
  unidad_medida: textoOpcional(),
  /** The product's own (customer) price, a decimal text. */
  precio: Texto(),
  /** Points per unit, a decimal text; absent when it earns none. */
  puntos: Optional(Texto()),
  archivos: listaOpcional(ArchivoRespuesta),
  precios: listaOpcional(PrecioRespuesta),
  // An inventory's product adds its count.
  inventario: textoOpcional(),
  inventariado: textoOpcional(),
  /** The counted quantity; null before it is counted. */
  stock_real: Optional(Union([Texto(), Null()])),
  observaciones: textoOpcional(),
  stock_sistema: Optional(Texto()),
  unidad_medida_base: textoOpcional(),
  factor: textoOpcional(),
});

export const ProductosRespuesta = Lista({ ...ProductoRespuesta, title: 'producto' });

/** A unit of measure of a product; "factor" comes as a JSON number or as a text holding one. */
export const UnidadMedidaRespuesta = Objeto({
  id: Integer(),
  nombre: Texto(),
  factor: Union([Numero(), Texto()]),
});

export type ProductoLeido = Static<typeof ProductoRespuesta>;
export type UnidadMedidaLeida = Static<typeof UnidadMedidaRespuesta>;
