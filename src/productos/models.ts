// The product record shared by sales, inventory and warehouse: its prices per
// price group and its images.

import { roundTwo } from '../core/format';
import { DecodeError, tryParseDouble } from '../core/json';
import { leer } from '../../wire/leer';
import { ProductoRespuesta, type ProductoLeido } from '../../wire/productos-respuestas';

/** A decimal text of an answer ("12.50") as its number; a text that holds none breaks the answer. */
export function decimalDeTexto(texto: string, campo: string): number {
  const value = tryParseDouble(texto);
  if (value === null) throw new DecodeError(campo, 'un texto con un número', texto);
  return value;
}

/** A list that may be absent (none) but not null. */
function lista<T>(valor: readonly T[] | null | undefined, campo: string): readonly T[] {
  if (valor === null) throw new DecodeError(campo, 'una lista', valor);
  return valor ?? [];
}

/** The price of a product in one price group. */
export class Precio {
  constructor(
    /** Price group identifier (the keys of the session's `grupo_precios`). */
    public id: number,
    /** Unit price in that group. */
    public value: number,
  ) {}
}

/** An image attached to a product. */
class Archivo {
  constructor(
    /** Stored file name on the server. */
    public nombre: string,
  ) {}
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

  /** A product read by its declaration (a search result, one product, a product of an inventory). */
  static deLeido(p: ProductoLeido): Producto {
    return new Producto({
      producto_id: p.producto_id,
      nombre: p.nombre,
      unidad_medida: p.unidad_medida,
      inventario: p.inventario,
      stock_real: p.stock_real ?? '',
      inventariado: p.inventariado,
      observaciones: p.observaciones,
      // Two decimals on the exact double, an exact half away from zero.
      stock_sistema: roundTwo(
        p.stock_sistema === undefined ? 0 : decimalDeTexto(p.stock_sistema, 'stock_sistema'),
      ),
      unidad_medida_base: p.unidad_medida_base,
      factor: p.factor,
      precio: decimalDeTexto(p.precio, 'precio'),
      puntos: p.puntos === undefined ? 0 : decimalDeTexto(p.puntos, 'puntos'),
      archivos: lista(p.archivos, 'archivos').map((a) => new Archivo(a.nombre)),
      precios: lista(p.precios, 'precios').map((x) => new Precio(x.id, decimalDeTexto(x.value, 'value'))),
    });
  }

  /** A product from the JSON value the server sent (`nombre` names the whole value in a failure). */
  static leer(valor: unknown, nombre = 'respuesta'): Producto {
    return Producto.deLeido(leer(ProductoRespuesta, valor, nombre));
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

  /** Recomputes the line's amount and points (plain products, no rounding). */
  calcular(): void {
    this.subtotal = this.cantidad * this.precio;
    this.puntos_total = this.puntos * this.cantidad;
  }
}
