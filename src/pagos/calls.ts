// Supplier payment calls: the four lists on the plain client, the save on the JSON client.

import { apiUrl, session } from '../session/session';
import { debugPrint } from '../core/diag';
import { shortest } from '../core/format';
import { jsonClient, plainClient } from '../core/http';
import { asList, asMap, decodeJson, DecodeError } from '../core/json';
import { Caja, Pago, PagoTipo, Proveedor } from './models';

/** A JSON array read element by element; any other status than 200 gives an empty list. */
async function getList<T>(
  path: string,
  read: (json: Record<string, unknown>) => T,
  onAnswer?: (status: number) => void,
): Promise<T[]> {
  const token = session.token;
  const answer = await plainClient.get(apiUrl(path), token);
  onAnswer?.(answer.status);
  if (answer.status !== 200) return [];
  return asList(decodeJson(answer.body)).map((item) => read(asMap(item, path)));
}

/** The body of "api/pagos", key order fixed; the amount always with a fraction part. */
export function pagoBody(
  cajaId: number,
  observaciones: string,
  fecha: string,
  monto: number,
  proveedorId: number,
): string {
  if (!Number.isFinite(monto)) throw new Error('Monto inválido');
  const model = [
    `"proveedor_id":${Math.trunc(proveedorId)}`,
    `"caja_cuenta_id":${Math.trunc(cajaId)}`,
    `"monto":${shortest(monto)}`,
    `"moneda_id":0`,
    `"tipo_cambio":1.0`,
    `"fecha":${JSON.stringify(fecha)}`,
    `"observaciones":${JSON.stringify(observaciones)}`,
  ];
  return `{"model":{${model.join(',')}}}`;
}

export const pagosCalls = {
  getProveedores(): Promise<Proveedor[]> {
    return getList('api/proveedores', Proveedor.fromJson);
  },

  getPagoTipos(): Promise<PagoTipo[]> {
    return getList('api/pagos/tipos', PagoTipo.fromJson, (status) => {
      debugPrint('sistem');
      if (status === 200) debugPrint('sistem2');
    });
  },

  /** The source accounts (cash boxes) payments leave from. */
  getCajas(): Promise<Caja[]> {
    return getList('api/cuentas/origen', Caja.fromJson);
  },

  /**
   * Sends a supplier payment. True when the server accepted it; false when it
   * refused it or answered another success status than 200. A broken
   * connection or an error status rejects.
   */
  async guardarPago(
    cajaId: number,
    observaciones: string,
    fecha: string,
    monto: number,
    proveedorId: number,
  ): Promise<boolean> {
    const token = session.token;
    const body = pagoBody(cajaId, observaciones, fecha, monto, proveedorId);
    const answer = await jsonClient(token).postJson(apiUrl('api/pagos'), body);
    if (answer.status !== 200) return false;
    const success = asMap(decodeJson(answer.body))['success'];
    if (typeof success !== 'boolean') throw new DecodeError('success', 'un booleano', success);
    return success;
  },

  getPagos(): Promise<Pago[]> {
    return getList('api/pagos/lista-movil', Pago.fromJson);
  },
};
