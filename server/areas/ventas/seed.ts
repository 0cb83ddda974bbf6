// Sales seed data: the catalogue with its group prices, a few pictures and two earlier sales.

import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import type { ServerConfig } from '../../config';
import { centimos } from '../../lectores';
import { pngSemilla } from './png';

/** Two-decimal text of an amount ("12.50"). */
function dosDecimales(value: number): string {
  // The price and points columns are TEXT, so amounts are stored in this form: 22.5 becomes
  // "22.50". It also absorbs floating-point tails left by the group factors.
  return value.toFixed(2);
}

/**
 * Leaving out the last element means the product earns no points. It is stored as NULL, which the
 * sale check reads as 0.
 */
type Item = readonly [nombre: string, unidad: string, precio: number, puntos?: number];

/** The demo catalogue by category: name, unit, customer price and points per unit (when it earns any). */
export const CATALOGO: ReadonlyArray<readonly [string, readonly Item[]]> = [
  [
    'Abarrotes',
    [
      ['Arroz extra 5 kg', 'BOL', 22.5, 1],
      ['Arroz superior 1 kg', 'KG', 4.2],
      ['Azúcar rubia 1 kg', 'KG', 3.8],
      ['Azúcar blanca 1 kg', 'KG', 4.3],
      ['Aceite vegetal 1 L', 'BOT', 9.9, 0.5],
      ['Aceite de oliva 500 ml', 'BOT', 24.9, 1.5],
      ['Fideos spaghetti 500 g', 'PAQ', 3.2],
      ['Fideos tallarín 1 kg', 'PAQ', 5.9],
      ['Lentejas 500 g', 'BOL', 4.5],
      ['Frijol canario 500 g', 'BOL', 6.8],
      ['Harina preparada 1 kg', 'BOL', 5.5],
      ['Avena en hojuelas 900 g', 'BOL', 8.9, 0.5],
      ['Leche evaporada 400 g', 'LAT', 3.9, 0.25],
      ['Atún en trozos 170 g', 'LAT', 6.5],
      ['Sal de mesa 1 kg', 'BOL', 1.5],
      ['Café instantáneo 200 g', 'FRA', 18.9, 1],
    ],
  ],
  [
    'Bebidas',
    [
      ['Agua mineral 625 ml', 'BOT', 1.5],
      ['Agua mineral 2.5 L', 'BOT', 3.5],
      ['Gaseosa cola 500 ml', 'BOT', 2.5],
      ['Gaseosa cola 3 L', 'BOT', 11.9, 0.5],
      ['Gaseosa amarilla 1.5 L', 'BOT', 7.5],
      ['Jugo de naranja 1 L', 'CAJ', 5.9],
      ['Néctar de durazno 1 L', 'CAJ', 4.9],
      ['Bebida rehidratante 500 ml', 'BOT', 3.2],
      ['Té filtrante x 25', 'CAJ', 3.5],
      ['Infusión de manzanilla x 25', 'CAJ', 3.3],
      ['Cerveza rubia 620 ml', 'BOT', 7.2, 0.5],
      ['Vino tinto 750 ml', 'BOT', 32.0, 2],
    ],
  ],
  [
    'Limpieza',
    [
      ['Detergente en polvo 2 kg', 'BOL', 19.9, 1],
      ['Detergente líquido 1.8 L', 'BOT', 24.5, 1],
      ['Lejía 1 L', 'BOT', 3.2],
      ['Lavavajilla en pasta 900 g', 'POT', 7.9],
      ['Limpiador multiusos 900 ml', 'BOT', 8.5],
      ['Papel higiénico x 4', 'PAQ', 6.9],
      ['Papel toalla x 2', 'PAQ', 7.5],
      ['Esponja doble uso x 3', 'PAQ', 4.5],
      ['Bolsas de basura x 10', 'PAQ', 3.9],
      ['Suavizante de ropa 1 L', 'BOT', 12.9, 0.5],
      ['Desinfectante de pisos 1 L', 'BOT', 9.5],
      ['Jabón de lavar ropa 210 g', 'UND', 2.4],
    ],
  ],
  [
    'Cuidado personal',
    [
      ['Shampoo 400 ml', 'BOT', 15.9, 1],
      ['Acondicionador 400 ml', 'BOT', 16.5, 1],
      ['Jabón de tocador x 3', 'PAQ', 7.8, 0.5],
      ['Pasta dental 90 g', 'UND', 5.5, 0.25],
      ['Cepillo dental', 'UND', 4.9, 0.25],
      ['Desodorante en barra 50 g', 'UND', 12.9, 1],
      ['Crema corporal 400 ml', 'BOT', 21.9, 1.5],
      ['Protector solar 120 ml', 'BOT', 45.0, 3],
      ['Alcohol en gel 500 ml', 'BOT', 9.9],
      ['Pañales talla M x 30', 'PAQ', 39.9, 2.5],
    ],
  ],
  [
    'Snacks y dulces',
    [
      ['Galletas de soda x 6', 'PAQ', 4.2],
      ['Galletas de chocolate x 6', 'PAQ', 5.8],
      ['Papas fritas 150 g', 'BOL', 6.5],
      ['Chifles 100 g', 'BOL', 3.5],
      ['Maní salado 200 g', 'BOL', 5.0],
      ['Chocolate de taza 90 g', 'UND', 3.9],
      ['Caramelos surtidos 500 g', 'BOL', 9.5],
      ['Chicles de menta x 12', 'CAJ', 2.9],
      ['Barra de cereal x 6', 'CAJ', 8.9, 0.5],
      ['Turrón de doña Pepa 500 g', 'CAJ', 16.9, 1],
    ],
  ],
];

