// The customer sale ticket and its arithmetic.

import { decimalDeTexto, type Producto } from '../productos/models';
import { escribirJson } from '../../wire/json';
import { leer } from '../../wire/leer';
import { VentaCuerpo } from '../../wire/ventas-cuerpos';
import { VentaDeListaRespuesta, type VentaDeListaLeida } from '../../wire/ventas-respuestas';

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

  /** A ticket of the sales list (no lines), with its price group, read by its declaration. */
  static deLeido(v: VentaDeListaLeida): Ticket {
    const ticket = new Ticket(
      v.id,
      v.documento_identidad ?? '',
      v.nombres ?? '',
      decimalDeTexto(v.puntos, 'puntos'),
      decimalDeTexto(v.total, 'total'),
      v.fecha,
    );
    ticket.grupo_precios_id = v.grupo_precios_id ?? 0;
    return ticket;
  }

  /** A ticket of the sales list from the JSON value the server sent. */
  static leer(valor: unknown, nombre = 'venta'): Ticket {
    return Ticket.deLeido(leer(VentaDeListaRespuesta, valor, nombre));
  }

  /**
   * The sale's body as the server reads it, written by its declaration: the
   * declared fields in their order, each line's description its product's
   * name; "productos" is null when there are no lines.
   */
  cuerpo(): string {
    const productos =
      this.productos.length === 0 ? null : this.productos.map((p) => ({ ...p, descripcion: p.nombre }));
    return escribirJson(VentaCuerpo, { ...this, productos }, String);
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
