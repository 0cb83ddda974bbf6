// Sales calls: the sale ticket save and the list of sales, on the JSON client;
// paths and answers are the routes' declarations.

import { DecodeError, leer } from '../../wire/leer';
import { peticion } from '../../wire/peticion';
import { direccion } from '../../wire/ruta';
import { GUARDAR_VENTA, LISTA_VENTAS } from '../../wire/ventas';
import { VentaGuardadaRespuesta } from '../../wire/ventas-respuestas';
import { debugPrint } from '../core/diag';
import { reasonOf, RefusedError } from '../core/http';
import { readCall, type Outcome, type ServerAnswer, type ServerRequests } from '../core/request';
import { Ticket } from './models';

const VENTAS = direccion(GUARDAR_VENTA);

/** A save that gets no answer in this time is kept as pending. */
const ESPERA_MS = 15_000;

/**
 * True only when the answer is the declared one with "success" true; any
 * other JSON is a refusal (false), a body that is not JSON throws.
 */
function ventaAceptada(answer: ServerAnswer): boolean {
  const body = answer.json();
  let aceptada = false;
  try {
    aceptada = leer(VentaGuardadaRespuesta, body).success;
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
  }
  debugPrint(String(aceptada));
  return aceptada;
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
     * Saves the sale. Resolves once the server says it is registered; an
     * answer that does not say so is a RefusedError with the server's reason,
     * any other failure is thrown as it came.
     */
    async guardarTicket(ticket: Ticket): Promise<void> {
      return server.call({
        ...peticion(GUARDAR_VENTA),
        client: 'json',
        body: { json: ticket.cuerpo() },
        printUrl: true,
        ok: (answer) => {
          if (!ventaAceptada(answer)) throw new RefusedError(200, server.url(VENTAS), reasonOf(answer.body));
        },
      });
    },

    /** The registered sale tickets, as the server orders them; none on 204. */
    async getListaTickets(): Promise<Ticket[]> {
      const leidas = await server.call({
        ...readCall(LISTA_VENTAS, 'json', { print: true }),
        printUrl: true,
      });
      return leidas.map(Ticket.deLeido);
    },
  };
}

type VentasCalls = ReturnType<typeof ventasCalls>;
declare module '../core/api' {
  interface Api extends VentasCalls {}
}
