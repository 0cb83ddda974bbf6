// Demo warehouses, units, products and four pending orders.

import type Database from 'better-sqlite3';

/**
 * PEDIDOS names its warehouses by position in this list (0 is the central one, 3 the hotel bar),
 * so reordering it changes the origin and destination of the seeded orders.
 */
export const ALMACENES = ['Almacén Central', 'Tienda Miraflores', 'Tienda San Isidro', 'Bar del hotel'];

/** Units: name and factor. */
export const UNIDADES: ReadonlyArray<readonly [string, number]> = [
  ['UND', 1],
  ['CAJA x6', 6],
  ['CAJA x12', 12],
  ['KG', 1],
  ['SACO x50', 50],
  ['PAQ x4', 4],
];

/** Products: name, main category, and the names of the units they move in. */
export const PRODUCTOS: ReadonlyArray<readonly [string, string, readonly string[]]> = [
  ['Agua mineral 625 ml', 'Bebidas', ['UND', 'CAJA x6', 'CAJA x12']],
  ['Gaseosa 500 ml', 'Bebidas', ['UND', 'CAJA x12']],
  ['Arroz extra', 'Abarrotes', ['KG', 'SACO x50']],
  ['Papel higiénico doble hoja', 'Limpieza', ['UND', 'PAQ x4']],
  ['Cerveza 355 ml', 'Bebidas', ['UND', 'CAJA x6', 'CAJA x12']],
];

/** Orders: origin, destination, user, date, and lines [product index, unit name, quantity]. */
const PEDIDOS: ReadonlyArray<
  readonly [number, number, string, string, ReadonlyArray<readonly [number, string, number]>]
> = [
  [
    0,
    1,
    'vendedor',
    '2024-05-02',
    [
      [0, 'CAJA x12', 5],
      [2, 'KG', 25.5],
      [3, 'PAQ x4', 10],
    ],
  ],
  [
    0,
    3,
    'recepcion',
    '2024-05-03',
    [
      [4, 'CAJA x6', 8],
      [1, 'UND', 24],
    ],
  ],
  [
    0,
    2,
    'admin',
    '2024-05-06',
    [
      [0, 'UND', 48],
      [2, 'SACO x50', 2],
    ],
  ],
  [1, 2, 'vendedor', '2024-05-07', [[3, 'UND', 12]]],
];

/**
 * Inserts parents before the rows that refer to them: warehouses, units and products, then orders
 * with their lines. The ids SQLite hands out are collected on the way, so nothing here assumes
 * they start at 1.
 */
export function seed(db: Database.Database): void {
  const almacen = db.prepare('INSERT INTO almacenes (nombre) VALUES (?)');
  const almacenIds = ALMACENES.map((n) => Number(almacen.run(n).lastInsertRowid));
  const unidad = db.prepare('INSERT INTO almacen_unidades_medida (nombre, factor) VALUES (?, ?)');
  // Keyed by unit name, because products and order lines name their units. The factor sits beside
  // the id so that an order line can store its own copy.
  const unidadIds = new Map<string, { id: number; factor: number }>();
  for (const [nombre, factor] of UNIDADES)
    unidadIds.set(nombre, { id: Number(unidad.run(nombre, factor).lastInsertRowid), factor });
  const producto = db.prepare('INSERT INTO almacen_productos (nombre, categoria_principal) VALUES (?, ?)');
  const productoUnidad = db.prepare(
    'INSERT INTO almacen_producto_unidades (producto_id, unidad_medida_id) VALUES (?, ?)',
  );
  const productoIds = PRODUCTOS.map(([nombre, categoria, unidades]) => {
    const id = Number(producto.run(nombre, categoria).lastInsertRowid);
    // The `!` holds while each unit name in PRODUCTOS also stands in UNIDADES; a misspelt one
    // would throw here and stop the seed.
    for (const u of unidades) productoUnidad.run(id, unidadIds.get(u)!.id);
    return id;
  });
  // estado is left out, so the column's default 'pendiente' makes these orders show up as pending.
  const pedido = db.prepare(
    'INSERT INTO almacen_pedidos (almacen_origen_id, almacen_destino_id, usuario, fecha) VALUES (?, ?, ?, ?)',
  );
  const linea = db.prepare(
    'INSERT INTO almacen_pedido_lineas (pedido_id, producto_id, unidad_medida_id, cantidad, factor) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [origen, destino, usuario, fecha, lineas] of PEDIDOS) {
    const id = Number(pedido.run(almacenIds[origen], almacenIds[destino], usuario, fecha).lastInsertRowid);
    for (const [p, u, cantidad] of lineas) {
      const unidadLinea = unidadIds.get(u)!;
      // The factor is copied into the line. The first order's 5 of 'CAJA x12' is stored as
      // cantidad 5 and factor 12, which is 60 base units.
      linea.run(id, productoIds[p], unidadLinea.id, cantidad, unidadLinea.factor);
    }
  }
}
