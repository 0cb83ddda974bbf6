// Sales reads: products as the app reads them, the product search and the list of sales.

import type Database from 'better-sqlite3';
import { deCentimos } from '../lectores';
import { consultasDeProductos, productosJson } from '../productos';

const MAX_RESULTADOS = 100;

/** Lower case without accents, for a forgiving name search. */
function plegar(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/** Names folded once: keyed by the name itself, so a renamed product is folded again. */
const plegados = new Map<string, string>();
const MAX_PLEGADOS = 50_000;

function nombrePlegado(nombre: string): string {
  let p = plegados.get(nombre);
  if (p === undefined) {
    if (plegados.size >= MAX_PLEGADOS) plegados.clear();
    p = plegar(nombre);
    plegados.set(nombre, p);
  }
  return p;
}

/** Products whose name (without accents or case) holds the text, or whose code is it; at most 100. */
export function buscarProductos(db: Database.Database, texto: string) {
  const consulta = plegar(texto.trim());
  const todos = consultasDeProductos(db).productos.all();
  const found =
    consulta === ''
      ? todos
      : todos.filter((r) => nombrePlegado(r.nombre).includes(consulta) || String(r.id) === consulta);
  return productosJson(db, found.slice(0, MAX_RESULTADOS));
}

export function productoPorId(db: Database.Database, id: number) {
  const row = consultasDeProductos(db).producto.get(id);
  return row && productosJson(db, [row])[0];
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
