// A customer sale, checked by the server's own rules before it is stored:
// each line at the price of the ticket's own price group for its product
// (the product's own price for group 0 "Precio cliente", and when the
// product has no price for the group), with the product's points, and
// every subtotal, the total and the points matching the lines to the cent,
// summed in line order as the app does. A line is stored with the product's
// own name, whatever description it came with. A refusal is a Rechazo with
// the reason in Spanish.

import type Database from 'better-sqlite3';
import { MAX_MONTO } from '../../../wire/limites';
import type { LineaVentaJson, VentaJson } from '../../../wire/ventas-cuerpos';
import { centimos, tieneCentimosExactos } from '../../lectores';
import { Rechazo } from '../../respuestas';
import { existeGrupoPrecios, precioDeProducto } from './queries';

interface LineaVenta {
  producto_id: number;
  descripcion: string;
  cantidad: number;
  precio: number;
  puntos: number;
  subtotal: number;
  puntos_total: number;
}

export interface Venta {
  documento_identidad: string;
  nombres: string;
  grupo_precios_id: number;
  lineas: LineaVenta[];
  total: number;
  puntos: number;
}

interface Catalogo {
  nombre: string;
  /** The line's price in cents: the group's price, else the product's own. */
  precio: number;
  puntos: number;
}

/** The price (in cents) a line of the product carries in the ticket's price group, and its points per unit. */
function catalogo(db: Database.Database, productoId: number, grupo: number): Catalogo | null {
  const row = precioDeProducto(db, productoId, grupo);
  if (!row) return null;
  return {
    nombre: row.nombre,
    precio: centimos(Number(grupo !== 0 && row.grupo !== null ? row.grupo : row.precio)),
    puntos: row.puntos === null ? 0 : Number(row.puntos),
  };
}

function leerLinea(db: Database.Database, l: LineaVentaJson, n: number, grupo: number): LineaVenta {
  const producto = catalogo(db, l.producto_id, grupo);
  if (!producto) throw new Rechazo(`Producto inexistente en la línea ${n}`);
  const { cantidad, precio, puntos, subtotal, puntos_total } = l;
  if (!tieneCentimosExactos(precio)) throw new Rechazo(`Precio inválido en la línea ${n}`);
  if (centimos(precio) !== producto.precio) {
    throw new Rechazo(`El precio de la línea ${n} no es el del grupo de precios de la venta`);
  }
  if (centimos(puntos) !== centimos(producto.puntos)) {
    throw new Rechazo(`Los puntos de la línea ${n} no son los del producto`);
  }
  // The app's own line arithmetic: plain products, rounded only when compared.
  const sub = cantidad * precio;
  const pts = puntos * cantidad;
  if (sub > MAX_MONTO) throw new Rechazo(`El importe de la línea ${n} supera S/ 1000000.00`);
  if (centimos(sub) !== centimos(subtotal) || centimos(pts) !== centimos(puntos_total)) {
    throw new Rechazo(`Los importes de la línea ${n} no cuadran`);
  }
  return {
    producto_id: l.producto_id,
    descripcion: producto.nombre,
    cantidad,
    precio,
    puntos,
    subtotal: sub,
    puntos_total: pts,
  };
}

/** Checks a sale its declaration let through against the catalogue; throws the reason it is refused. */
export function leerVenta(db: Database.Database, body: VentaJson): Venta {
  const { documento_identidad, nombres, grupo_precios_id, productos, total, puntos } = body;
  if (grupo_precios_id !== 0 && !existeGrupoPrecios(db, grupo_precios_id))
    throw new Rechazo('Grupo de precios inexistente');
  const lineas = productos.map((item, i) => leerLinea(db, item, i + 1, grupo_precios_id));
  let suma = 0;
  let sumaPuntos = 0;
  for (const l of lineas) {
    suma += l.subtotal;
    sumaPuntos += l.puntos_total;
  }
  if (centimos(suma) !== centimos(total) || centimos(sumaPuntos) !== centimos(puntos))
    throw new Rechazo('El total no cuadra con los productos');
  return { documento_identidad, nombres, grupo_precios_id, lineas, total: suma, puntos: sumaPuntos };
}
