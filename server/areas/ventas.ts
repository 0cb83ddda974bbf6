// Sales: the product catalogue with its prices per price group and its images,
// the customer sale tickets, the product photo upload and the image addresses.
//
// Tables:
//   categorias (id, nombre)
//   productos (id INTEGER, nombre, unidad_medida, categoria_id, precio TEXT "12.50", puntos TEXT or NULL)
//   producto_precios (producto_id, grupo_precios_id → grupos_precios, valor TEXT)
//   producto_archivos (id, producto_id, nombre: stored file name in the uploads folder, mime_type)
//   ventas_cliente (id, documento_identidad, nombres, grupo_precios_id (0 = customer price),
//                   total_centimos, puntos_centimos, fecha "yyyy-MM-dd HH:mm:ss", usuario_id)
//   ventas_cliente_detalle (venta_id, producto_id, descripcion, cantidad, precio, puntos, subtotal, puntos_total)

import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area, Deps } from '../area';
import type { ServerConfig } from '../config';

const PERMISO_VENDER = 'ventas-cliente-crear';
const PERMISO_LISTAR = 'ventas-cliente-listar';
const PERMISO_IMAGENES = 'productos-subir-imagen';
/**
 * Applies separately to the identity document, the customer's name and each line's description.
 */
const MAX_TEXTO = 200;
const MAX_LINEAS = 500;
/**
 * Limits the product search; the list of sales has no such limit.
 */
const MAX_RESULTADOS = 100;

/**
 * The group of a sale has no foreign key, because 0 stands for the customer price and need not be
 * a row of grupos_precios. Each detail row keeps its own description, price and points, so a later
 * change to the product leaves past sales as they were.
 */
const schema = `
CREATE TABLE categorias (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL
);
CREATE TABLE productos (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  unidad_medida TEXT NOT NULL,
  categoria_id INTEGER NOT NULL REFERENCES categorias(id),
  precio TEXT NOT NULL,
  puntos TEXT
);
CREATE TABLE producto_precios (
  producto_id INTEGER NOT NULL REFERENCES productos(id),
  grupo_precios_id INTEGER NOT NULL REFERENCES grupos_precios(id),
  valor TEXT NOT NULL,
  PRIMARY KEY (producto_id, grupo_precios_id)
);
CREATE TABLE producto_archivos (
  id INTEGER PRIMARY KEY,
  producto_id INTEGER NOT NULL REFERENCES productos(id),
  nombre TEXT NOT NULL UNIQUE,
  mime_type TEXT NOT NULL
);
CREATE TABLE ventas_cliente (
  id INTEGER PRIMARY KEY,
  documento_identidad TEXT,
  nombres TEXT,
  grupo_precios_id INTEGER NOT NULL,
  total_centimos INTEGER NOT NULL,
  puntos_centimos INTEGER NOT NULL,
  fecha TEXT NOT NULL,
  usuario_id INTEGER REFERENCES usuarios(id)
);
CREATE TABLE ventas_cliente_detalle (
  id INTEGER PRIMARY KEY,
  venta_id INTEGER NOT NULL REFERENCES ventas_cliente(id),
  producto_id INTEGER NOT NULL REFERENCES productos(id),
  descripcion TEXT NOT NULL,
  cantidad REAL NOT NULL,
  precio REAL NOT NULL,
  puntos REAL NOT NULL,
  subtotal REAL NOT NULL,
  puntos_total REAL NOT NULL
);
`;

/**
 * Without the fourth element the product earns no points, which the seed stores as NULL and not as
 * "0.00".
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

// --- money -------------------------------------------------------------------

/** Two-decimal text of an amount ("12.50"). */
function dosDecimales(value: number): string {
  return value.toFixed(2);
}

/**
 * Rounds to two decimals first, then to a whole number, since the multiplication can leave a
 * binary remainder: 19.9 * 100 comes out just under 1990, and Math.round brings it back to 1990.
 */
function centimos(value: number): number {
  return Math.round(Number(value.toFixed(2)) * 100);
}

/**
 * The way back for stored cents: 4230 gives "42.30" and 5 gives "0.05".
 */
function deCentimos(c: number): string {
  return (c / 100).toFixed(2);
}

