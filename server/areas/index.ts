import type { Area } from '../area';
import { almacenArea } from './almacen';
import { coreArea } from './core';
import { hotelArea } from './hotel';
import { hotelPaginaArea } from './hotel/pagina';
import { inventarioArea } from './inventario';
import { pagosArea } from './pagos';
import { testSupportArea } from './test-support';
import { ventasArea } from './ventas';

/** Every area, in the order their tables are created (later ones may refer to earlier ones). */
export const AREAS: readonly Area[] = [
  coreArea,
  hotelArea,
  hotelPaginaArea,
  ventasArea,
  inventarioArea,
  almacenArea,
  pagosArea,
  testSupportArea,
];
