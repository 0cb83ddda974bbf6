// Hotel front desk: rooms and their states, reservations with their booked
// rooms, guests and payments. Tables in hotel-schema, seed rows in
// hotel-seed, reads in hotel-queries, routes in hotel-routes; the
// reservation flows in hotel-reservas and the public page in hotel-pagina.

import type { Area } from '../area';
import { routes, testRoutes } from './hotel-routes';
import { indexes, schema } from './hotel-schema';
import { seed } from './hotel-seed';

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
