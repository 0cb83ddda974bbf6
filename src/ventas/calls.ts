// Sales calls: the sale ticket save and the list of sales, on the JSON client.

import { apiUrl, session } from '../session/session';
import { debugPrint } from '../core/diag';
import { jsonClient } from '../core/http';
import { asList, asMap, decodeJson, isMap } from '../core/json';
import { Ticket } from './models';

export const ventasCalls = {
  /** Saves the sale; true only when the answer's "success" is the JSON value true. Never fails. */
  async guardarTicket(ticket: Ticket): Promise<boolean> {
    const token = session.token;
    const url = apiUrl('api/ventascliente');
    debugPrint(url);
    try {
      const answer = await jsonClient(token).postJson(url, ticket.toJson());
      if (answer.status !== 200) return false;
      const body = decodeJson(answer.body);
      const success = isMap(body) ? body['success'] : undefined;
      debugPrint(String(success));
      return success === true;
    } catch (error) {
      debugPrint(error);
      return false;
    }
  },

  /** The registered sale tickets, as the server orders them. */
  async getListaTickets(): Promise<Ticket[]> {
    const token = session.token;
    const url = apiUrl('api/ventascliente');
    debugPrint(url);
    const answer = await jsonClient(token).get(url);
    if (answer.status !== 200) return [];
    const body = decodeJson(answer.body);
    debugPrint(body);
    return asList(body).map((item) => Ticket.fromJson(asMap(item, 'venta')));
  },
};
