// Sales calls: the sale ticket save and the list of sales, on the JSON client.

import { debugPrint } from '../core/diag';
import { isMap } from '../core/json';
import { readList, type Outcome, type ServerAnswer, type ServerRequests } from '../core/request';
import { peticion } from '../../wire/peticion';
import { direccion } from '../../wire/ruta';
import { GUARDAR_VENTA } from '../../wire/ventas';
import { Ticket } from './models';

const VENTAS = direccion(GUARDAR_VENTA);

/** A save that gets no answer in this time is kept as pending. */
const ESPERA_MS = 15_000;

/** True only when the answer's "success" is the JSON value true (a body that does not decode throws). */
function ventaAceptada(answer: ServerAnswer): boolean {
  const body = answer.json();
  const success = isMap(body) ? body['success'] : undefined;
  debugPrint(String(success));
  return success === true;
}

export function ventasCalls(server: ServerRequests) {
  return {
    /**
     * Sends a sale's body with its own key, as `guardarTicket` does, and says
     * how it ended: registered, refused with the server's reason, or without
     * a clear answer. A refused session fails.
     */
    async enviarVenta(cuerpo: string, clave: string): Promise<Outcome> {
      debugPrint(server.url(VENTAS));
      const outcome = await server.sendOnce(
        { method: 'POST', path: VENTAS, client: 'json', body: { json: cuerpo }, timeoutMs: ESPERA_MS },
        clave,
        ventaAceptada,
      );
      if (outcome.kind === 'unclear') debugPrint(outcome.error);
      return outcome;
    },

    /**
     * Saves the sale; true only when the answer's "success" is the JSON value
     * true. Never fails, but for a refused session.
     */
    async guardarTicket(ticket: Ticket): Promise<boolean> {
      return server.call({
        ...peticion(GUARDAR_VENTA),
        client: 'json',
        body: { json: ticket.toJson() },
        printUrl: true,
        ok: ventaAceptada,
        otherStatus: () => false,
        failure: (error) => {
          debugPrint(error);
          return false;
        },
      });
    },

    /** The registered sale tickets, as the server orders them. */
    async getListaTickets(): Promise<Ticket[]> {
      return server.call({
        method: 'GET',
        path: 'api/ventascliente',
        client: 'json',
        printUrl: true,
        ok: readList(Ticket.fromJson, 'venta', true),
        otherStatus: () => [],
      });
    },
  };
}

type VentasCalls = ReturnType<typeof ventasCalls>;
declare module '../core/api' {
  interface Api extends VentasCalls {}
}
