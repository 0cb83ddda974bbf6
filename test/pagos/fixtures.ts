// Suppliers as the payment pages' tests give them.

import { Proveedor } from '../../src/pagos/models';

export const PROVEEDORES = [
  new Proveedor(1, 20512345671, 'Distribuidora Andina', 'Andina Bebidas'),
  new Proveedor(2, 20100070970, 'Panificadora San Martín', 'NA'),
  new Proveedor(3, 0, 'Quispe Juan', 'Frutas Don Juan'),
];
