// Sales: the product catalogue with its prices per price group and its images,
// the customer sale tickets, the product photo upload and the image addresses.
// Tables in schema, seed rows in seed, reads in queries, the sale's rules in
// venta, pictures in imagenes, routes in routes.

import type { Area } from '../../area';
import { catalogoVersion } from '../../productos';
import { routes } from './routes';
import { schema } from './schema';
import { seed } from './seed';

export { pngSemilla } from './png';

export const ventasArea: Area = { name: 'ventas', schema, indexes: catalogoVersion, seed, routes };
