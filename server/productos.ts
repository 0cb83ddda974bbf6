// Products as the app reads them, shared by the areas that show a product
// (sales, inventory).

import type Database from 'better-sqlite3';

export interface ProductoRow {
  id: number;
  nombre: string;
  unidad_medida: string;
  precio: string;
  puntos: string | null;
}

/** A product as the app reads it: prices as texts, "puntos" only when it earns points. */
export function productoJson(db: Database.Database, row: ProductoRow): Record<string, unknown> {
  const archivos = (
    db
      .prepare('SELECT id, nombre, mime_type FROM producto_archivos WHERE producto_id = ? ORDER BY id')
      .all(row.id) as Array<{ id: number; nombre: string; mime_type: string }>
  ).map((a) => ({ id: String(a.id), nombre: a.nombre, mime_type: a.mime_type }));
  const precios = db
    .prepare(
      `SELECT g.id AS id, g.descripcion AS nombre, p.valor AS value
         FROM producto_precios p JOIN grupos_precios g ON g.id = p.grupo_precios_id
        WHERE p.producto_id = ? ORDER BY g.id`,
    )
    .all(row.id);
  const json: Record<string, unknown> = {
    producto_id: row.id,
    nombre: row.nombre,
    unidad_medida: row.unidad_medida,
    precio: row.precio,
  };
  if (row.puntos !== null) json.puntos = row.puntos;
  json.archivos = archivos;
  json.precios = precios;
  return json;
}
