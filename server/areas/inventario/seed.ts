// Demo inventories over the catalogue's products: one of everything, one of
// the drinks, one of the cleaning products, each partly counted.

import type Database from 'better-sqlite3';

/** Units by name; the packs hold several base units. */
const UNIDADES: ReadonlyArray<readonly [string, number]> = [
  ['UND', 1],
  ['KG', 1],
  ['BOL', 1],
  ['BOT', 1],
  ['LAT', 1],
  ['PAQ', 1],
  ['CAJ', 1],
  ['FRA', 1],
  ['POT', 1],
  ['CAJA x6', 6],
  ['CAJA x12', 12],
  ['FARDO x24', 24],
];

/** Products counted in packs: product name → the pack unit. */
const EN_PAQUETES: Record<string, string> = {
  'Leche evaporada 400 g': 'FARDO x24',
  'Atún en trozos 170 g': 'CAJA x12',
  'Agua mineral 625 ml': 'CAJA x12',
  'Gaseosa cola 500 ml': 'CAJA x12',
  'Gaseosa cola 3 L': 'CAJA x6',
  'Cerveza rubia 620 ml': 'CAJA x12',
  'Lejía 1 L': 'CAJA x12',
  'Jabón de lavar ropa 210 g': 'CAJA x6',
};

interface SeedProducto {
  id: number;
  nombre: string;
  unidad_medida: string;
  categoria: string;
}

export function seed(db: Database.Database): void {
  const unidad = db.prepare('INSERT INTO inventario_unidades_medida (nombre, factor) VALUES (?, ?)');
  const unidadId = new Map<string, number>();
  for (const [nombre, factor] of UNIDADES)
    unidadId.set(nombre, Number(unidad.run(nombre, factor).lastInsertRowid));
  const idDe = (nombre: string): number => {
    let id = unidadId.get(nombre);
    if (id === undefined) {
      id = Number(unidad.run(nombre, 1).lastInsertRowid);
      unidadId.set(nombre, id);
    }
    return id;
  };

  const productos = db
    .prepare(
      `SELECT p.id, p.nombre, p.unidad_medida, c.nombre AS categoria
         FROM productos p JOIN categorias c ON c.id = p.categoria_id ORDER BY p.id`,
    )
    .all() as SeedProducto[];

  const inventario = db.prepare('INSERT INTO inventarios (id, nombre, almacen, fecha) VALUES (?, ?, ?, ?)');
  inventario.run(1, 'Inventario general junio 2024', 'Almacén principal', '2024-06-28');
  inventario.run(2, 'Inventario de bebidas', 'Tienda Miraflores', '2024-07-05');
  inventario.run(3, 'Inventario de limpieza', 'Almacén principal', '2024-05-31');

  const linea = db.prepare(
    `INSERT INTO inventario_productos
       (inventario_id, producto_id, unidad_medida_id, unidad_medida_base_id, stock_sistema,
        inventariado, stock_real, observaciones, contado_en)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const agregar = (inventarioId: number, p: SeedProducto, i: number, contado: boolean) => {
    const base = idDe(p.unidad_medida);
    const pack = EN_PAQUETES[p.nombre];
    // A system stock with cents, so the app's two-decimal reading shows.
    const stock = ((p.id * 37 + inventarioId * 11) % 180) + (i % 4 === 0 ? 0.5 : 0);
    const real = contado ? Math.max(0, stock - (i % 3)) : null;
    const obs = contado && i % 3 === 1 ? 'Falta una unidad, envase roto' : '';
    linea.run(
      inventarioId,
      p.id,
      pack ? idDe(pack) : base,
      base,
      stock,
      contado ? 1 : 0,
      real,
      obs,
      contado ? '2024-06-28 10:00:00' : null,
    );
  };
  // 1: every product, about a third counted; 2: the drinks, two counted; 3: cleaning, all counted.
  productos.forEach((p, i) => agregar(1, p, i, i % 3 === 2));
  productos.filter((p) => p.categoria === 'Bebidas').forEach((p, i) => agregar(2, p, i, i < 2));
  productos.filter((p) => p.categoria === 'Limpieza').forEach((p, i) => agregar(3, p, i, true));
}
