// Supplier payment records as the app keeps them, each made from its answer
// as its declaration reads it.

import type { PagoLeido, ProveedorLeido } from '../../wire/pagos-respuestas';
import { DecodeError, textAsDouble, tryParseInt } from '../core/json';

/** A payment as the payment list shows it. */
export class Pago {
  constructor(
    readonly caja: string,
    readonly monto: number,
    readonly proveedor: string,
    /** The payment's day as the server writes it; "" when it sends none. */
    readonly fecha: string = '',
  ) {}

  static de(v: PagoLeido): Pago {
    // The amount travels as text; one that is not a number reads as 0.
    return new Pago(v.caja, textAsDouble(v.monto), v.proveedor, v.fecha);
  }
}

/** A cash box or account that payments leave from. */
export class Caja {
  constructor(
    readonly id: number,
    readonly nombre: string,
  ) {}

  static de(v: { id: number; nombre: string }): Caja {
    return new Caja(v.id, v.nombre);
  }
}

export class PagoTipo {
  constructor(
    readonly id: number,
    readonly descripcion: string,
  ) {}

  static de(v: { id: number; descripcion: string }): PagoTipo {
    return new PagoTipo(v.id, v.descripcion);
  }
}

export class Proveedor {
  constructor(
    readonly id: number,
    /** The supplier's tax number (RUC); 0 when the server has none. */
    readonly numero_documento: number,
    readonly nombre: string,
    readonly nombre_comercial: string,
  ) {}

  /** The tax number's text must hold plain digits. */
  static de(v: ProveedorLeido): Proveedor {
    const documento = v.numero_documento;
    let numero_documento = 0;
    if (documento !== undefined) {
      const parsed = /^\s*[+-]?\d+\s*$/.test(documento) ? tryParseInt(documento) : null;
      if (parsed === null) throw new DecodeError('numero_documento', 'un número de documento', documento);
      numero_documento = parsed;
    }
    return new Proveedor(v.id, numero_documento, v.nombre ?? '', v.nombre_comercial ?? 'NA');
  }

  copy(): Proveedor {
    return new Proveedor(this.id, this.numero_documento, this.nombre, this.nombre_comercial);
  }
}
