// Warehouse orders: the order header and its product lines, as read from the
// server and as written into the transfer guide.

import { debugPrint } from '../core/diag';
import { shortest } from '../core/format';
import {
  asList,
  asMap,
  DecodeError,
  reqInt,
  reqStr,
  textForm,
  tryParseDouble,
  type JsonMap,
} from '../core/json';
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

  static fromJson(json: JsonMap): PedidoAlmacen {
    const id = reqInt(json, 'id');
    const almacen_origen = reqStr(json, 'almacen_origen');
    const almacen_destino = reqStr(json, 'almacen_destino');
    const usuario = reqStr(json, 'usuario');
    const fecha = reqStr(json, 'fecha');
    return new PedidoAlmacen(id, usuario, fecha, almacen_origen, almacen_destino);
  }
}

/** A required value whose text form is a decimal number (a JSON number or a text holding one). */
function reqDecimal(json: JsonMap, key: string): number {
  const raw = json[key];
  const value = raw === undefined || raw === null ? null : tryParseDouble(textForm(raw));
  if (value === null || typeof raw === 'boolean') throw new DecodeError(key, 'un número decimal', raw);
  return value;
}

/** One line of the transfer guide, keys in this order. */
interface LineaGuia {
  producto_id: number;
  unidad_medida_id: number;
  cantidad: string;
  factor: string;
}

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

  static fromJson(json: JsonMap): AlmacenPedidoProducto {
    const unidades_medida = asList(json['unidades_medida'], 'unidades_medida').map((u) =>
      UnidadMedida.fromJson(asMap(u, 'unidades_medida')),
    );
    debugPrint('List<UnidadMedida>');
    const producto_id = reqInt(json, 'producto_id');
    reqStr(json, 'categoria_principal');
    const nombre = reqStr(json, 'nombre');
    const unidad_medida = reqStr(json, 'unidad_medida');
    const unidad_medida_id = reqInt(json, 'unidad_medida_id');
    const cantidad = reqDecimal(json, 'cantidad');
    const factor = reqDecimal(json, 'factor');
    return new AlmacenPedidoProducto(
      producto_id,
      nombre,
      unidad_medida,
      unidad_medida_id,
      cantidad,
      factor,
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

  toJson(): LineaGuia {
    return {
      producto_id: this.producto_id,
      unidad_medida_id: this.unidad_medida_id,
      cantidad: shortest(this.cantidad),
      factor: shortest(this.factor),
    };
  }
}
