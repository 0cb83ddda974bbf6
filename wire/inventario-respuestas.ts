// The inventory's answers as the app reads them: a product of an inventory
// (the product as the catalogue gives it, then its count) and a count's save.
// Figures travel as texts; a text the product has none of reads as "".

import {
  Array as Lista,
  Boolean as Booleano,
  Integer,
  Null,
  Object as Objeto,
  Optional,
  String as Texto,
  Union,
  type Static,
} from '@sinclair/typebox';

const TextoOVacio = () => Optional(Texto({ default: '' }));

/** A picture of the product, by its stored name. */
const ArchivoRespuesta = Objeto({ id: Texto(), nombre: Texto(), mime_type: Texto() }, { title: 'archivos' });

/** The product's price in one price group, a decimal text. */
const PrecioRespuesta = Objeto({ id: Integer(), nombre: Texto(), value: Texto() }, { title: 'precios' });

export const ProductoInventarioRespuesta = Objeto(
  {
    producto_id: Integer(),
    nombre: Texto(),
    /** The unit it is counted in. */
    unidad_medida: TextoOVacio(),
    precio: Texto(),
    /** Left out when the product earns no points. */
    puntos: Optional(Texto()),
    archivos: Optional(Lista(ArchivoRespuesta)),
    precios: Optional(Lista(PrecioRespuesta)),
    inventario: TextoOVacio(),
    /** "Si" once counted, "No" before. */
    inventariado: TextoOVacio(),
    /** The counted quantity; null before it is counted. */
    stock_real: Optional(Union([Texto(), Null()])),
    observaciones: TextoOVacio(),
    stock_sistema: Optional(Texto()),
    unidad_medida_base: TextoOVacio(),
    /** How many base units the counted unit holds. */
    factor: TextoOVacio(),
  },
  { title: 'producto' },
);

export const ProductosInventario = Lista(ProductoInventarioRespuesta);

/** A count's answer: "success", or the reason it was not stored. */
export const ConteoGuardado = Objeto({ success: Booleano(), message: Optional(Texto()) });

export type ProductoInventarioLeido = Static<typeof ProductoInventarioRespuesta>;
