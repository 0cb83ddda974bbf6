// Supplier payments: suppliers, payment types, source accounts and the
// payments made. Tables in schema, seed rows in seed, reads and the insert in
// queries, routes in routes.

import type { Area } from '../../area';
import { routes } from './routes';
import { schema } from './schema';
import { seed } from './seed';

export { CUENTAS_ORIGEN, PAGO_TIPOS, PROVEEDORES } from './seed';

export const pagosArea: Area = { name: 'pagos', schema, seed, routes };
