/*
 * Declares an area whose seed and routes functions do nothing.
 */
import type { Area } from '../area';

export const inventarioArea: Area = {
  name: 'inventario',
  schema: '',
  seed() {},
  routes() {},
};
