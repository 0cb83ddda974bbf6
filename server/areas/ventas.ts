import type { Area } from '../area';

export const ventasArea: Area = {
  name: 'ventas',
  schema: '',
  seed() {},
  routes() {},
};
