// Warehouse orders: the order header and its product lines, each made from
// its answer as its declaration reads it, and written into the transfer guide.

import type { LineaGuiaJson } from '../../wire/almacen-cuerpos';
import type { LineaPedidoLeida, PedidoLeido, UnidadLeida } from '../../wire/almacen-respuestas';
import { debugPrint } from '../core/diag';
import { shortest } from '../core/format';
import { DecodeError, textForm, tryParseDouble } from '../core/json';
import { leerNumero } from '../core/numero';
import { UnidadMedida } from '../productos/unidad-medida';

export class PedidoAlmacen {
  constructor(
    readonly id: number,
    readonly usuario: string,
    readonly fecha: string,
    readonly almacen_origen: string,
    readonly almacen_destino: string,
  ) {}

  static de(v: PedidoLeido): PedidoAlmacen {
    return new PedidoAlmacen(v.id, v.usuario, v.fecha, v.almacen_origen, v.almacen_destino);
  }
}

/** A decimal read as a JSON number or a text holding one; a text that holds none fails as `key`. */
function decimalDe(raw: number | string, key: string): number {
  const value = tryParseDouble(textForm(raw));
  if (value === null) throw new DecodeError(key, 'un número decimal', raw);
  return value;
}

/** A unit of a product as the order's answer lists it. */
export const unidadDe = (u: UnidadLeida): UnidadMedida =>
  new UnidadMedida(u.id, u.nombre, decimalDe(u.factor, 'factor'));

/** A product line of an order; the page edits its unit and quantity in place. */
export class AlmacenPedidoProducto {
  constructor(
    readonly producto_id: number,
    readonly nombre: string,
    public unidad_medida: string,
    /** The line's unit as the server identifies it; follows the unit the user picks. */
    public unidad_medida_id: number,
    public cantidad: number,
    public factor: number,
    readonly unidades_medida: readonly UnidadMedida[],
  ) {}

  static de(v: LineaPedidoLeida): AlmacenPedidoProducto {
    const unidades_medida = v.unidades_medida.map(unidadDe);
    debugPrint('List<UnidadMedida>');
    return new AlmacenPedidoProducto(
      v.producto_id,
      v.nombre,
      v.unidad_medida,
      v.unidad_medida_id,
      decimalDe(v.cantidad, 'cantidad'),
      decimalDe(v.factor, 'factor'),
      unidades_medida,
    );
  }

  /** Takes the unit the user picked; the quantity stays as typed, now meant in that unit. */
  cambiarUnidad(unidad: UnidadMedida): void {
    this.unidad_medida = unidad.nombre;
    this.unidad_medida_id = unidad.id;
    this.factor = unidad.factor;
  }

  /** False while the quantity field holds a text that is no number; such a line is not sent. */
  cantidad_valida = true;

  /** The quantity field's text: empty means 0; "3,5" is 3.5; a text that is no number marks the line. */
  escribirCantidad(texto: string): void {
    if (texto.trim() === '') {
      this.cantidad = 0;
      this.cantidad_valida = true;
      return;
    }
    const value = leerNumero(texto);
    this.cantidad_valida = value !== null;
    if (value !== null) this.cantidad = value;
  }

  /** The line as the guide carries it, keys in its declaration's order, figures as shortest texts. */
  toJson(): LineaGuiaJson {
    return {
      producto_id: this.producto_id,
      unidad_medida_id: this.unidad_medida_id,
      cantidad: shortest(this.cantidad),
      factor: shortest(this.factor),
    };
  }
}