// --- tiny PNG writer for the seed images ---------------------------------------

const CRC_TABLE = (() => {
  // Works out the checksum step of each possible byte once, when the module loads, so that crc32
  // needs one lookup per byte instead of eight shifts.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Low bit first: a set bit is shifted out and the polynomial mixed in. For n = 128, seven
    // shifts bring c down to 1 and the eighth step leaves 0xedb88320.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG requires. Empty data therefore gives 0.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  // The mask keeps the index between 0 and 255, so the table lookup has a value each time.
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // Bitwise results are signed in JavaScript; the unsigned shift keeps writeUInt32BE from throwing
  // on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: length, four-letter type, data, checksum. The type must be exactly four
 * ASCII letters to fill the head, and the result is 12 bytes longer than the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  // The length counts the data alone, while the checksum below covers the type and the data.
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A square RGB PNG: a background with a centred disc and a band. */
export function pngSemilla(
  size: number,
  fondo: [number, number, number],
  figura: [number, number, number],
): Buffer {
  const rows: Buffer[] = [];
  const r = size * 0.3;
  for (let y = 0; y < size; y++) {
    // Each row opens with one filter byte, left at 0 for no filtering, which is why the pixels
    // start at offset 1. A 96-pixel row takes 1 + 96 * 3 = 289 bytes.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const dx = x - size / 2;
      const dy = y - size / 2;
      // Squared distances avoid a square root. At size 96 the disc has a radius of 28.8 and the
      // band covers rows 79 to 86.
      const enFigura = dx * dx + dy * dy < r * r || (y > size * 0.82 && y < size * 0.9);
      const [R, G, B] = enFigura ? figura : fondo;
      row[1 + x * 3] = R;
      row[2 + x * 3] = G;
      row[3 + x * 3] = B;
    }
    rows.push(row);
  }
  // Width and height fill the first eight bytes; the last three stay 0, the standard compression
  // and filtering without interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  // The signature comes first and the chunk order matters: header, compressed pixels, then the
  // empty end chunk.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- seed ----------------------------------------------------------------------

function seed(db: Database.Database, config: ServerConfig): void {
  // The price groups must already be in the database when this runs; with none, products get only
  // their customer price.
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
  // Product ids by name, for the images and sales further down. A product renamed in the catalogue
  // must be renamed there too, or its lookup finds no id.
  const ids = new Map<string, number>();
  for (const [nombreCategoria, items] of CATALOGO) {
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
      // Group 1 pays 0.9 of the customer price, so 11.90 becomes "10.71". A group without a factor
      // pays the full price.
      for (const g of grupos) precio.run(id, g, dosDecimales(pv * (FACTOR_GRUPO[g] ?? 1)));
    }
  }

  // With recursive set, a folder that already exists is no error.
  fs.mkdirSync(config.uploadsDir, { recursive: true });
  const archivo = db.prepare(
    'INSERT INTO producto_archivos (producto_id, nombre, mime_type) VALUES (?, ?, ?)',
  );
  for (const [nombre, productoNombre, fondo, figura] of IMAGENES_SEMILLA) {
    const file = path.join(config.uploadsDir, nombre);
    // A file left from an earlier seed is kept, while its database row is inserted either way.
    if (!fs.existsSync(file)) fs.writeFileSync(file, pngSemilla(96, fondo, figura));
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
  // Each sale is document, name, price group, lines and date; each line is product name, quantity,
  // unit price and points per unit.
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
    // The first sale gives 22.5 + 2 * 9.9 = 42.30, stored as 4230 cents, and 1 + 2 * 0.5 = 2
    // points, stored as 200. The second gives 6 * 10.71 = 64.26, stored as 6426.
    const total = lineas.reduce((s, [, c, p]) => s + c * p, 0);
    const puntos = lineas.reduce((s, [, c, , pt]) => s + c * pt, 0);
    // The sale goes in before its lines, since each of them needs its id.
    const ventaId = Number(
      venta.run(documento, nombres, grupo, centimos(total), centimos(puntos), fecha).lastInsertRowid,
    );
    for (const [nombre, c, p, pt] of lineas)
      detalle.run(ventaId, ids.get(nombre)!, nombre, c, p, pt, c * p, c * pt);
  }
}

// --- answers -----------------------------------------------------------------

interface ProductoRow {
  id: number;
  nombre: string;
  unidad_medida: string;
  /**
   * Decimal text straight from the table, passed on without being parsed, so no rounding can creep
   * in.
   */
  precio: string;
  puntos: string | null;
}

/** A product as the app reads it: prices as texts, "puntos" only when it earns points. */
export function productoJson(db: Database.Database, row: ProductoRow): Record<string, unknown> {
  // This and the price query run for each product, so a full search answer of 100 products costs
  // 200 more queries. File ids go out as text, unlike the numeric producto_id.
  const archivos = (
    db
      .prepare('SELECT id, nombre, mime_type FROM producto_archivos WHERE producto_id = ? ORDER BY id')
      .all(row.id) as Array<{ id: number; nombre: string; mime_type: string }>
  ).map((a) => ({ id: String(a.id), nombre: a.nombre, mime_type: a.mime_type }));
  // Only groups that have a price row for the product appear; there is no fallback to the customer
  // price here.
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
  // NFD splits an accented letter into its base letter and a mark, and the marks are then removed:
  // "Azúcar" becomes "azucar" and "Pañales" becomes "panales". The query and the name must both be
  // folded for a match.
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/**
 * Returns the reply itself, so a handler can end with this call and Fastify knows the answer has
 * been sent.
 */
function falla(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ success: false, message });
}

