// The API object: every area's calls over one request function, reading the
// token from the session. The login and the key question are in the
// login screen's code; the areas' calls load in their own chunk, asked for
// once the login screen shows and at the latest by their first call.

import { direccion } from '../../wire/ruta';
import type { Api } from '../core/api';
import { NetworkError } from '../core/http';
import { ServerRequests, type RequestSettings } from '../core/request';
import { loginCalls } from '../session/login';
import type { SessionStore } from '../session/session';
import type { AreaCalls } from './area-calls';

type Llamada = (...args: never[]) => Promise<unknown>;

/** Every area call's name; the compiler holds the list to `areaCalls`, each call answering later. */
const LLAMADAS_DE_AREA = {
  buscarProducto: true,
  getProducto: true,
  getProductoInventario: true,
  subirImagen: true,
  getListaHabitaciones: true,
  guardarHabitacion: true,
  getListaReservas: true,
  getReserva: true,
  enviarReserva: true,
  enviarVenta: true,
  guardarTicket: true,
  getListaTickets: true,
  listaProductosInventario: true,
  guardarInventario: true,
  getPedidosAlmacen: true,
  getAlmacenPedido: true,
  crearGuiaTransferencia: true,
  getProveedores: true,
  getPagoTipos: true,
  getCajas: true,
  guardarPago: true,
  enviarPago: true,
  getPagos: true,
} as const satisfies { [K in keyof AreaCalls]: AreaCalls[K] extends Llamada ? true : never };

let codigo: Promise<typeof import('./area-calls')> | null = null;

/** The areas' code; after a failure the next call tries again. */
function codigoDeAreas(): Promise<typeof import('./area-calls')> {
  codigo ??= import('./area-calls').catch((error: unknown) => {
    codigo = null;
    // The chunk did not come: to the user, the same as a server without answer.
    throw new NetworkError('llamadas de las áreas', error);
  });
  return codigo;
}

/** Asks for the areas' code ahead; a failure is left to the first call. */
export function preloadAreaCalls(): void {
  codigoDeAreas().catch(() => undefined);
}

/** The areas' calls, each loading their code on its first use. */
function llamadasDeArea(server: ServerRequests): AreaCalls {
  let llamadas: AreaCalls | null = null;
  const cargadas = async () => (llamadas ??= (await codigoDeAreas()).areaCalls(server));
  const porNombre: Record<string, Llamada> = {};
  for (const nombre of Object.keys(LLAMADAS_DE_AREA) as Array<keyof AreaCalls>)
    porNombre[nombre] = async (...args: never[]) => ((await cargadas())[nombre] as Llamada)(...args);
  return porNombre as unknown as AreaCalls;
}

export function createApi(session: SessionStore, settings: Omit<RequestSettings, 'token'>): Api {
  const server = new ServerRequests({ ...settings, token: () => session.token });
  return {
    ...loginCalls(server, session),
    llevaClave: (escritura) => escritura.clave && server.sendsIdempotencyKey(direccion(escritura)),
    ...llamadasDeArea(server),
  };
}
