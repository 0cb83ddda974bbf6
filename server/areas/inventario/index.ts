// Inventory counts: a few inventories over the catalogue's products, each
// product with the unit it is counted in, its base unit and factor, the
// system stock, and (once counted) the counted quantity and an observation.
// Tables in schema, seed rows in seed, all SQL in queries, routes in routes.

import type { Area } from '../../area';
import { routes } from './routes';
import { schema } from './schema';
import { seed } from './seed';

export const inventarioArea: Area = { name: 'inventario', schema, seed, routes };
