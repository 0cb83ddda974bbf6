// Warehouse orders: orders between warehouses with their product lines, each
// line in one of its product's units, and the transfer guides that close them.
// Tables in schema, seed rows in seed, all SQL in queries, routes in routes.

import type { Area } from '../../area';
import { routes } from './routes';
import { schema } from './schema';
import { seed } from './seed';

export { ALMACENES, PRODUCTOS, UNIDADES } from './seed';

export const almacenArea: Area = { name: 'almacen', schema, seed, routes };
