// Orders and lines as the warehouse tests give them, and a wait for the page to settle.

import { act } from '@testing-library/react';
import { AlmacenPedidoProducto, PedidoAlmacen } from '../../src/almacen/models';
import { UnidadMedida } from '../../src/productos/unidad-medida';

export const settle = () => act(async () => await new Promise((r) => setTimeout(r, 5)));

export const pedidos = () => [
  new PedidoAlmacen(1, 'ana', '2021-05-03', 'Central', 'Tienda Miraflores'),
  new PedidoAlmacen(2, 'luis', '2021-05-04', 'Central', 'Bar del hotel'),
];

const UNIDADES = [new UnidadMedida(1, 'UND', 1), new UnidadMedida(3, 'CAJA x12', 12)];
export const lineas = () => [
  new AlmacenPedidoProducto(25, 'Agua mineral', 'UND', 1, 5, 1, UNIDADES),
  new AlmacenPedidoProducto(31, 'Arroz extra', 'KG', 4, 25.5, 1, [new UnidadMedida(4, 'KG', 1)]),
];
