// Sales records: products with their prices per price group, their images,
// and the customer sale ticket with its arithmetic.

import { roundTwo } from '../core/format';
import {
  asList,
  asMap,
  DecodeError,
  reqInt,
  reqStr,
  strOr,
  tryParseDouble,
  type JsonMap,
} from '../core/json';
import { ventasCalls } from './calls';

/** A required JSON text holding a decimal number ("12.50"). */
function reqDecimalText(map: JsonMap, key: string): number {
  const text = reqStr(map, key);
  const value = tryParseDouble(text);
  if (value === null) throw new DecodeError(key, 'un texto con un número', text);
  return value;
}

/** Like `reqDecimalText`, but absent or null gives `fallback`. */
function decimalTextOr(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  return reqDecimalText(map, key);
}

/** A list of objects under `key` when the key is there (null is an error); empty when it is absent. */
function listIfPresent<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  if (!Object.hasOwn(map, key)) return [];
  return asList(map[key], key).map((item) => read(asMap(item, key)));
}

/** The price of a product in one price group. */
export class Precio {
  constructor(
    /** Price group identifier (the keys of the session's `grupo_precios`). */
    public id: number,
    /** Unit price in that group. */
    public value: number,
  ) {}

  static fromJson(map: JsonMap): Precio {
    const id = reqInt(map, 'id');
    reqStr(map, 'nombre');
    const value = reqDecimalText(map, 'value');
    return new Precio(id, value);
  }
}

/** An image attached to a product. */
export class Archivo {
  constructor(
    /** Stored file name on the server. */
    public nombre: string,
  ) {}

  static fromJson(map: JsonMap): Archivo {
    reqStr(map, 'id');
    const nombre = reqStr(map, 'nombre');
    reqStr(map, 'mime_type');
    return new Archivo(nombre);
  }
}

export interface ProductoInit {
  producto_id: number;
  nombre: string;
  precio: number;
  unidad_medida?: string;
  inventario?: string;
  inventariado?: string;
  stock_real?: string;
  observaciones?: string;
  stock_sistema?: number;
  unidad_medida_base?: string;
  factor?: string;
  cantidad?: number;
  puntos?: number;
  puntos_total?: number;
  subtotal?: number;
  archivos?: Archivo[];
  precios?: Precio[];
}

/** A product: search result, ticket line, subject of a count or a photo upload. */
export class Producto {
  producto_id: number;
  nombre: string;
  unidad_medida: string;
  inventario: string;
  inventariado: string;
  stock_real: string;
  observaciones: string;
  stock_sistema: number;
  unidad_medida_base: string;
  factor: string;
  cantidad: number;
  precio: number;
  puntos: number;
  puntos_total: number;
  subtotal: number;
  archivos: Archivo[];
  precios: Precio[];

  constructor(init: ProductoInit) {
    this.producto_id = init.producto_id;
    this.nombre = init.nombre;
    this.unidad_medida = init.unidad_medida ?? '';
    this.inventario = init.inventario ?? '';
    this.inventariado = init.inventariado ?? '';
    this.stock_real = init.stock_real ?? '';
    this.observaciones = init.observaciones ?? '';
    this.stock_sistema = init.stock_sistema ?? 0;
    this.unidad_medida_base = init.unidad_medida_base ?? '';
    this.factor = init.factor ?? '';
    this.cantidad = init.cantidad ?? 1;
    this.precio = init.precio;
    this.puntos = init.puntos ?? 0;
    this.puntos_total = init.puntos_total ?? 0;
    this.subtotal = init.subtotal ?? 0;
    this.archivos = init.archivos ?? [];
    this.precios = init.precios ?? [];
  }

