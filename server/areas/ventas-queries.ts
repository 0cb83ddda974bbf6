// Sales reads: products as the app reads them, the product search and the list of sales.

import type Database from 'better-sqlite3';
import { deCentimos } from '../lectores';
import { productoJson, type ProductoRow } from '../productos';

const MAX_RESULTADOS = 100;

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
