// `Funciones`: the session and every server call, in one place for the pages.
// Each area keeps its calls in its own module; this facade gathers them.

import { almacenCalls } from '../almacen/calls';
import { hotelCalls } from '../hotel/calls';
import { inventarioCalls } from '../inventario/calls';
import { pagosCalls } from '../pagos/calls';
import { iniciarSesion } from '../session/login-call';
import { ventasCalls } from '../ventas/calls';
import { can, session } from './session';

export const Funciones = {
  get token(): string {
    return session.token;
  },
  get permisos(): readonly string[] {
    return session.permisos;
  },
  get grupo_precios(): ReadonlyMap<number, string> {
    return session.grupo_precios;
  },
  get terminal_hotel_id(): number {
    return session.terminal_hotel_id;
  },
  get cajas_hotel(): ReadonlyMap<number, string> {
    return session.cajas_hotel;
  },
  can,
  iniciarSesion,
  ...hotelCalls,
  ...ventasCalls,
  ...inventarioCalls,
  ...almacenCalls,
  ...pagosCalls,
};
