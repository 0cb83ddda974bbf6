// The counts the app posts for an inventory, as both sides read them. Their
// bounds are judged before their shape; the server checks the products
// against the inventory.

import { Type, type Static } from '@sinclair/typebox';
import { ningunOtro } from './regla';

/** The most products one save carries, the largest count and the longest remark. */
export const MAX_PRODUCTOS_CONTEO = 200;
export const MAX_STOCK = 10_000_000;
export const MAX_OBSERVACION_CONTEO = 500;

const LISTA = 'productos debe ser una lista no vacía';
const LARGA = 'observacion es demasiado larga';

const CotasConteo = Type.Object(
  {
    productos: Type.Optional(
      Type.Unsafe<unknown>({
        maxItems: MAX_PRODUCTOS_CONTEO,
        description: LISTA,
        items: { properties: { observacion: { maxLength: MAX_OBSERVACION_CONTEO, description: LARGA } } },
      }),
    ),
  },
  { description: 'Cuerpo inválido' },
);

const entero = (description: string) => Type.Integer({ maximum: Number.MAX_SAFE_INTEGER, description });

export const ConteoCuerpoLinea = Type.Object(
  {
    id: Type.Optional(Type.Unknown()),
    producto_id: entero('producto_id debe ser un entero'),
    stockReal: Type.Intersect(
      [
        Type.Number({ description: 'stockReal debe ser un número' }),
        Type.Number({
          minimum: 0,
          maximum: MAX_STOCK,
          description: 'stockReal tiene que estar entre 0 y 10000000',
        }),
      ],
      { description: 'stockReal debe ser un número' },
    ),
    observacion: Type.Optional(
      Type.Union([Type.String({ maxLength: MAX_OBSERVACION_CONTEO }), Type.Null()], {
        description: 'observacion debe ser un texto',
      }),
    ),
  },
  { additionalProperties: ningunOtro('Campo desconocido: {campo}'), description: 'producto inválido' },
);

const FormaConteo = Type.Object(
  {
    inventario_id: entero('inventario_id debe ser un entero'),
    productos: Type.Array(ConteoCuerpoLinea, { minItems: 1, description: LISTA }),
  },
  { additionalProperties: ningunOtro('Campo desconocido: {campo}'), description: 'Cuerpo inválido' },
);

export const ConteoCuerpo = Type.Intersect([CotasConteo, FormaConteo], { description: 'Cuerpo inválido' });

export type ConteoJson = Static<typeof FormaConteo>;
