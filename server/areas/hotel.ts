import type { Area } from '../area';

export const hotelArea: Area = {
  name: 'hotel',
  schema: '',
  seed() {},
  routes() {},
};