/** Each seed group's price as a share of the customer price. */
const FACTOR_GRUPO: Record<number, number> = { 1: 0.9, 2: 0.85, 3: 0.95 };

/** Seed images: stored name, the product it belongs to (by name), and its two colours. */
const IMAGENES_SEMILLA: ReadonlyArray<
  readonly [string, string, [number, number, number], [number, number, number]]
> = [
  ['semilla-arroz-5kg.png', 'Arroz extra 5 kg', [236, 228, 204], [190, 160, 90]],
  ['semilla-arroz-5kg-b.png', 'Arroz extra 5 kg', [250, 245, 230], [120, 90, 40]],
  ['semilla-aceite.png', 'Aceite vegetal 1 L', [250, 210, 60], [200, 120, 0]],
  ['semilla-gaseosa.png', 'Gaseosa cola 500 ml', [160, 20, 30], [250, 250, 250]],
  ['semilla-detergente.png', 'Detergente en polvo 2 kg', [30, 90, 200], [255, 255, 255]],
  ['semilla-shampoo.png', 'Shampoo 400 ml', [120, 60, 160], [230, 210, 250]],
];

/**
 * Fills freshly created tables in dependency order: products first, then the pictures and sales
 * that look their ids up by name. The price groups must already be stored, since they are read and
 * not created here. A second run on the same database fails at the latest on the pictures, whose
 * stored names are UNIQUE. No transaction is opened here, so a failure halfway leaves the earlier
 * rows unless the caller wraps the call in one.
 */
