// The supplier payments' answers as the app reads them: the suppliers, the
// payment types, the source accounts and the payment list. Absent texts read
// as their defaults; amounts travel as two-decimal texts.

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

/** A supplier: its tax number (RUC) as text and its trade name are left out when it has none. */
export const ProveedorRespuesta = Objeto(
  {
    id: Integer(),
    numero_documento: Optional(Texto()),
    nombre: Optional(Texto({ default: '' })),
    nombre_comercial: Optional(Texto({ default: 'NA' })),
  },
  { title: 'proveedor' },
);

export const PagoTipoRespuesta = Objeto({ id: Integer(), descripcion: Texto() }, { title: 'tipo de pago' });

/** A source account (cash box) payments leave from. */
export const CajaRespuesta = Objeto({ id: Integer(), nombre: Texto() }, { title: 'caja' });

/** A payment of the list: its note (null when none), account, amount text, supplier and day. */
export const PagoRespuesta = Objeto(
  {
    id: Integer(),
    descripcion: Optional(Union([Texto(), Null()])),
    caja: Texto(),
    monto: Texto(),
    proveedor: Texto(),
    fecha: Optional(Texto({ default: '' })),
  },
  { title: 'pago' },
);

/** A save's answer: "success", the new payment's id, or the reason it was refused. */
export const PagoRegistrado = Objeto({
  success: Booleano(),
  id: Optional(Integer()),
  message: Optional(Texto()),
});

export const Proveedores = Lista(ProveedorRespuesta);
export const PagoTipos = Lista(PagoTipoRespuesta);
export const Cajas = Lista(CajaRespuesta);
export const Pagos = Lista(PagoRespuesta);

export type ProveedorLeido = Static<typeof ProveedorRespuesta>;
export type PagoLeido = Static<typeof PagoRespuesta>;