/**
 * False means the 403 has already been sent: the caller must return the reply at once and do
 * nothing more.
 */
function requiere(deps: Deps, request: FastifyRequest, reply: FastifyReply, permiso: string): boolean {
  if (deps.user(request).permisos.includes(permiso)) return true;
  void falla(reply, 403, 'No tiene permiso para esta operación');
  return false;
}

/**
 * Local time of the server process as "yyyy-MM-dd HH:mm:ss". The padding gives fixed widths, so
 * these texts sort in time order; getMonth counts from 0, hence the + 1.
 */
function ahora(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Numeric texts such as "5" are refused, as are NaN and the infinities.
 */
const esNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Also refuses fractions and integers too large to be exact. Zero and negatives pass, so ids still
 * need their lookup.
 */
const esEntero = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

interface LineaVenta {
  producto_id: number;
  descripcion: string;
  cantidad: number;
  precio: number;
  puntos: number;
  /**
   * Quantity times price as leerVenta works it out, not the figure the app sent; puntos_total
   * likewise.
   */
  subtotal: number;
  puntos_total: number;
}

interface Venta {
  documento_identidad: string;
  nombres: string;
  /**
   * Either 0, for the customer price, or the id of an existing group.
   */
  grupo_precios_id: number;
  lineas: LineaVenta[];
  total: number;
  puntos: number;
}

/** Checks a sale as the app sends it; a text saying what is wrong, or the sale. */
export function leerVenta(db: Database.Database, body: unknown): Venta | string {
  // The first check that fails decides the message, and callers tell a refusal from a sale by
  // typeof. Arrays are named apart because typeof calls them objects too.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Se esperaba un objeto JSON';
  const b = body as Record<string, unknown>;
  const { documento_identidad, nombres, grupo_precios_id, productos, total, puntos } = b;
  // Trimming serves only to catch blanks; the text is kept as sent, outer spaces included.
  if (typeof documento_identidad !== 'string' || documento_identidad.trim() === '')
    return 'Falta el documento de identidad';
  if (typeof nombres !== 'string' || nombres.trim() === '') return 'Falta el nombre';
  if (documento_identidad.length > MAX_TEXTO || nombres.length > MAX_TEXTO) return 'Texto demasiado largo';
  if (!esEntero(grupo_precios_id)) return 'Grupo de precios inválido';
  // Group 0 skips the lookup, as it needs no row.
  if (
    grupo_precios_id !== 0 &&
    !db.prepare('SELECT 1 FROM grupos_precios WHERE id = ?').get(grupo_precios_id)
  )
    return 'Grupo de precios inexistente';
  if (!Array.isArray(productos) || productos.length === 0) return 'La venta no tiene productos';
  if (productos.length > MAX_LINEAS) return 'Demasiados productos';
  if (!esNumero(total) || !esNumero(puntos)) return 'Total o puntos inválidos';
  // Prepared once and run again for each line, of which there may be 500.
  const existe = db.prepare('SELECT 1 FROM productos WHERE id = ?');
  const lineas: LineaVenta[] = [];
  let suma = 0;
  let sumaPuntos = 0;
  // One bad line refuses the whole sale. The same product may appear on several lines, each
  // checked and kept on its own.
  for (const item of productos) {
    if (typeof item !== 'object' || item === null) return 'Línea inválida';
    const l = item as Record<string, unknown>;
    if (!esEntero(l.producto_id) || !existe.get(l.producto_id)) return 'Producto inexistente';
    if (typeof l.descripcion !== 'string' || l.descripcion.length > MAX_TEXTO) return 'Descripción inválida';
    // Fractions are accepted, such as 0.5 of a kilo, but not zero; price and points may be zero.
    if (!esNumero(l.cantidad) || l.cantidad <= 0) return 'Cantidad inválida';
    if (!esNumero(l.precio) || l.precio < 0) return 'Precio inválido';
    if (!esNumero(l.puntos) || l.puntos < 0) return 'Puntos inválidos';
    if (!esNumero(l.subtotal) || !esNumero(l.puntos_total)) return 'Subtotal inválido';
    const subtotal = l.cantidad * l.precio;
    const puntosTotal = l.puntos * l.cantidad;
    // Compared as cents because floats rarely match exactly: 3 * 0.1 gives 0.30000000000000004,
    // yet it and a sent 0.3 are both 30 cents.
    if (centimos(subtotal) !== centimos(l.subtotal) || centimos(puntosTotal) !== centimos(l.puntos_total))
      return 'Los importes de una línea no cuadran';
    // Adds the unrounded amounts, so the total is rounded once. Two lines of 0.5 * 0.25 are 0.125
    // each, 13 cents apiece when rounded alone, but together 0.25, and the total sent must be 25
    // cents, not 26.
    suma += subtotal;
    sumaPuntos += puntosTotal;
    lineas.push({
      producto_id: l.producto_id,
      descripcion: l.descripcion,
      cantidad: l.cantidad,
      precio: l.precio,
      puntos: l.puntos,
      subtotal,
      puntos_total: puntosTotal,
    });
  }
  if (centimos(suma) !== centimos(total) || centimos(sumaPuntos) !== centimos(puntos))
    return 'El total no cuadra con los productos';
  // The amounts returned are the server's own sums; the app's figures served only for the
  // comparison.
  return { documento_identidad, nombres, grupo_precios_id, lineas, total: suma, puntos: sumaPuntos };
}

// --- images ------------------------------------------------------------------

/** The image kinds accepted, told by their first bytes (the app sends every file as octet-stream). */
export function tipoImagen(data: Buffer): { ext: string; mime: string } | null {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return { ext: 'png', mime: 'image/png' };
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { ext: 'jpg', mime: 'image/jpeg' };
  // Latin-1 turns each byte into one character, so the pattern tests the six raw bytes.
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1')))
    return { ext: 'gif', mime: 'image/gif' };
  // RIFF also opens other formats, such as WAV, so the WEBP mark at byte 8 is needed as well.
  // Bytes 4 to 7 hold a size and are skipped.
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { ext: 'webp', mime: 'image/webp' };
  // Reached by empty and very short files too; the upload turns null into a refusal.
  return null;
}

/**
 * Letters, digits, hyphens and underscores with at most one dot, before an extension.
 * "semilla-aceite.png" passes; a slash, a leading dot or "a.b.png" does not.
 */
const NOMBRE_SEGURO = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9]+)?$/;
/**
 * Holds the extensions tipoImagen can give. A name ending in .jpeg finds no type here and gets a
 * 404.
 */
