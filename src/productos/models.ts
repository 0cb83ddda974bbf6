// The product record shared by sales, inventory and warehouse: its prices per
// price group and its images.

import { roundTwo } from '../core/format';
import {
  asList,
  asMap,
  decimalTextOr,
  reqDecimalText,
  reqInt,
  reqStr,
  strOr,
  type JsonMap,
} from '../core/json';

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
class Archivo {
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

interface ProductoInit {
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
  precio_propio?: number;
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
  /** The product's own price from the server (the customer price), kept while a line's `precio` follows its group. */
  readonly precio_propio: number;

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
    this.precio_propio = init.precio_propio ?? init.precio;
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

  /**
   * A ticket line of this product at the given unit price (its own price when
   * none is given) with its points, quantity 1, nothing else carried over.
   */
  nuevaLinea(precio = this.precio_propio): Producto {
    return new Producto({
      producto_id: this.producto_id,
      nombre: this.nombre,
      unidad_medida: this.unidad_medida,
      precios: this.precios,
      precio,
      precio_propio: this.precio_propio,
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