  static fromJson(map: JsonMap): Producto {
    const archivos = listIfPresent(map, 'archivos', Archivo.fromJson);
    const precios = listIfPresent(map, 'precios', Precio.fromJson);
    const producto_id = reqInt(map, 'producto_id');
    const nombre = reqStr(map, 'nombre');
    const unidad_medida = strOr(map, 'unidad_medida', '');
    const precio = reqDecimalText(map, 'precio');
    const puntos = decimalTextOr(map, 'puntos', 0);
    const inventario = strOr(map, 'inventario', '');
    const stock_real = strOr(map, 'stock_real', '');
    const inventariado = strOr(map, 'inventariado', '');
    const observaciones = strOr(map, 'observaciones', '');
    const factor = strOr(map, 'factor', '');
    const unidad_medida_base = strOr(map, 'unidad_medida_base', '');
    // Two decimals on the exact double, an exact half away from zero.
    const stock_sistema = roundTwo(decimalTextOr(map, 'stock_sistema', 0));
    return new Producto({
      producto_id,
      nombre,
      unidad_medida,
      inventario,
      inventariado,
      stock_real,
      observaciones,
      stock_sistema,
      unidad_medida_base,
      factor,
      precio,
      puntos,
      archivos,
      precios,
    });
  }

  /** A ticket line of this product: its own price and points, quantity 1, nothing else carried over. */
  nuevaLinea(): Producto {
    return new Producto({
      producto_id: this.producto_id,
      nombre: this.nombre,
      unidad_medida: this.unidad_medida,
      precios: this.precios,
      precio: this.precio,
      puntos: this.puntos,
    });
  }

  /** The line as the sale sends it. */
  toJson(): JsonMap {
    return {
      producto_id: this.producto_id,
      descripcion: this.nombre,
      cantidad: this.cantidad,
      puntos: this.puntos,
      subtotal: this.subtotal,
      precio: this.precio,
      puntos_total: this.puntos_total,
    };
  }

  /** Recomputes the line's amount and points (plain products, no rounding). */
  calcular(): void {
    this.subtotal = this.cantidad * this.precio;
    this.puntos_total = this.puntos * this.cantidad;
  }
}

/** A customer sale ticket. */
export class Ticket {
  grupo_precios_id = 0;
  productos: Producto[] = [];

  constructor(
    public id: number,
    public documento_identidad: string,
    public nombres: string,
    public puntos: number,
    public total: number,
    public fecha: string,
  ) {}

  /** A new ticket with every field at its default. */
  static empty(): Ticket {
    return new Ticket(0, '', '', 0, 0, '');
  }

  /** A ticket of the sales list (no lines). */
  static fromJson(map: JsonMap): Ticket {
    const id = reqInt(map, 'id');
    const documento_identidad = strOr(map, 'documento_identidad', '');
    const nombres = strOr(map, 'nombres', '');
    const puntos = reqDecimalText(map, 'puntos');
    const total = reqDecimalText(map, 'total');
    const fecha = reqStr(map, 'fecha');
    return new Ticket(id, documento_identidad, nombres, puntos, total, fecha);
  }

  /** The sale as sent to the server; "productos" is null when there are no lines. */
  toJson(): JsonMap {
    return {
      documento_identidad: this.documento_identidad,
      nombres: this.nombres,
      grupo_precios_id: this.grupo_precios_id,
      puntos: this.puntos,
      total: this.total,
      productos: this.productos.length === 0 ? null : this.productos.map((p) => p.toJson()),
    };
  }

  /** Recomputes every line, then the total and the points, summed in line order. */
  calcular(): void {
    this.total = 0;
    this.puntos = 0;
    for (const linea of this.productos) {
      linea.calcular();
      this.total += linea.subtotal;
      this.puntos += linea.puntos_total;
    }
  }

  /** The 57 mm ticket as PDF bytes; the PDF code loads on first use. */
  generatePdf(): Promise<Uint8Array> {
    return import('./ticket-pdf').then((m) => m.generatePdf(this));
  }

  /** Sends the sale; true only when the server accepted it. The ticket is not changed. */
  guardar(): Promise<boolean> {
    return ventasCalls.guardarTicket(this);
  }
}
