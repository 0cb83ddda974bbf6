// The supplier payment the app posts, as both sides read it. Its bounds are
// judged before its shape; the server checks the supplier, the account and
// the date against its own records.

import { Type, type Static } from '@sinclair/typebox';
import { MAX_MONTO, MAX_OBSERVACIONES_PAGO } from './limites';
import { ningunOtro } from './regla';

export const MONTO_NO_VALIDO = 'Monto no válido: mayor a 0, hasta S/ 1000000.00 y con dos decimales';
const OBSERVACIONES = 'Observaciones no válidas';

const id = (description: string) => Type.Integer({ maximum: Number.MAX_SAFE_INTEGER, description });

const CotasPago = Type.Object(
  {
    observaciones: Type.Optional(
      Type.String({ maxLength: MAX_OBSERVACIONES_PAGO, description: OBSERVACIONES }),
    ),
  },
  { description: 'Falta el pago' },
);

export const PagoModelo = Type.Object(
  {
    proveedor_id: id('Proveedor no válido'),
    caja_cuenta_id: id('Caja o cuenta no válida'),
    monto: Type.Number({ exclusiveMinimum: 0, maximum: MAX_MONTO, description: MONTO_NO_VALIDO }),
    // The server keeps soles only; another currency is refused by the route itself.
    moneda_id: Type.Optional(Type.Unknown()),
    tipo_cambio: Type.Optional(Type.Unknown()),
    fecha: Type.String({ description: 'Fecha no válida' }),
    observaciones: Type.String({ description: OBSERVACIONES }),
  },
  { additionalProperties: ningunOtro('Campo desconocido: {campo}'), description: 'Falta el pago' },
);

export const PagoCuerpo = Type.Object(
  { model: Type.Intersect([CotasPago, PagoModelo], { description: 'Falta el pago' }) },
  { description: 'Falta el pago' },
);

/** The payment as the app writes it (its currency and rate always soles at 1). */
export type PagoJson = { model: Static<typeof PagoModelo> & { moneda_id: number; tipo_cambio: number } };
