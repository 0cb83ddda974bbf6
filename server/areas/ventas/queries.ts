// Sales reads: products as the app reads them, the product search and the list of sales.

import type Database from 'better-sqlite3';
import { deCentimos } from '../../lectores';
import { catalogo, plegar } from '../../productos';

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