const MIME_POR_EXT: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Serves a stored image by name; only plain names of files that are in the uploads folder. */
function enviarImagen(deps: Deps, nombre: string, reply: FastifyReply) {
  if (nombre.length > 120 || !NOMBRE_SEGURO.test(nombre)) return falla(reply, 404, 'No encontrado');
  // For "foto.PNG" extname gives ".PNG", which becomes "png". A name without an extension looks up
  // an empty key and finds nothing.
  const mime = MIME_POR_EXT[path.extname(nombre).slice(1).toLowerCase()];
  if (!mime) return falla(reply, 404, 'No encontrado');
  // Made absolute so that the folder comparison below sees two paths written the same way, even
  // when the configured folder is relative.
  const dir = path.resolve(deps.config.uploadsDir);
  const file = path.join(dir, nombre);
  let stat: fs.Stats;
  try {
    // lstat does not follow symbolic links, so a link in the folder fails the isFile test below.
    // It throws when the file is missing, which becomes the same 404.
    stat = fs.lstatSync(file);
  } catch {
    return falla(reply, 404, 'No encontrado');
  }
  if (!stat.isFile() || path.dirname(file) !== dir) return falla(reply, 404, 'No encontrado');
  // The type comes from the extension, and nosniff tells browsers not to guess another from the
  // content. A browser may keep the image for an hour.
  return reply
    .header('Content-Type', mime)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'public, max-age=3600')
    .send(fs.createReadStream(file));
}

