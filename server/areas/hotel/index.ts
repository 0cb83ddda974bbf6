// Hotel front desk: rooms and their states, reservations with their booked
// rooms, guests and payments. Tables in schema, seed rows in seed, routes in
// routes (each from its declaration in wire/hotel); the reservation flows in
// reservas, the public page in pagina; every statement in queries and
// reservas-queries.

import type { Area } from '../../area';
import { routes, testRoutes } from './routes';
import { indexes, schema } from './schema';
import { seed } from './seed';

export const hotelArea: Area = {
  name: 'hotel',
  schema,
  indexes,
  seed,
  routes(app, deps) {
    routes(app, deps);
    if (deps.config.testMode) testRoutes(app, deps);
  },
};
