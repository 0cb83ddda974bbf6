// Sales: the product catalogue with its prices per price group and its images,
// the customer sale tickets, the product photo upload and the image addresses.
// Tables in ventas-schema, seed rows in ventas-seed, reads in ventas-queries,
// the sale's rules in ventas-venta, pictures in ventas-imagenes, routes in
// ventas-routes.

import type { Area } from '../area';
import { catalogoVersion } from '../productos';
import { routes } from './ventas-routes';
import { schema } from './ventas-schema';
import { seed } from './ventas-seed';

export { pngSemilla } from './ventas-png';

export const ventasArea: Area = { name: 'ventas', schema, indexes: catalogoVersion, seed, routes };