// --- routes ------------------------------------------------------------------

export const ventasArea: Area = {
  name: 'ventas',
  schema,
  seed,
  routes(app, deps) {
    app.get('/api/productos/buscar-con-precios/', async (request) => {
      const query = request.query as Record<string, unknown>;
      // A parameter that is missing, or repeated and so parsed as an array, counts as an empty
      // search, which lists the first products by name.
      const consulta = typeof query.consulta === 'string' ? plegar(query.consulta.trim()) : '';
      const rows = deps.db
        .prepare('SELECT id, nombre, unidad_medida, precio, puntos FROM productos ORDER BY nombre')
        .all() as ProductoRow[];
      // A code must match in full while a name need only contain the text: "12" finds product 12
      // and also "Protector solar 120 ml".
      const found = rows.filter(
        (r) => consulta === '' || plegar(r.nombre).includes(consulta) || String(r.id) === consulta,
      );
      // Cut before the conversion, so that the queries of productoJson run only for the products
      // sent.
      return found.slice(0, MAX_RESULTADOS).map((r) => productoJson(deps.db, r));
    });

    app.get('/api/productos/:id', async (request, reply) => {
      const { id } = request.params as { id: string };
      // Fifteen digits stay within the integers a number holds exactly, so Number below cannot
      // land on a neighbouring id.
      if (!/^\d{1,15}$/.test(id)) return falla(reply, 400, 'Identificador inválido');
      const row = deps.db
        .prepare('SELECT id, nombre, unidad_medida, precio, puntos FROM productos WHERE id = ?')
        .get(Number(id)) as ProductoRow | undefined;
      // An unknown product is "no value" for the app.
      if (!row) return reply.code(204).send();
      return productoJson(deps.db, row);
    });

    app.post('/api/ventascliente', async (request, reply) => {
      // The permission is checked before the body is looked at, so a user without it learns
      // nothing about the sale's errors.
      if (!requiere(deps, request, reply, PERMISO_VENDER)) return reply;
      const venta = leerVenta(deps.db, request.body);
      if (typeof venta === 'string') return falla(reply, 422, venta);
      const db = deps.db;
      const usuario = deps.user(request);
      // The sale and its lines are stored together or not at all: an error in any insert undoes
      // the rest. The callback has to stay synchronous, as better-sqlite3 does not support
      // promises inside a transaction.
      db.transaction(() => {
        const ventaId = Number(
          db
            .prepare(
              `INSERT INTO ventas_cliente
                 (documento_identidad, nombres, grupo_precios_id, total_centimos, puntos_centimos, fecha, usuario_id)
               VALUES (?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              venta.documento_identidad,
              venta.nombres,
              venta.grupo_precios_id,
              centimos(venta.total),
              centimos(venta.puntos),
              ahora(),
              usuario.id,
            ).lastInsertRowid,
        );
        const detalle = db.prepare(
          `INSERT INTO ventas_cliente_detalle
             (venta_id, producto_id, descripcion, cantidad, precio, puntos, subtotal, puntos_total)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        for (const l of venta.lineas)
          detalle.run(
            ventaId,
            l.producto_id,
            l.descripcion,
            l.cantidad,
            l.precio,
            l.puntos,
            l.subtotal,
            l.puntos_total,
          );
      })();
      return { success: true };
    });

    app.get('/api/ventascliente', async (request, reply) => {
      if (!requiere(deps, request, reply, PERMISO_LISTAR)) return reply;
      const rows = deps.db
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
      // Cents become two-decimal texts here, 4230 giving "42.30"; a missing document or name stays
      // null.
      return rows.map((r) => ({
        id: r.id,
        documento_identidad: r.documento_identidad,
        nombres: r.nombres,
        puntos: deCentimos(r.puntos_centimos),
        total: deCentimos(r.total_centimos),
        fecha: r.fecha,
      }));
    });

    app.post('/api/productos/upload', async (request, reply) => {
      if (!requiere(deps, request, reply, PERMISO_IMAGENES)) return reply;
      // Checked first because the loop over the parts below needs a multipart body.
      if (!request.isMultipart()) return falla(reply, 400, 'Se esperaba un formulario multipart');
      let productoId: number | null = null;
      // Keeps the first problem met, since later ones are assigned only when it is still null. The
      // loop goes on reading after one is noted.
      let problema: string | null = null;
      const imagenes: Array<{ data: Buffer; ext: string; mime: string }> = [];
      // Parts arrive in wire order; every part is read to the end, so the answer is never cut short.
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          if (part.fieldname !== 'producto_id') continue;
          const text = typeof part.value === 'string' ? part.value : '';
          const id = /^\d{1,15}$/.test(text) ? Number(text) : null;
          // With a bad id productoId stays unset, so following images hit the missing-product
          // branch, but this more exact message was noted first and wins.
          if (id === null || !deps.db.prepare('SELECT 1 FROM productos WHERE id = ?').get(id))
            problema ??= 'Producto inexistente';
          else productoId = id;
          continue;
        }
        // Read before the field name is checked, so that files in other fields are consumed as
        // well and the next part can arrive.
        const data = await part.toBuffer();
        if (part.fieldname !== 'files[]') continue;
        // The producto_id field must come before the images in the form; an image ahead of it
        // makes the whole upload fail.
        if (productoId === null) {
          problema ??= 'Falta producto_id antes de las imágenes';
          continue;
        }
        const tipo = tipoImagen(data);
        if (!tipo) {
          problema ??= 'Solo se aceptan imágenes PNG, JPEG, GIF o WEBP';
          continue;
        }
        // Images wait in memory until the form has been read in full, so a refused upload writes
        // no file and no row.
        imagenes.push({ data, ...tipo });
      }
      // A form with a valid product and no images passes this point and is answered with an empty
      // list.
      if (problema !== null || productoId === null) return falla(reply, 422, problema ?? 'Falta producto_id');
      const dir = deps.config.uploadsDir;
      fs.mkdirSync(dir, { recursive: true });
      const archivo = deps.db.prepare(
        'INSERT INTO producto_archivos (producto_id, nombre, mime_type) VALUES (?, ?, ?)',
      );
      const nombres: string[] = [];
      for (const img of imagenes) {
        // The stored name is ours: the client's file name is never used.
        const nombre = `p${productoId}-${randomUUID()}.${img.ext}`;
        // The wx flag makes the write fail if the name is taken, rather than overwrite a file.
        // Writing before inserting means a failed write leaves no row for a file that is not
        // there.
        fs.writeFileSync(path.join(dir, nombre), img.data, { flag: 'wx' });
        archivo.run(productoId, nombre, img.mime);
        nombres.push(nombre);
      }
      return { success: true, archivos: nombres };
    });

    app.get('/storage/:nombre', async (request, reply) => {
      const { nombre } = request.params as { nombre: string };
      return enviarImagen(deps, nombre, reply);
    });

    // The 350 is only part of the address: the stored file goes out at its own size, just as from
    // /storage.
    app.get('/imagen/:nombre/350', async (request, reply) => {
      const { nombre } = request.params as { nombre: string };
      return enviarImagen(deps, nombre, reply);
    });
  },
};
