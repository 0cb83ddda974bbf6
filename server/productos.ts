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

/** Items grouped by their product, in the order read, each as `item` makes it. */
function porProducto<T extends { producto_id: number }, U>(rows: T[], item: (row: T) => U): Map<number, U[]> {
  const map = new Map<number, U[]>();
  for (const row of rows) {
    const list = map.get(row.producto_id);
    if (list) list.push(item(row));
    else map.set(row.producto_id, [item(row)]);
  }
  return map;
}

/**
 * Products as the app reads them: prices as texts, "puntos" only when it
 * earns points; the pictures and the group prices of all of them read in
 * one query each.
 */
export function productosJson(
  db: Database.Database,
  rows: readonly ProductoRow[],
): Array<Record<string, unknown>> {
  if (rows.length === 0) return [];
  const ids = JSON.stringify([...new Set(rows.map((r) => r.id))]);
  const filasDeArchivos = db
    .prepare(
      `SELECT producto_id, id, nombre, mime_type FROM producto_archivos
        WHERE producto_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    )
    .all(ids) as Array<{ producto_id: number; id: number; nombre: string; mime_type: string }>;
  const filasDePrecios = db
    .prepare(
      `SELECT p.producto_id, g.id AS id, g.descripcion AS nombre, p.valor AS value
         FROM producto_precios p JOIN grupos_precios g ON g.id = p.grupo_precios_id
        WHERE p.producto_id IN (SELECT value FROM json_each(?)) ORDER BY g.id`,
    )
    .all(ids) as Array<{ producto_id: number; id: number; nombre: string; value: string }>;
  const archivos = porProducto(filasDeArchivos, (a) => ({
    id: String(a.id),
    nombre: a.nombre,
    mime_type: a.mime_type,
  }));
  const precios = porProducto(filasDePrecios, (p) => ({ id: p.id, nombre: p.nombre, value: p.value }));
  return rows.map((row) => {
    const json: Record<string, unknown> = {
      producto_id: row.id,
      nombre: row.nombre,
      unidad_medida: row.unidad_medida,
      precio: row.precio,
    };
    if (row.puntos !== null) json.puntos = row.puntos;
    json.archivos = archivos.get(row.id) ?? [];
    json.precios = precios.get(row.id) ?? [];
    return json;
  });
}

const TABLAS_DEL_CATALOGO = ['productos', 'producto_precios', 'grupos_precios', 'producto_archivos'];

/** A counter of the catalogue's changes, kept by triggers: any write to its tables, from any connection, counts. */
export const catalogoVersion = `
CREATE TABLE IF NOT EXISTS catalogo_version (n INTEGER NOT NULL);
INSERT INTO catalogo_version (n) SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM catalogo_version);
${TABLAS_DEL_CATALOGO.flatMap((tabla) =>
  ['INSERT', 'UPDATE', 'DELETE'].map(
    (evento) =>
      `CREATE TRIGGER IF NOT EXISTS ${tabla}_${evento.toLowerCase()}_catalogo AFTER ${evento} ON ${tabla}
         BEGIN UPDATE catalogo_version SET n = n + 1; END;`,
  ),
).join('\n')}
`;

/** Lower case without accents, for a forgiving name search. */
export function plegar(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

interface ProductoDelCatalogo {
  id: number;
  /** The name folded for the search. */
  plegado: string;
  /** The product as the app reads it, as JSON text. */
  json: string;
}

/** Every product in name order, made once per change of the catalogue. */
interface Catalogo {
  version: number;
  productos: ProductoDelCatalogo[];
  porId: Map<number, ProductoDelCatalogo>;
}

const catalogos = new WeakMap<Database.Database, Catalogo>();

/** The catalogue as the app reads it; read again from the tables only after a change. */
export function catalogo(db: Database.Database): Catalogo {
  // Read before the rows: a change between the two makes the next call read them again.
  const version = (db.prepare('SELECT n FROM catalogo_version').get() as { n: number } | undefined)?.n ?? -1;
  let cat = catalogos.get(db);
  if (!cat || cat.version !== version) {
    const rows = db
      .prepare('SELECT id, nombre, unidad_medida, precio, puntos FROM productos ORDER BY nombre')
      .all() as ProductoRow[];
    const json = productosJson(db, rows);
    const productos = rows.map((r, i) => ({
      id: r.id,
      plegado: plegar(r.nombre),
      json: JSON.stringify(json[i]),
    }));
    cat = { version, productos, porId: new Map(productos.map((p) => [p.id, p])) };
    catalogos.set(db, cat);
  }
  return cat;
}
