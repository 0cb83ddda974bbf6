// The sales' answers as the server sends them and the app reads them: a sale
// of the list (total and points as two-decimal texts, customer texts that may
// be null) and the answer of a registered sale.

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

/** A customer text of a sale: null when the sale was made without it (the app reads "" then). */
const textoCliente = () => Optional(Union([Texto(), Null()], { default: '' }));

export const VentaDeListaRespuesta = Objeto({
  id: Integer(),
  documento_identidad: textoCliente(),
  nombres: textoCliente(),
  puntos: Texto(),
  total: Texto(),
  fecha: Texto(),
  /** The price group the sale was made at, where the server says it. */
  grupo_precios_id: Optional(Integer({ default: 0 })),
});

export const VentasRespuesta = Lista({ ...VentaDeListaRespuesta, title: 'venta' });

/** The answer of a sale's save: registered only when "success" is true. */
export const VentaGuardadaRespuesta = Objeto({ success: Booleano() });

export type VentaDeListaLeida = Static<typeof VentaDeListaRespuesta>;
