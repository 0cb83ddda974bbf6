// The customer sale ticket and its arithmetic.

import type { Producto } from '../productos/models';
import { intOr, reqDecimalText, reqInt, reqStr, strOr, type JsonMap } from '../core/json';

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

  /** A ticket of the sales list (no lines), with its price group. */
  static fromJson(map: JsonMap): Ticket {
    const id = reqInt(map, 'id');
    const documento_identidad = strOr(map, 'documento_identidad', '');
    const nombres = strOr(map, 'nombres', '');
    const puntos = reqDecimalText(map, 'puntos');
    const total = reqDecimalText(map, 'total');
    const fecha = reqStr(map, 'fecha');
    const ticket = new Ticket(id, documento_identidad, nombres, puntos, total, fecha);
    // The price group the sale was made at, where the server says it.
    ticket.grupo_precios_id = intOr(map, 'grupo_precios_id', 0);
    return ticket;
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
}
