/*
 * Declares a pagos area that adds no tables, rows or routes.
 */
import type { Area } from '../area';

export const pagosArea: Area = {
  name: 'pagos',
  schema: '',
  seed() {},
  routes() {},
};
