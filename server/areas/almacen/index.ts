// Warehouse orders: orders between warehouses with their product lines, each
// line in one of its product's units, and the transfer guides that close them.
//
// Tables:
//   almacenes (id, nombre)
//   almacen_unidades_medida (id, nombre, factor: how many base units one unit holds)
//   almacen_productos (id, nombre, categoria_principal)
//   almacen_producto_unidades (producto_id, unidad_medida_id): the units a product may be moved in
//   almacen_pedidos (id, almacen_origen_id, almacen_destino_id, usuario, fecha, estado 'pendiente' | 'atendido')
//   almacen_pedido_lineas (pedido_id, producto_id, unidad_medida_id, cantidad, factor)
//   almacen_guias_transferencia (id, pedido_id, usuario_id, creado)
//   almacen_guia_lineas (guia_id, producto_id, unidad_medida_id, cantidad, factor)

import type Database from 'better-sqlite3';
import { opcionesDe, type Area } from '../../area';
import { escribir } from '../../idempotencia';
import { camposDesconocidos, decimal, idDeTexto } from '../../lectores';
import { falla } from '../../respuestas';
import { conParametros } from '../../esquemas';
import { parametros } from '../../../wire/regla';
import { GUIA_TRANSFERENCIA } from '../../../wire/almacen';

const ALMACEN = { config: { acceso: 'almacen' } } as const;
const GUIA = opcionesDe(GUIA_TRANSFERENCIA);
const MAX_LINEAS = 500;
const MAX_CANTIDAD = 1_000_000;

const schema = `
CREATE TABLE almacenes (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL
);
CREATE TABLE almacen_unidades_medida (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  factor REAL NOT NULL
);
CREATE TABLE almacen_productos (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  categoria_principal TEXT NOT NULL
);
CREATE TABLE almacen_producto_unidades (
  producto_id INTEGER NOT NULL REFERENCES almacen_productos(id),
  unidad_medida_id INTEGER NOT NULL REFERENCES almacen_unidades_medida(id),
  PRIMARY KEY (producto_id, unidad_medida_id)
);
CREATE TABLE almacen_pedidos (
  id INTEGER PRIMARY KEY,
  almacen_origen_id INTEGER NOT NULL REFERENCES almacenes(id),
  almacen_destino_id INTEGER NOT NULL REFERENCES almacenes(id),
  usuario TEXT NOT NULL,
  fecha TEXT NOT NULL,
  estado TEXT NOT NULL DEFAULT 'pendiente'
);
CREATE TABLE almacen_pedido_lineas (
  id INTEGER PRIMARY KEY,
  pedido_id INTEGER NOT NULL REFERENCES almacen_pedidos(id),
  producto_id INTEGER NOT NULL REFERENCES almacen_productos(id),
  unidad_medida_id INTEGER NOT NULL REFERENCES almacen_unidades_medida(id),
  cantidad REAL NOT NULL,
  factor REAL NOT NULL
);
CREATE TABLE almacen_guias_transferencia (
  id INTEGER PRIMARY KEY,
  pedido_id INTEGER NOT NULL UNIQUE REFERENCES almacen_pedidos(id),
  usuario_id INTEGER REFERENCES usuarios(id),
  creado INTEGER NOT NULL
);
CREATE TABLE almacen_guia_lineas (
  id INTEGER PRIMARY KEY,
  guia_id INTEGER NOT NULL REFERENCES almacen_guias_transferencia(id),
  producto_id INTEGER NOT NULL REFERENCES almacen_productos(id),
  unidad_medida_id INTEGER NOT NULL REFERENCES almacen_unidades_medida(id),
  cantidad REAL NOT NULL,
  factor REAL NOT NULL
);
`;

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

