/*
 * Covers the two steps between a text and a ticket line: reading a typed quantity, and adding a
 * product that was read. A quantity comes back as a whole number from 1 to 100000 or as null. The
 * ticket case runs several reads against one `Ticket`, so its lines and total carry over from call
 * to call.
 */
import { describe, expect, it } from 'vitest';
import { Producto } from '../../src/productos/models';
import { Ticket } from '../../src/ventas/models';
import { leerCantidad, sumarLeido } from '../../src/ventas/lineas';

describe('leerCantidad', () => {
  it.each([
    ['24', 24],
    [' 7 ', 7],
    ['007', 7],
    ['100000', 100000],
    ['100001', null],
    ['999999', null],
    ['99999999', null],
    ['0', null],
    ['-3', null],
    ['2,5', null],
    ['2.5', null],
    ['1e3', null],
    ['0x10', null],
    ['diez', null],
    ['', null],
  ])('%j gives %j', (texto, cantidad) => {
    expect(leerCantidad(texto)).toBe(cantidad);
  });
});

describe('sumarLeido', () => {
  const arroz = () =>
    Producto.leer({
      producto_id: 1,
      nombre: 'Arroz',
      precio: '2.50',
      precios: [{ id: 1, nombre: 'Mayorista', value: '2.00' }],
    });

  it('adds a read product at the group price, then one more on its latest line', () => {
    const t = Ticket.empty();
    sumarLeido(t, arroz(), 1);
    // A second line of the same product, added from the search.
    t.productos.push(arroz().nuevaLinea());
    sumarLeido(t, arroz(), 1);
    sumarLeido(t, arroz(), 1);
    // The first read made a line at the group price 2. The pushed line at 2.50 is then the latest,
    // so both later reads raise it to 3, and the total is 1 × 2 + 3 × 2.5 = 9.5.
    expect(t.productos.map((l) => [l.cantidad, l.precio])).toEqual([
      [1, 2],
      [3, 2.5],
    ]);
    expect(t.total).toBe(9.5);
  });
});
