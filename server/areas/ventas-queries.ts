// Sales reads: products as the app reads them, the product search and the list of sales.

import type Database from 'better-sqlite3';
import { deCentimos } from '../lectores';

const MAX_RESULTADOS = 100;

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

/** Lower case without accents, for a forgiving name search. */
function plegar(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/** Products whose name (without accents or case) holds the text, or whose code is it; at most 100. */
export function buscarProductos(db: Database.Database, texto: string) {
  const consulta = plegar(texto.trim());
  const rows = db
    .prepare('SELECT id, nombre, unidad_medida, precio, puntos FROM productos ORDER BY nombre')
    .all() as ProductoRow[];
  const found = rows.filter(
    (r) => consulta === '' || plegar(r.nombre).includes(consulta) || String(r.id) === consulta,
  );
  return found.slice(0, MAX_RESULTADOS).map((r) => productoJson(db, r));
}

export function productoPorId(db: Database.Database, id: number) {
  const row = db
    .prepare('SELECT id, nombre, unidad_medida, precio, puntos FROM productos WHERE id = ?')
    .get(id) as ProductoRow | undefined;
  return row && productoJson(db, row);
}

/** The sales, newest first, with total and points as two-decimal texts. */
export function ventasJson(db: Database.Database) {
  const rows = db
    .prepare(
      `SELECT id, documento_identidad, nombres, puntos_centimos, total_centimos, fecha
         FROM ventas_cliente ORDER BY id DESC`,
    )
    .all() as Array<{
    id: number;
    documento_identidad: string | null;
    nombres: string | null;
    puntos_centimos: number;
    total_centimos: number;
    fecha: string;
  }>;
  return rows.map((r) => ({
    id: r.id,
    documento_identidad: r.documento_identidad,
    nombres: r.nombres,
    puntos: deCentimos(r.puntos_centimos),
    total: deCentimos(r.total_centimos),
    fecha: r.fecha,
  }));
}
