// Supplier payment records as the server sends them.

import { DecodeError, reqInt, reqStr, strOr, textAsDouble, tryParseInt, type JsonMap } from '../core/json';

/** A payment as the payment list shows it. */
export class Pago {
  constructor(
    readonly caja: string,
    readonly monto: number,
    readonly proveedor: string,
    /** The payment's day as the server writes it; "" when it sends none. */
    readonly fecha: string = '',
  ) {}

  static fromJson(json: JsonMap): Pago {
    reqInt(json, 'id');
    const descripcion = json['descripcion'];
    if (descripcion !== undefined && descripcion !== null && typeof descripcion !== 'string') {
      throw new DecodeError('descripcion', 'un texto o null', descripcion);
    }
    const caja = reqStr(json, 'caja');
    // The amount travels as text; one that is not a number reads as 0.
    const monto = textAsDouble(reqStr(json, 'monto'));
    const proveedor = reqStr(json, 'proveedor');
    return new Pago(caja, monto, proveedor, strOr(json, 'fecha', ''));
  }
}

/** A cash box or account that payments leave from. */
export class Caja {
  constructor(
    readonly id: number,
    readonly nombre: string,
  ) {}

  static fromJson(json: JsonMap): Caja {
    return new Caja(reqInt(json, 'id'), reqStr(json, 'nombre'));
  }
}

export class PagoTipo {
  constructor(
    readonly id: number,
    readonly descripcion: string,
  ) {}

  static fromJson(json: JsonMap): PagoTipo {
    return new PagoTipo(reqInt(json, 'id'), reqStr(json, 'descripcion'));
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

  static fromJson(json: JsonMap): Proveedor {
    const id = reqInt(json, 'id');
    const documento = strOr(json, 'numero_documento', '');
    let numero_documento = 0;
    if (json['numero_documento'] !== undefined && json['numero_documento'] !== null) {
      const parsed = /^\s*[+-]?\d+\s*$/.test(documento) ? tryParseInt(documento) : null;
      if (parsed === null) throw new DecodeError('numero_documento', 'un número de documento', documento);
      numero_documento = parsed;
    }
    const nombre = strOr(json, 'nombre', '');
    const nombre_comercial = strOr(json, 'nombre_comercial', 'NA');
    return new Proveedor(id, numero_documento, nombre, nombre_comercial);
  }

  copy(): Proveedor {
    return new Proveedor(this.id, this.numero_documento, this.nombre, this.nombre_comercial);
  }
}
