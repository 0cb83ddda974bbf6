// Every write of the app, one list.

import { GUIA_TRANSFERENCIA } from './almacen';
import { CHECK_IN, CHECK_OUT, GUARDAR_ESTADO_HABITACION, GUARDAR_RESERVA } from './hotel';
import { GUARDAR_CONTEO } from './inventario';
import { REGISTRAR_PAGO } from './pagos';
import { SUBIR_IMAGENES } from './productos';
import type { Escritura } from './ruta';
import { GUARDAR_VENTA } from './ventas';

/**
 * A write declared in its own module joins this list only when it is added here by hand. The
 * readonly type keeps importers from adding, removing or reordering entries.
 */
export const ESCRITURAS: readonly Escritura[] = [
  GUARDAR_RESERVA,
  CHECK_IN,
  CHECK_OUT,
  GUARDAR_ESTADO_HABITACION,
  GUARDAR_VENTA,
  SUBIR_IMAGENES,
  GUARDAR_CONTEO,
  GUIA_TRANSFERENCIA,
  REGISTRAR_PAGO,
];
