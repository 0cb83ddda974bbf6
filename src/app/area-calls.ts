// Every area's calls but the login's, in their own chunk (see `api.ts`).

import { almacenCalls } from '../almacen/calls';
import type { ServerRequests } from '../core/request';
import { hotelCalls } from '../hotel/calls';
import { inventarioCalls } from '../inventario/calls';
import { pagosCalls } from '../pagos/calls';
import { productosCalls } from '../productos/calls';
import { ventasCalls } from '../ventas/calls';

/**
 * Merges the areas' calls into one object over the same `server`. Call names must be unique across
 * areas: on a repeated name, the later spread replaces the earlier one.
 */
export function areaCalls(server: ServerRequests) {
  return {
    ...productosCalls(server),
    ...hotelCalls(server),
    ...ventasCalls(server),
    ...inventarioCalls(server),
    ...almacenCalls(server),
    ...pagosCalls(server),
  };
}

/**
 * Taken from the function's result, so a call added to an area fails the check on
 * `LLAMADAS_DE_AREA` in `api.ts` until it is named there.
 */
export type AreaCalls = ReturnType<typeof areaCalls>;
