// The API object: every area's calls over one request function, reading the
// token from the session.

import type { Api } from '../core/api';
import { ServerRequests, type RequestSettings } from '../core/request';
import { almacenCalls } from '../almacen/calls';
import { hotelCalls } from '../hotel/calls';
import { inventarioCalls } from '../inventario/calls';
import { pagosCalls } from '../pagos/calls';
import { productosCalls } from '../productos/calls';
import { loginCalls } from '../session/login';
import type { SessionStore } from '../session/session';
import { ventasCalls } from '../ventas/calls';

export function createApi(session: SessionStore, settings: Omit<RequestSettings, 'token'>): Api {
  const server = new ServerRequests({ ...settings, token: () => session.token });
  return {
    ...loginCalls(server, session),
    ...productosCalls(server),
    ...hotelCalls(server),
    ...ventasCalls(server),
    ...inventarioCalls(server),
    ...almacenCalls(server),
    ...pagosCalls(server),
  };
}
