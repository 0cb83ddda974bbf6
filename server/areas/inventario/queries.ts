// Inventory reads and the count's update: all the area's SQL. Products of an
// inventory as the app reads them: the catalogue's product, then its count,
// figures as texts.

import type Database from 'better-sqlite3';
import { productosJson } from '../../productos';

interface LineaRow {
  id: number;
  nombre: string;
  unidad_medida: string;
  precio: string;
  puntos: string | null;
  inventario: string;
  unidad_inventario: string;
  factor_inventario: number;
  unidad_base: string;
  factor_base: number;
  stock_sistema: number;
  inventariado: number;
  stock_real: number | null;
  observaciones: string;
}

const LINEA_SQL = `
  SELECT p.id, p.nombre, p.unidad_medida, p.precio, p.puntos,
         i.nombre AS inventario,
         u.nombre AS unidad_inventario, u.factor AS factor_inventario,
         b.nombre AS unidad_base, b.factor AS factor_base,
         ip.stock_sistema, ip.inventariado, ip.stock_real, ip.observaciones
    FROM inventario_productos ip
    JOIN inventarios i ON i.id = ip.inventario_id
    JOIN productos p ON p.id = ip.producto_id
    JOIN inventario_unidades_medida u ON u.id = ip.unidad_medida_id
    JOIN inventario_unidades_medida b ON b.id = ip.unidad_medida_base_id`;

/** Number as the ERP writes it in text: no trailing zeros ("12", "4.5"). */
function texto(value: number): string {
  return String(value);
}

function lineasJson(db: Database.Database, rows: LineaRow[]): Array<Record<string, unknown>> {
  const productos = productosJson(db, rows);
  return rows.map((row, i) => ({
    ...productos[i],
    unidad_medida: row.unidad_inventario,
    inventario: row.inventario,
    inventariado: row.inventariado ? 'Si' : 'No',
    stock_real: row.stock_real === null ? null : texto(row.stock_real),
    observaciones: row.observaciones,
    stock_sistema: row.stock_sistema.toFixed(2),
    unidad_medida_base: row.unidad_base,
    factor: texto(row.factor_inventario / row.factor_base),
  }));
}

export function existeInventario(db: Database.Database, id: number): boolean {
  return db.prepare('SELECT 1 FROM inventarios WHERE id = ?').get(id) !== undefined;
}

/** Every product of the inventory, counted or not, in name order. */
export function productosDelInventario(db: Database.Database, id: number) {
  const rows = db
    .prepare(LINEA_SQL + ' WHERE ip.inventario_id = ? ORDER BY p.nombre, p.id')
    .all(id) as LineaRow[];
  return lineasJson(db, rows);
}

/** One product of the inventory, or undefined when it is not in it. */
export function productoDelInventario(db: Database.Database, inventarioId: number, productoId: number) {
  const row = db
    .prepare(LINEA_SQL + ' WHERE ip.inventario_id = ? AND ip.producto_id = ?')
    .get(inventarioId, productoId) as LineaRow | undefined;
  return row && lineasJson(db, [row])[0];
}

export interface Conteo {
  producto_id: number;
  stockReal: number;
  observacion: string;
}

/** The first counted product that is not in the inventory, or null when all are. */
export function fueraDelInventario(
  db: Database.Database,
  inventarioId: number,
  conteos: readonly Conteo[],
): number | null {
  const esta = db.prepare('SELECT 1 FROM inventario_productos WHERE inventario_id = ? AND producto_id = ?');
  return conteos.find((c) => esta.get(inventarioId, c.producto_id) === undefined)?.producto_id ?? null;
}

/** Stores the counts of one inventory by one user at one moment (every product is in it). */
export function guardarConteos(
  db: Database.Database,
  inventarioId: number,
  conteos: readonly Conteo[],
  usuarioId: number,
  cuando: string,
): void {
  const update = db.prepare(
    `UPDATE inventario_productos
        SET inventariado = 1, stock_real = ?, observaciones = ?, usuario_id = ?, contado_en = ?
      WHERE inventario_id = ? AND producto_id = ?`,
  );
  for (const c of conteos)
    update.run(c.stockReal, c.observacion, usuarioId, cuando, inventarioId, c.producto_id);
}
