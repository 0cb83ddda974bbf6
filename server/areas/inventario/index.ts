// Inventory counts: a few inventories over the catalogue's products, each
// product with the unit it is counted in, its base unit and factor, the
// system stock, and (once counted) the counted quantity and an observation.
//
// Tables:
//   inventario_unidades_medida (id, nombre, factor: how many base units one unit holds)
//   inventarios (id, nombre, almacen, fecha "yyyy-MM-dd")
//   inventario_productos (inventario_id, producto_id → productos, unidad_medida_id, unidad_medida_base_id,
//                         stock_sistema, inventariado 0/1, stock_real, observaciones, usuario_id, contado_en)

import type Database from 'better-sqlite3';
import { opcionesDe, type Area } from '../../area';
import { conCuerpo, conParametros } from '../../esquemas';
import { parametros } from '../../../wire/regla';
import { ConteoCuerpo, type ConteoJson } from '../../../wire/inventario-cuerpos';
import { ahora } from '../../lectores';
import { escribir } from '../../idempotencia';
import { falla } from '../../respuestas';
import { productosJson } from '../../productos';
import { GUARDAR_CONTEO } from '../../../wire/inventario';

/** Every inventory route needs the module and the counting permission. */
const CONTAR = { config: { acceso: 'inventario', permiso: 'inventario-contar' } } as const;
const BASE = '/api/v2/almacenes/inventario/';
const NO_EXISTE = 'No existe el inventario';
const NO_ESTA = 'El producto no está en el inventario';

const schema = `
CREATE TABLE inventario_unidades_medida (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL UNIQUE,
  factor REAL NOT NULL
);
CREATE TABLE inventarios (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  almacen TEXT NOT NULL,
  fecha TEXT NOT NULL
);
CREATE TABLE inventario_productos (
  inventario_id INTEGER NOT NULL REFERENCES inventarios(id),
  producto_id INTEGER NOT NULL REFERENCES productos(id),
  unidad_medida_id INTEGER NOT NULL REFERENCES inventario_unidades_medida(id),
  unidad_medida_base_id INTEGER NOT NULL REFERENCES inventario_unidades_medida(id),
  stock_sistema REAL NOT NULL,
  inventariado INTEGER NOT NULL DEFAULT 0,
  stock_real REAL,
  observaciones TEXT NOT NULL DEFAULT '',
  usuario_id INTEGER REFERENCES usuarios(id),
  contado_en TEXT,
  PRIMARY KEY (inventario_id, producto_id)
);
`;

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

function seed(db: Database.Database): void {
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

/** Products of an inventory as the app reads them: figures as texts. */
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

interface Conteo {
  producto_id: number;
  stockReal: number;
  observacion: string;
}

/** The counts of a save body its declaration let through. */
function leerConteo(body: ConteoJson): { inventarioId: number; conteos: Conteo[] } {
  const conteos = body.productos.map(({ producto_id, stockReal, observacion }) => ({
    producto_id,
    stockReal,
    observacion: observacion ?? '',
  }));
  return { inventarioId: body.inventario_id, conteos };
}

export const inventarioArea: Area = {
  name: 'inventario',
  schema,
  seed,
  routes(app, deps) {
    const lista = conParametros(CONTAR, parametros({ id: NO_EXISTE }), 404);
    app.get<{ Params: { id: string } }>(BASE + 'lista-productos/:id', lista, async (request, reply) => {
      const id = Number(request.params.id);
      const db = deps.db;
      if (!db.prepare('SELECT 1 FROM inventarios WHERE id = ?').get(id)) return falla(reply, 404, NO_EXISTE);
      const rows = db
        .prepare(LINEA_SQL + ' WHERE ip.inventario_id = ? ORDER BY p.nombre, p.id')
        .all(id) as LineaRow[];
      return lineasJson(db, rows);
    });

    app.get<{ Params: { inventario: string; producto: string } }>(
      BASE + ':inventario/productos/:producto',
      conParametros(CONTAR, parametros({ inventario: NO_EXISTE, producto: NO_ESTA }), 404),
      async (request, reply) => {
        const inventarioId = Number(request.params.inventario);
        const productoId = Number(request.params.producto);
        const db = deps.db;
        if (!db.prepare('SELECT 1 FROM inventarios WHERE id = ?').get(inventarioId))
          return falla(reply, 404, NO_EXISTE);
        const row = db
          .prepare(LINEA_SQL + ' WHERE ip.inventario_id = ? AND ip.producto_id = ?')
          .get(inventarioId, productoId) as LineaRow | undefined;
        if (!row) return falla(reply, 404, NO_ESTA);
        return lineasJson(db, [row])[0];
      },
    );

    const guardar = conCuerpo(opcionesDe(GUARDAR_CONTEO), ConteoCuerpo, 400);
    app.post<{ Body: ConteoJson }>(GUARDAR_CONTEO.ruta, guardar, async (request, reply) => {
      const leido = leerConteo(request.body);
      const db = deps.db;
      const user = deps.user(request);
      const update = db.prepare(
        `UPDATE inventario_productos
            SET inventariado = 1, stock_real = ?, observaciones = ?, usuario_id = ?, contado_en = ?
          WHERE inventario_id = ? AND producto_id = ?`,
      );
      const cuando = ahora(deps.config.timeZone);
      // All counts of the request, or none.
      const guardados = () => {
        for (const c of leido.conteos) {
          const changes = update.run(
            c.stockReal,
            c.observacion,
            user.id,
            cuando,
            leido.inventarioId,
            c.producto_id,
          ).changes;
          if (changes !== 1) throw new RangeError(String(c.producto_id));
        }
      };
      try {
        return escribir(request, reply, db, request.body, () => {
          guardados();
          return { success: true };
        });
      } catch (error) {
        if (!(error instanceof RangeError)) throw error;
        return { success: false, message: `El producto ${error.message} no está en el inventario` };
      }
    });
  },
};
