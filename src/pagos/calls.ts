// Supplier payment calls: the four lists on the plain client, the save on the JSON client.

import { debugPrint } from '../core/diag';
import { shortest } from '../core/format';
import { asMap, reqBool, type JsonMap } from '../core/json';
import { readList, type Outcome, type ServerAnswer, type ServerRequests } from '../core/request';
import { escribirJson } from '../../wire/json';
import { MONEDA_SOLES, TIPO_CAMBIO_SOLES } from '../../wire/limites';
import { REGISTRAR_PAGO } from '../../wire/pagos';
import { PagoCuerpo, type PagoJson } from '../../wire/pagos-cuerpos';
import { peticion } from '../../wire/peticion';
import { direccion } from '../../wire/ruta';
import { Caja, Pago, PagoTipo, Proveedor } from './models';

/** The body of "api/pagos" in its declaration's order; the amount always with a fraction part. */
export function pagoBody(
  cajaId: number,
  observaciones: string,
  fecha: string,
  monto: number,
  proveedorId: number,
): string {
  if (!Number.isFinite(monto)) throw new Error('Monto inválido');
  const pago: PagoJson = {
    model: {
      proveedor_id: proveedorId,
      caja_cuenta_id: cajaId,
      monto,
      moneda_id: MONEDA_SOLES,
      tipo_cambio: TIPO_CAMBIO_SOLES,
      fecha,
      observaciones,
    },
  };
  return escribirJson(PagoCuerpo, pago, shortest);
}

const PAGOS = direccion(REGISTRAR_PAGO);

/** A save that gets no answer in this time is kept as pending. */
const ESPERA_MS = 15_000;

export function pagosCalls(server: ServerRequests) {
  /** A JSON array read element by element; any other status than 200 gives an empty list. */
  const getList = <T>(
    path: string,
    read: (json: JsonMap) => T,
    onAnswer?: (answer: ServerAnswer) => void,
  ): Promise<T[]> =>
    server.call({
      method: 'GET',
      path,
      client: 'plain',
      onAnswer,
      ok: readList(read, path),
      otherStatus: () => [],
    });

  return {
    async getProveedores(): Promise<Proveedor[]> {
      return getList('api/proveedores', Proveedor.fromJson);
    },

    async getPagoTipos(): Promise<PagoTipo[]> {
      return getList('api/pagos/tipos', PagoTipo.fromJson, (answer) => {
        debugPrint('sistem');
        if (answer.status === 200) debugPrint('sistem2');
      });
    },

    /** The source accounts (cash boxes) payments leave from. */
    async getCajas(): Promise<Caja[]> {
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
      return server.call({
        ...peticion(REGISTRAR_PAGO),
        client: 'json',
        body: { json: pagoBody(cajaId, observaciones, fecha, monto, proveedorId) },
        ok: (answer) => reqBool(asMap(answer.json()), 'success'),
        otherStatus: () => false,
      });
    },

    /**
     * Sends a payment's body with its own key, as `guardarPago` does, and says
     * how it ended: registered, refused with the server's reason, or without a
     * clear answer. A refused session fails.
     */
    async enviarPago(cuerpo: string, clave: string): Promise<Outcome> {
      const outcome = await server.sendOnce(
        { method: 'POST', path: PAGOS, client: 'json', body: { json: cuerpo }, timeoutMs: ESPERA_MS },
        clave,
        (answer) => reqBool(asMap(answer.json()), 'success'),
      );
      if (outcome.kind === 'unclear') debugPrint(outcome.error);
      return outcome;
    },

    async getPagos(): Promise<Pago[]> {
      return getList('api/pagos/lista-movil', Pago.fromJson);
    },
  };
}

type PagosCalls = ReturnType<typeof pagosCalls>;
declare module '../core/api' {
  interface Api extends PagosCalls {}
}
