// Sales calls: the sale ticket save and the list of sales, on the JSON client.

import { debugPrint } from '../core/diag';
import { isMap } from '../core/json';
import { readList, type ServerRequests } from '../core/request';
import { Ticket } from './models';

export function ventasCalls(server: ServerRequests) {
  return {
    /**
     * Saves the sale; true only when the answer's "success" is the JSON value
     * true. Never fails, but for a refused session.
     */
    async guardarTicket(ticket: Ticket): Promise<boolean> {
      return server.call({
        method: 'POST',
        path: 'api/ventascliente',
        client: 'json',
        body: { json: ticket.toJson() },
        changes: true,
        printUrl: true,
        ok: (answer) => {
          const body = answer.json();
          const success = isMap(body) ? body['success'] : undefined;
          debugPrint(String(success));
          return success === true;
        },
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
