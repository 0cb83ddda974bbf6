// Sales SQL: products as the app reads them, the product search, the list of
// sales, a product's price in a group, storing a checked sale, and the
// pictures' rows with their quota.

import type Database from 'better-sqlite3';
import { ahora, centimos, deCentimos } from '../../lectores';
import { catalogo, plegar } from '../../productos';
import type { Venta } from './venta';

const MAX_RESULTADOS = 100;

/**
 * Products whose name (without accents or case) holds the text, or whose
 * code is it; at most 100, in name order. The answer's JSON text.
 */
export function buscarProductos(db: Database.Database, texto: string): string {
  const consulta = plegar(texto.trim());
  const { productos } = catalogo(db);
  const found: string[] = [];
  for (const p of productos) {
    if (found.length === MAX_RESULTADOS) break;
    if (consulta === '' || p.plegado.includes(consulta) || String(p.id) === consulta) found.push(p.json);
  }
  return `[${found.join(',')}]`;
}

/** One product as the app reads it, as JSON text. */
export function productoPorId(db: Database.Database, id: number): string | undefined {
  return catalogo(db).porId.get(id)?.json;
}

/** The sales, newest first, with total and points as two-decimal texts, and their price group. */
export function ventasJson(db: Database.Database) {
  const rows = db
    .prepare(
      `SELECT id, documento_identidad, nombres, puntos_centimos, total_centimos, fecha, grupo_precios_id
         FROM ventas_cliente ORDER BY id DESC`,
    )
    .all() as Array<{
    id: number;
    documento_identidad: string | null;
    nombres: string | null;
    puntos_centimos: number;
    total_centimos: number;
    fecha: string;
    grupo_precios_id: number;
  }>;
  return rows.map((r) => ({
    id: r.id,
    documento_identidad: r.documento_identidad,
    nombres: r.nombres,
    puntos: deCentimos(r.puntos_centimos),
    total: deCentimos(r.total_centimos),
    fecha: r.fecha,
    grupo_precios_id: r.grupo_precios_id,
  }));
}

/** A product's name, own price and points, and its price in the group (null when it has none). */
export interface PrecioDeProducto {
  nombre: string;
  precio: string;
  puntos: string | null;
  grupo: string | null;
}

export function precioDeProducto(
  db: Database.Database,
  productoId: number,
  grupo: number,
): PrecioDeProducto | undefined {
  return db
    .prepare<[number, number], PrecioDeProducto>(
      `SELECT p.nombre, p.precio, p.puntos, g.valor AS grupo FROM productos p
         LEFT JOIN producto_precios g ON g.producto_id = p.id AND g.grupo_precios_id = ?
        WHERE p.id = ?`,
    )
    .get(grupo, productoId);
}

export function existeGrupoPrecios(db: Database.Database, id: number): boolean {
  return db.prepare('SELECT 1 FROM grupos_precios WHERE id = ?').get(id) !== undefined;
}

export function existeProducto(db: Database.Database, id: number): boolean {
  return db.prepare('SELECT 1 FROM productos WHERE id = ?').get(id) !== undefined;
}

/** Stores a checked sale with its lines (inside the caller's transaction), dated on the business's clock. */
export function guardarVenta(db: Database.Database, venta: Venta, usuarioId: number, zona: string): number {
  const ventaId = Number(
    db
      .prepare(
        `INSERT INTO ventas_cliente
           (documento_identidad, nombres, grupo_precios_id, total_centimos, puntos_centimos, fecha, usuario_id)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        venta.documento_identidad,
        venta.nombres,
        venta.grupo_precios_id,
        centimos(venta.total),
        centimos(venta.puntos),
        ahora(zona),
        usuarioId,
      ).lastInsertRowid,
  );
  const detalle = db.prepare(
    `INSERT INTO ventas_cliente_detalle
       (venta_id, producto_id, descripcion, cantidad, precio, puntos, subtotal, puntos_total)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const l of venta.lineas) {
    detalle.run(
      ventaId,
      l.producto_id,
      l.descripcion,
      l.cantidad,
      l.precio,
      l.puntos,
      l.subtotal,
      l.puntos_total,
    );
  }
  return ventaId;
}

/** The pictures a user stored since the instant (ms), each with its bytes. */
export function subidasDesde(
  db: Database.Database,
  usuarioId: number,
  desde: number,
): Array<{ creado: number; bytes: number }> {
  return db
    .prepare('SELECT creado, bytes FROM producto_archivos WHERE usuario_id = ? AND creado > ?')
    .all(usuarioId, desde) as Array<{ creado: number; bytes: number }>;
}

/** The row of a stored picture. */
export function guardarArchivo(
  db: Database.Database,
  a: { productoId: number; nombre: string; mime: string; usuarioId: number; bytes: number; creado: number },
): void {
  db.prepare(
    'INSERT INTO producto_archivos (producto_id, nombre, mime_type, usuario_id, bytes, creado) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(a.productoId, a.nombre, a.mime, a.usuarioId, a.bytes, a.creado);
}
