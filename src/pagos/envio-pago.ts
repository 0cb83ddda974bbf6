// A supplier payment's save: sent with its own key; without a clear answer
// it becomes a pending payment that sends itself, with the same body and key.

import { REGISTRAR_PAGO } from '../../wire/pagos';
import type { Api } from '../core/api';
import type { Refusal } from '../core/failures';
import { randomUuid } from '../core/request';
import type { PendientesStore } from '../session/pendientes';
import type { SessionStore } from '../session/session';
import { pagoBody } from './calls';

export type PagoGuardado =
  | { readonly como: 'registrado' }
  /** The server said no: the form stays as filled. */
  | ({ readonly como: 'rechazado' } & Refusal)
  /** Kept to be sent again. */
  | { readonly como: 'pendiente'; readonly conClave: boolean };

export interface DatosPago {
  readonly cajaId: number;
  readonly observaciones: string;
  readonly fecha: string;
  readonly monto: number;
  readonly proveedorId: number;
  /** The supplier's name, shown while it waits. */
  readonly proveedor: string;
}

/** Sends the payment once; behind earlier payments that still wait, it waits too. */
export async function guardarPagoPendiente(
  donde: { api: Api; pendientes: PendientesStore; session: SessionStore },
  datos: DatosPago,
): Promise<PagoGuardado> {
  const { api, pendientes, session } = donde;
  const cuerpo = pagoBody(datos.cajaId, datos.observaciones, datos.fecha, datos.monto, datos.proveedorId);
  const clave = randomUuid();
  const conClave = api.llevaClave(REGISTRAR_PAGO);
  const pendiente = {
    clase: 'pago' as const,
    titulo: datos.proveedor || 'Sin proveedor',
    total: datos.monto,
    clave,
    conClave,
    enviar: () => api.enviarPago(cuerpo, clave),
  };
  if (pendientes.enEspera('pago')) {
    pendientes.agregar(pendiente, session);
    return { como: 'pendiente', conClave };
  }
  const outcome = await api.enviarPago(cuerpo, clave);
  if (outcome.kind === 'done') return { como: 'registrado' };
  if (outcome.kind === 'refused')
    return { como: 'rechazado', motivo: outcome.reason, status: outcome.status };
  if (session.logged) pendientes.agregar(pendiente, session);
  return { como: 'pendiente', conClave };
}