function seed(db: Database.Database): void {
  const almacen = db.prepare('INSERT INTO almacenes (nombre) VALUES (?)');
  const almacenIds = ALMACENES.map((n) => Number(almacen.run(n).lastInsertRowid));
  const unidad = db.prepare('INSERT INTO almacen_unidades_medida (nombre, factor) VALUES (?, ?)');
  const unidadIds = new Map<string, { id: number; factor: number }>();
  for (const [nombre, factor] of UNIDADES)
    unidadIds.set(nombre, { id: Number(unidad.run(nombre, factor).lastInsertRowid), factor });
  const producto = db.prepare('INSERT INTO almacen_productos (nombre, categoria_principal) VALUES (?, ?)');
  const productoUnidad = db.prepare(
    'INSERT INTO almacen_producto_unidades (producto_id, unidad_medida_id) VALUES (?, ?)',
  );
  const productoIds = PRODUCTOS.map(([nombre, categoria, unidades]) => {
    const id = Number(producto.run(nombre, categoria).lastInsertRowid);
    for (const u of unidades) productoUnidad.run(id, unidadIds.get(u)!.id);
    return id;
  });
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
      linea.run(id, productoIds[p], unidadLinea.id, cantidad, unidadLinea.factor);
    }
  }
}

/** A decimal the way the ERP writes it in its answers: a text with two places. */
function texto(n: number, places: number): string {
  return n.toFixed(places);
}

interface LineaRow {
  producto_id: number;
  nombre: string;
  categoria_principal: string;
  unidad_medida_id: number;
  unidad_medida: string;
  cantidad: number;
  factor: number;
}

function unidadesDe(db: Database.Database, productoId: number) {
  return db
    .prepare(
      `SELECT u.id, u.nombre, u.factor FROM almacen_producto_unidades pu
         JOIN almacen_unidades_medida u ON u.id = pu.unidad_medida_id
        WHERE pu.producto_id = ? ORDER BY u.factor, u.id`,
    )
    .all(productoId) as Array<{ id: number; nombre: string; factor: number }>;
}

function pedidoPendiente(db: Database.Database, id: number): boolean {
  return (
    db.prepare("SELECT 1 FROM almacen_pedidos WHERE id = ? AND estado = 'pendiente'").get(id) !== undefined
  );
}

interface LineaGuia {
  producto_id: number;
  unidad_medida_id: number;
  cantidad: number;
  factor: number;
}

/** The guide's lines, checked against the order; a text saying what is wrong otherwise. */
function leerLineas(db: Database.Database, pedidoId: number, productos: unknown): LineaGuia[] | string {
  if (typeof productos !== 'string') return 'Faltan los productos';
  let lista: unknown;
  try {
    lista = JSON.parse(productos);
  } catch {
    return 'Productos no válidos';
  }
  if (!Array.isArray(lista) || lista.length === 0 || lista.length > MAX_LINEAS) return 'Productos no válidos';
  const delPedido = new Set(
    (
      db.prepare('SELECT producto_id FROM almacen_pedido_lineas WHERE pedido_id = ?').all(pedidoId) as Array<{
        producto_id: number;
      }>
    ).map((r) => r.producto_id),
  );
  const vistos = new Set<number>();
  const lineas: LineaGuia[] = [];
  for (const item of lista) {
    if (typeof item !== 'object' || item === null) return 'Producto no válido';
    const l = item as Record<string, unknown>;
    const productoId = l.producto_id;
    if (typeof productoId !== 'number' || !delPedido.has(productoId) || vistos.has(productoId))
      return 'Producto no válido';
    vistos.add(productoId);
    const unidad = unidadesDe(db, productoId).find((u) => u.id === l.unidad_medida_id);
    if (!unidad) return 'Unidad de medida no válida';
    const cantidad = decimal(l.cantidad);
    if (cantidad === null || cantidad < 0 || cantidad > MAX_CANTIDAD) return 'Cantidad no válida';
    const factor = decimal(l.factor);
    if (factor === null || factor !== unidad.factor) return 'Factor no válido';
    lineas.push({ producto_id: productoId, unidad_medida_id: unidad.id, cantidad, factor });
  }
  if (vistos.size !== delPedido.size) return 'Faltan productos del pedido';
  return lineas;
}

