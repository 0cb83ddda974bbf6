// A sale's save: sent with its own key; without a clear answer it becomes a
// pending sale that sends itself, with the same body and the same key.

import { GUARDAR_VENTA } from '../../wire/ventas';
import type { Api } from '../core/api';
import type { Refusal } from '../core/failure-text';
import { randomUuid } from '../core/request';
import type { NuevoPendiente, PendientesStore } from '../session/pendientes';
import type { SessionStore } from '../session/session';
import type { Ticket } from './models';
import type { TicketsDeSesionStore } from './tickets-sesion';

export type Guardado =
  | { readonly como: 'registrada' }
  /** The server said no: the page keeps everything. */
  | ({ readonly como: 'rechazada' } & Refusal)
  /** Kept to be sent again; the page starts a fresh sale. */
  | { readonly como: 'pendiente'; readonly conClave: boolean };

interface Donde {
  readonly api: Api;
  readonly pendientes: PendientesStore;
  readonly tickets: TicketsDeSesionStore;
  readonly session: SessionStore;
}

/**
 * Sends the sale once. While earlier sales still wait, it waits behind them
 * (it must not overtake them). A refused session fails with its error.
 */
export async function guardarVenta(donde: Donde, ticket: Ticket): Promise<Guardado> {
  const { api, pendientes, tickets, session } = donde;
  // The exact text `guardarTicket` sends.
  const cuerpo = ticket.cuerpo();
  const clave = randomUuid();
  const conClave = api.llevaClave(GUARDAR_VENTA);
  const pendiente: NuevoPendiente = {
    clase: 'venta',
    titulo: ticket.nombres,
    total: ticket.total,
    clave,
    conClave,
    enviar: () => api.enviarVenta(cuerpo, clave),
    alRegistrar: () => tickets.guardar(ticket),
    registro: ticket,
  };
  if (pendientes.enEspera('venta')) {
    pendientes.agregar(pendiente, session);
    return { como: 'pendiente', conClave };
  }
  const outcome = await api.enviarVenta(cuerpo, clave);
  if (outcome.kind === 'done') {
    tickets.guardar(ticket);
    return { como: 'registrada' };
  }
  if (outcome.kind === 'refused')
    return { como: 'rechazada', motivo: outcome.reason, status: outcome.status };
  // Signed out meanwhile: the sale goes with the session.
  if (session.logged) pendientes.agregar(pendiente, session);
  return { como: 'pendiente', conClave };
}
