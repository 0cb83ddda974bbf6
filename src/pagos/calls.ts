// Supplier payment calls: the four lists on the plain client, the save on the
// JSON client; each from its route's declaration, read by it.

import type { Static, TArray, TSchema } from '@sinclair/typebox';
import { debugPrint } from '../core/diag';
import { shortest } from '../core/format';
import { reasonOf, RefusedError } from '../core/http';
import { readCall, type Outcome, type ServerAnswer, type ServerRequests } from '../core/request';
import { escribirJson } from '../../wire/json';
import { leer } from '../../wire/leer';
import { MONEDA_SOLES, TIPO_CAMBIO_SOLES } from '../../wire/limites';
import { CAJAS, LISTA_PAGOS, PAGO_TIPOS, PROVEEDORES, REGISTRAR_PAGO } from '../../wire/pagos';
import { PagoCuerpo, type PagoJson } from '../../wire/pagos-cuerpos';
import { peticion } from '../../wire/peticion';
import type { Lectura } from '../../wire/ruta';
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

const PAGOS = peticion(REGISTRAR_PAGO).path;

/** A save that gets no answer in this time is kept as pending. */
const ESPERA_MS = 15_000;

/** Whether the save's answer says the payment was registered. */
const registrado = (answer: ServerAnswer) => leer(REGISTRAR_PAGO.respuesta, answer.json()).success;

export function pagosCalls(server: ServerRequests) {
  /** A declared list read item by item; any other status than 200 fails with its HttpStatusError. */
  const getList = <S extends TSchema, T>(
    l: Lectura<TArray<S>>,
    de: (item: Static<S>) => T,
    onAnswer?: (answer: ServerAnswer) => void,
  ): Promise<T[]> => server.call({ ...readCall(l, 'plain'), onAnswer }).then((leidos) => leidos.map(de));

  return {
    async getProveedores(): Promise<Proveedor[]> {
      return getList(PROVEEDORES, Proveedor.de);
    },

    async getPagoTipos(): Promise<PagoTipo[]> {
      return getList(PAGO_TIPOS, PagoTipo.de, (answer) => {
        debugPrint('sistem');
        if (answer.status === 200) debugPrint('sistem2');
      });
    },

    /** The source accounts (cash boxes) payments leave from. */
    async getCajas(): Promise<Caja[]> {
      return getList(CAJAS, Caja.de);
    },

    /**
     * Sends a supplier payment. Resolves when the server registered it; a
     * refusal answered 200 fails with a RefusedError (the server's reason
     * kept), another status with its HttpStatusError, a broken connection
     * with a NetworkError.
     */
    async guardarPago(
      cajaId: number,
      observaciones: string,
      fecha: string,
      monto: number,
      proveedorId: number,
    ): Promise<void> {
      const body = pagoBody(cajaId, observaciones, fecha, monto, proveedorId);
      return server.call({
        ...peticion(REGISTRAR_PAGO),
        client: 'json',
        body: { json: body },
        ok: (answer) => {
          if (!registrado(answer)) throw new RefusedError(200, server.url(PAGOS), reasonOf(answer.body));
        },
      });
    },

    /**
     * Sends a payment's body with its own key, as `guardarPago` does, and says
     * how it ended: registered, refused with the server's reason, or without a
     * clear answer. A refused session fails.
     */
    async enviarPago(cuerpo: string, clave: string): Promise<Outcome> {
      const outcome = await server.sendOnce(
        { ...peticion(REGISTRAR_PAGO), client: 'json', body: { json: cuerpo }, timeoutMs: ESPERA_MS },
        clave,
        registrado,
      );
      if (outcome.kind === 'unclear') debugPrint(outcome.error);
      return outcome;
    },

    async getPagos(): Promise<Pago[]> {
      return getList(LISTA_PAGOS, Pago.de);
    },
  };
}

type PagosCalls = ReturnType<typeof pagosCalls>;
declare module '../core/api' {
  interface Api extends PagosCalls {}
}
