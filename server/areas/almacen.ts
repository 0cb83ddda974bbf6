/*
 * Declares an almacen area with no tables, no seed rows and no routes.
 */
import type { Area } from '../area';

export const almacenArea: Area = {
  name: 'almacen',
  schema: '',
  seed() {},
  routes() {},
};