export const almacenArea: Area = {
  name: 'almacen',
  schema,
  seed,
  routes(app, deps) {
    app.get('/api/almacenes-pedidos', ALMACEN, async () =>
      deps.db
        .prepare(
          `SELECT p.id, p.usuario, p.fecha, o.nombre AS almacen_origen, d.nombre AS almacen_destino
             FROM almacen_pedidos p
             JOIN almacenes o ON o.id = p.almacen_origen_id
             JOIN almacenes d ON d.id = p.almacen_destino_id
            WHERE p.estado = 'pendiente'
            ORDER BY p.id`,
        )
        .all(),
    );

    const pedido = conParametros(ALMACEN, parametros({ id: 'No encontrado' }), 404);
    app.get<{ Params: { id: string } }>('/api/almacenes-pedidos/:id', pedido, async (request, reply) => {
      const id = Number(request.params.id);
      const pedido = deps.db
        .prepare(
          `SELECT p.id, p.usuario, p.fecha, p.estado, o.nombre AS almacen_origen, d.nombre AS almacen_destino
             FROM almacen_pedidos p
             JOIN almacenes o ON o.id = p.almacen_origen_id
             JOIN almacenes d ON d.id = p.almacen_destino_id
            WHERE p.id = ?`,
        )
        .get(id);
      if (!pedido) return falla(reply, 404, 'No encontrado');
      const lineas = deps.db
        .prepare(
          `SELECT l.producto_id, p.nombre, p.categoria_principal, l.unidad_medida_id, u.nombre AS unidad_medida,
                  l.cantidad, l.factor
             FROM almacen_pedido_lineas l
             JOIN almacen_productos p ON p.id = l.producto_id
             JOIN almacen_unidades_medida u ON u.id = l.unidad_medida_id
            WHERE l.pedido_id = ?
            ORDER BY l.id`,
        )
        .all(id) as LineaRow[];
      const productos = lineas.map((l) => ({
        // Unit factors go as numbers, the line's own figures as texts, as the ERP answers.
        unidades_medida: unidadesDe(deps.db, l.producto_id),
        producto_id: l.producto_id,
        categoria_principal: l.categoria_principal,
        nombre: l.nombre,
        unidad_medida: l.unidad_medida,
        unidad_medida_id: l.unidad_medida_id,
        cantidad: texto(l.cantidad, 2),
        factor: texto(l.factor, 4),
      }));
      return { ...pedido, productos };
    });

    app.post(GUIA_TRANSFERENCIA.ruta, GUIA, async (request, reply) => {
      const user = deps.user(request);
      const body = (request.body ?? {}) as Record<string, unknown>;
      const extra = camposDesconocidos(body, ['almacen_pedido_id', 'productos']);
      if (extra.length > 0) return falla(reply, 400, `Campo desconocido: ${extra[0]}`);
      const pedidoId = typeof body.almacen_pedido_id === 'string' ? idDeTexto(body.almacen_pedido_id) : null;
      if (pedidoId === null) return falla(reply, 422, 'Pedido no válido');
      return escribir(request, reply, deps.db, body, () => {
        if (!pedidoPendiente(deps.db, pedidoId)) {
          return falla(reply, 422, 'El pedido no existe o ya fue atendido');
        }
        const lineas = leerLineas(deps.db, pedidoId, body.productos);
        if (typeof lineas === 'string') return falla(reply, 422, lineas);
        const id = Number(
          deps.db
            .prepare(
              'INSERT INTO almacen_guias_transferencia (pedido_id, usuario_id, creado) VALUES (?, ?, ?)',
            )
            .run(pedidoId, user.id, Date.now()).lastInsertRowid,
        );
        const linea = deps.db.prepare(
          'INSERT INTO almacen_guia_lineas (guia_id, producto_id, unidad_medida_id, cantidad, factor) VALUES (?, ?, ?, ?, ?)',
        );
        for (const l of lineas) linea.run(id, l.producto_id, l.unidad_medida_id, l.cantidad, l.factor);
        deps.db.prepare("UPDATE almacen_pedidos SET estado = 'atendido' WHERE id = ?").run(pedidoId);
        return { success: true, guia_id: id };
      });
    });
  },
};
