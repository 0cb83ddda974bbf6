// Every read of the app, one list.

import { LECTURAS_ALMACEN } from './almacen';
import { LECTURAS_HOTEL } from './hotel';
import { LECTURAS_INVENTARIO } from './inventario';
import { LECTURAS_PAGOS } from './pagos';
import { LECTURAS_PRODUCTOS } from './productos';
import type { Lectura } from './ruta';
import { LECTURAS_VENTAS } from './ventas';

/**
 * The order follows the groups, hotel first and payments last; a new read gets in through its own
 * module's list, not by an entry here.
 */
export const LECTURAS: readonly Lectura[] = [
  ...LECTURAS_HOTEL,
  ...LECTURAS_VENTAS,
  ...LECTURAS_PRODUCTOS,
  ...LECTURAS_INVENTARIO,
  ...LECTURAS_ALMACEN,
  ...LECTURAS_PAGOS,
];
