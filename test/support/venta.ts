// A sale the demo server takes: salt (product 15, S/ 1.50 to the public), in
// the body's declared order, for the server's tests and the bench.

import type { VentaJson } from '../../wire/ventas-cuerpos';

/** `precio` other than 1.50 is a price the server refuses. */
export function ventaDeSal(
  cantidad: number,
  cliente = { documento_identidad: '1', nombres: 'Ana' },
  precio = 1.5,
): VentaJson {
  return {
    ...cliente,
    grupo_precios_id: 0,
    puntos: 0,
    total: cantidad * precio,
    productos: [
      {
        producto_id: 15,
        descripcion: 'Sal',
        cantidad,
        puntos: 0,
        subtotal: cantidad * precio,
        precio,
        puntos_total: 0,
      },
    ],
  };
}
