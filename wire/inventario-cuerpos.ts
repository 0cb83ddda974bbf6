// The counts the app posts for an inventory, as both sides read them. Their
// bounds are judged before their shape; the server checks the products
// against the inventory.

import {
  Array as Lista,
  Integer,
  Intersect,
  Null,
  Number as Numero,
  Object as Objeto,
  Optional,
  String as Texto,
  Union,
  Unknown,
  Unsafe,
  type Static,
} from '@sinclair/typebox';
import { ningunOtro } from './regla';

/** The most products one save carries, the largest count and the longest remark. */
export const MAX_PRODUCTOS_CONTEO = 200;
/**
 * The range message of stockReal spells this number out as 10000000, so the two have to change
 * together.
 */
export const MAX_STOCK = 10_000_000;
export const MAX_OBSERVACION_CONTEO = 500;

const LISTA = 'productos debe ser una lista no vacía';
const LARGA = 'observacion es demasiado larga';

/**
 * Here productos has no type of its own, so only sizes are judged: 200 products fit, 201 do not,
 * and a remark may hold 500 characters. Which kind of value it is stays with FormaConteo.
 */
const CotasConteo = Objeto(
  {
    productos: Optional(
      Unsafe<unknown>({
        maxItems: MAX_PRODUCTOS_CONTEO,
        description: LISTA,
        items: { properties: { observacion: { maxLength: MAX_OBSERVACION_CONTEO, description: LARGA } } },
      }),
    ),
  },
  { description: 'Cuerpo inválido' },
);

/**
 * Past 9007199254740991 a JavaScript number no longer holds every integer exactly, so one id could
 * turn into another. There is no lower bound: 0 and negatives pass here.
 */
const entero = (description: string) => Integer({ maximum: Number.MAX_SAFE_INTEGER, description });

/**
 * The two parts of stockReal give a wrong kind and a number out of range their own messages; 0 and
 * 10000000 both pass, -1 does not.
 */
export const ConteoCuerpoLinea = Objeto(
  {
    id: Optional(Unknown()),
    producto_id: entero('producto_id debe ser un entero'),
    stockReal: Intersect(
      [
        Numero({ description: 'stockReal debe ser un número' }),
        Numero({
          minimum: 0,
          maximum: MAX_STOCK,
          description: 'stockReal tiene que estar entre 0 y 10000000',
        }),
      ],
      { description: 'stockReal debe ser un número' },
    ),
    observacion: Optional(
      Union([Texto({ maxLength: MAX_OBSERVACION_CONTEO }), Null()], {
        description: 'observacion debe ser un texto',
      }),
    ),
  },
  { additionalProperties: ningunOtro('Campo desconocido: {campo}'), description: 'producto inválido' },
);

const FormaConteo = Objeto(
  {
    inventario_id: entero('inventario_id debe ser un entero'),
    productos: Lista(ConteoCuerpoLinea, { minItems: 1, description: LISTA }),
  },
  { additionalProperties: ningunOtro('Campo desconocido: {campo}'), description: 'Cuerpo inválido' },
);

/**
 * FormaConteo has to stay last: escribirJson writes a body by the last member of allOf, and by
 * CotasConteo it would drop inventario_id.
 */
export const ConteoCuerpo = Intersect([CotasConteo, FormaConteo], { description: 'Cuerpo inválido' });

export type ConteoJson = Static<typeof FormaConteo>;
