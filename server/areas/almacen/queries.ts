// Warehouse reads and the guide's writes: all the area's SQL.

import type Database from 'better-sqlite3';

/** A decimal the way the ERP writes it in its answers: a text with these places. */
const texto = (n: number, places: number): string => n.toFixed(places);

/** The pending orders, oldest first, with their warehouses' names. */
export const pedidosPendientes = (db: Database.Database) =>
  db
    .prepare(
      `SELECT p.id, p.usuario, p.fecha, o.nombre AS almacen_origen, d.nombre AS almacen_destino
         FROM almacen_pedidos p
         JOIN almacenes o ON o.id = p.almacen_origen_id
         JOIN almacenes d ON d.id = p.almacen_destino_id
        WHERE p.estado = 'pendiente'
        ORDER BY p.id`,
    )
    .all();

export interface Unidad {
  id: number;
  nombre: string;
  factor: number;
}

/** The units a product may move in, smallest first. */
export function unidadesDe(db: Database.Database, productoId: number): Unidad[] {
  return db
    .prepare(
      `SELECT u.id, u.nombre, u.factor FROM almacen_producto_unidades pu
         JOIN almacen_unidades_medida u ON u.id = pu.unidad_medida_id
        WHERE pu.producto_id = ? ORDER BY u.factor, u.id`,
    )
    .all(productoId) as Unidad[];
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

/** One order with its lines as the app reads it, or undefined when there is none. */
export function pedidoConLineas(db: Database.Database, id: number) {
  const pedido = db
    .prepare(
      `SELECT p.id, p.usuario, p.fecha, p.estado, o.nombre AS almacen_origen, d.nombre AS almacen_destino
         FROM almacen_pedidos p
         JOIN almacenes o ON o.id = p.almacen_origen_id
         JOIN almacenes d ON d.id = p.almacen_destino_id
        WHERE p.id = ?`,
    )
    .get(id) as Record<string, unknown> | undefined;
  if (!pedido) return undefined;
  const lineas = db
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
    unidades_medida: unidadesDe(db, l.producto_id),
    producto_id: l.producto_id,
    categoria_principal: l.categoria_principal,
    nombre: l.nombre,
    unidad_medida: l.unidad_medida,
    unidad_medida_id: l.unidad_medida_id,
    cantidad: texto(l.cantidad, 2),
    factor: texto(l.factor, 4),
  }));
  return { ...pedido, productos };
}

export function pedidoPendiente(db: Database.Database, id: number): boolean {
  return (
    db.prepare("SELECT 1 FROM almacen_pedidos WHERE id = ? AND estado = 'pendiente'").get(id) !== undefined
  );
}

/** The products an order holds. */
export function productosDelPedido(db: Database.Database, pedidoId: number): Set<number> {
  const filas = db
    .prepare('SELECT producto_id FROM almacen_pedido_lineas WHERE pedido_id = ?')
    .all(pedidoId) as Array<{ producto_id: number }>;
  return new Set(filas.map((r) => r.producto_id));
}

export interface LineaGuia {
  producto_id: number;
  unidad_medida_id: number;
  cantidad: number;
  factor: number;
}

/** Records the guide of an order with its lines and closes the order; the guide's id. */
export function crearGuia(db: Database.Database, pedidoId: number, usuarioId: number, lineas: LineaGuia[]) {
  const id = Number(
    db
      .prepare('INSERT INTO almacen_guias_transferencia (pedido_id, usuario_id, creado) VALUES (?, ?, ?)')
      .run(pedidoId, usuarioId, Date.now()).lastInsertRowid,
  );
  const linea = db.prepare(
    'INSERT INTO almacen_guia_lineas (guia_id, producto_id, unidad_medida_id, cantidad, factor) VALUES (?, ?, ?, ?, ?)',
  );
  for (const l of lineas) linea.run(id, l.producto_id, l.unidad_medida_id, l.cantidad, l.factor);
  db.prepare("UPDATE almacen_pedidos SET estado = 'atendido' WHERE id = ?").run(pedidoId);
  return id;
}