export function seed(db: Database.Database, config: ServerConfig): void {
  // With no groups stored, no group prices are written, and a sale check would then fall back to
  // each product's own price.
  const grupos = (db.prepare('SELECT id FROM grupos_precios ORDER BY id').all() as Array<{ id: number }>).map(
    (g) => g.id,
  );
  const categoria = db.prepare('INSERT INTO categorias (nombre) VALUES (?)');
  const producto = db.prepare(
    'INSERT INTO productos (nombre, unidad_medida, categoria_id, precio, puntos) VALUES (?, ?, ?, ?, ?)',
  );
  const precio = db.prepare(
    'INSERT INTO producto_precios (producto_id, grupo_precios_id, valor) VALUES (?, ?, ?)',
  );
  // Product name to its new id. Names must stay unique across all categories of CATALOGO, because
  // a repeated one would replace the earlier id and draw its pictures and sale lines to the later
  // product.
  const ids = new Map<string, number>();
  for (const [nombreCategoria, items] of CATALOGO) {
    // The category goes in first because each product row references its id.
    const categoriaId = Number(categoria.run(nombreCategoria).lastInsertRowid);
    for (const [nombre, unidad, pv, puntos] of items) {
      const id = Number(
        producto.run(
          nombre,
          unidad,
          categoriaId,
          dosDecimales(pv),
          puntos === undefined ? null : dosDecimales(puntos),
        ).lastInsertRowid,
      );
      ids.set(nombre, id);
      // A group without a factor gets the full customer price. For "Gaseosa cola 3 L" in group 1,
      // 11.9 × 0.9 is stored as "10.71".
      for (const g of grupos) precio.run(id, g, dosDecimales(pv * (FACTOR_GRUPO[g] ?? 1)));
    }
  }

  // Must come before the pictures are written; with recursive, missing parent folders are created
  // and an existing folder is no error.
  fs.mkdirSync(config.uploadsDir, { recursive: true });
  // No user, size or time is given, so usuario_id stays NULL and the per-user upload query never
  // matches these rows.
  const archivo = db.prepare(
    'INSERT INTO producto_archivos (producto_id, nombre, mime_type) VALUES (?, ?, ?)',
  );
  for (const [nombre, productoNombre, fondo, figura] of IMAGENES_SEMILLA) {
    const file = path.join(config.uploadsDir, nombre);
    // The folder can outlive the database, so a file already there is kept as it is, while its row
    // is inserted either way.
    if (!fs.existsSync(file)) fs.writeFileSync(file, pngSemilla(96, fondo, figura));
    // The name must match one in CATALOGO exactly; otherwise there is no id and the NOT NULL
    // column refuses the row.
    archivo.run(ids.get(productoNombre)!, nombre, 'image/png');
  }

  // Two earlier sales, so the list is not empty on a fresh demo.
  const venta = db.prepare(
    `INSERT INTO ventas_cliente
       (documento_identidad, nombres, grupo_precios_id, total_centimos, puntos_centimos, fecha, usuario_id)
     VALUES (?, ?, ?, ?, ?, ?, NULL)`,
  );
  const detalle = db.prepare(
    `INSERT INTO ventas_cliente_detalle
       (venta_id, producto_id, descripcion, cantidad, precio, puntos, subtotal, puntos_total)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each line holds product name, quantity, unit price and points per unit. These sales skip
  // leerVenta, so prices are kept in step by hand: 10.71 is the group 1 price of a product at
  // 11.90, and changing that price or factor does not update it.
  const ventas: Array<[string | null, string, number, Array<[string, number, number, number]>, string]> = [
    [
      '41234567',
      'Juan Perez',
      0,
      [
        ['Arroz extra 5 kg', 1, 22.5, 1],
        ['Aceite vegetal 1 L', 2, 9.9, 0.5],
      ],
      '2024-05-02 10:15:00',
    ],
    [null, 'Bodega Santa Rosa', 1, [['Gaseosa cola 3 L', 6, 10.71, 0.5]], '2024-05-03 17:40:00'],
  ];
  for (const [documento, nombres, grupo, lineas, fecha] of ventas) {
    // First sale: 1 × 22.5 + 2 × 9.9 = 42.30, stored as 4230 cents. Second: 6 × 10.71 = 64.26,
    // stored as 6426.
    const total = lineas.reduce((s, [, c, p]) => s + c * p, 0);
    // Points add up the same way: 1 × 1 + 2 × 0.5 = 2 for the first sale, stored as 200.
    const puntos = lineas.reduce((s, [, c, , pt]) => s + c * pt, 0);
    // The sale row precedes its lines, which need its id.
    const ventaId = Number(
      venta.run(documento, nombres, grupo, centimos(total), centimos(puntos), fecha).lastInsertRowid,
    );
    // Line amounts are stored as plain products, as guardarVenta does; only the sale's totals are
    // turned into cents.
    for (const [nombre, c, p, pt] of lineas)
      detalle.run(ventaId, ids.get(nombre)!, nombre, c, p, pt, c * p, c * pt);
  }
}
