// The lines of a sale ticket: every line at the price of the ticket's chosen
// price group, quantities, and a key that stays with a line while others come
// and go.

import { CANTIDAD_MAXIMA_VENTA } from '../../wire/limites';
import type { Producto } from '../productos/models';
import type { Ticket } from './models';

/** "Precio cliente": the product's own price. */
export const PRECIO_CLIENTE = 0;

/** The line's price in the group (the last match wins), or null when the product has none there. */
export function precioEnGrupo(linea: Producto, grupo: number): number | null {
  let precio: number | null = null;
  for (const p of linea.precios) if (p.id === grupo) precio = p.value;
  return precio;
}

/** Whether the line lacks a price of the chosen group and so stays at its own price. */
export function sinPrecioDeGrupo(linea: Producto, grupo: number): boolean {
  return grupo !== PRECIO_CLIENTE && precioEnGrupo(linea, grupo) === null;
}

/** The unit price a line of this product takes in the group: the group's, else its own. */
function precioDeLinea(producto: Producto, grupo: number): number {
  return precioEnGrupo(producto, grupo) ?? producto.precio_propio;
}

/** Puts every line at the price of the group (its own price where it has none there). */
export function aplicarGrupo(ticket: Ticket, grupo: number): void {
  for (const linea of ticket.productos) linea.precio = precioDeLinea(linea, grupo);
  ticket.calcular();
}

/** Appends a line of the product at the group's price (a product already there gets a second line). */
export function agregarLinea(ticket: Ticket, producto: Producto, grupo: number): Producto {
  const linea = producto.nuevaLinea(precioDeLinea(producto, grupo));
  ticket.productos.push(linea);
  ticket.calcular();
  return linea;
}

/**
 * A product read from its code: one more on its line when the ticket has one
 * (the latest line of it), else a new line at the group's price.
 */
export function sumarLeido(ticket: Ticket, producto: Producto, grupo: number): Producto {
  const linea = ticket.productos.findLast((l) => l.producto_id === producto.producto_id);
  if (!linea) return agregarLinea(ticket, producto, grupo);
  linea.cantidad += 1;
  ticket.calcular();
  return linea;
}

/** One more or one less; a quantity never drops to 0 or below. */
export function cambiarCantidad(ticket: Ticket, linea: Producto, delta: 1 | -1): void {
  if (linea.cantidad + delta <= 0) return;
  linea.cantidad += delta;
  ticket.calcular();
}

/** Sets the typed quantity of the line. */
export function fijarCantidad(ticket: Ticket, linea: Producto, cantidad: number): void {
  linea.cantidad = cantidad;
  ticket.calcular();
}

export function eliminarLinea(ticket: Ticket, linea: Producto): void {
  const i = ticket.productos.indexOf(linea);
  if (i < 0) return;
  ticket.productos.splice(i, 1);
  ticket.calcular();
}

/** Largest quantity a seller may type: the most the server takes on one line. */
export const CANTIDAD_MAXIMA = CANTIDAD_MAXIMA_VENTA;

/** A typed quantity: a whole number from 1 to CANTIDAD_MAXIMA (blanks around it ignored), else null. */
export function leerCantidad(texto: string): number | null {
  const t = texto.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= CANTIDAD_MAXIMA ? n : null;
}

const claves = new WeakMap<Producto, number>();
let ultimaClave = 0;

/** A key of its own for each line, the same from one redraw to the next. */
export function claveDeLinea(linea: Producto): number {
  let clave = claves.get(linea);
  if (clave === undefined) {
    clave = ++ultimaClave;
    claves.set(linea, clave);
  }
  return clave;
}
