// The supplier payment the app posts, as both sides read it. Its bounds are
// judged before its shape; the server checks the supplier, the account and
// the date against its own records.

import {
  Integer,
  Intersect,
  Number as Numero,
  Object as Objeto,
  Optional,
  String as Texto,
  type Static,
} from '@sinclair/typebox';
import { MAX_MONTO, MAX_OBSERVACIONES_PAGO } from './limites';
import { ningunOtro } from './regla';

export const MONTO_NO_VALIDO = 'Monto no válido: mayor a 0, hasta S/ 1000000.00 y con dos decimales';
const OBSERVACIONES = 'Observaciones no válidas';
export const MONEDA_NO_ADMITIDA =
  'Moneda no admitida: los pagos se registran en soles (moneda 0, tipo de cambio 1)';

const id = (description: string) => Integer({ maximum: Number.MAX_SAFE_INTEGER, description });

const CotasPago = Objeto(
  {
    observaciones: Optional(Texto({ maxLength: MAX_OBSERVACIONES_PAGO, description: OBSERVACIONES })),
  },
  { description: 'Falta el pago' },
);

export const PagoModelo = Objeto(
  {
    proveedor_id: id('Proveedor no válido'),
    caja_cuenta_id: id('Caja o cuenta no válida'),
    monto: Numero({ exclusiveMinimum: 0, maximum: MAX_MONTO, description: MONTO_NO_VALIDO }),
    // The server keeps soles only: another currency is refused by the route itself (422).
    moneda_id: Optional(Integer({ description: MONEDA_NO_ADMITIDA })),
    tipo_cambio: Optional(Numero({ description: MONEDA_NO_ADMITIDA })),
    fecha: Texto({ description: 'Fecha no válida' }),
    observaciones: Texto({ description: OBSERVACIONES }),
  },
  { additionalProperties: ningunOtro('Campo desconocido: {campo}'), description: 'Falta el pago' },
);

export const PagoCuerpo = Objeto(
  { model: Intersect([CotasPago, PagoModelo], { description: 'Falta el pago' }) },
  { description: 'Falta el pago' },
);

export type PagoJson = Static<typeof PagoCuerpo>;
