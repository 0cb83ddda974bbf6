/*
 * Fixes how products and tickets are read from the server's JSON, how their amounts are worked
 * out, and the exact text a sale is sent as. Reading turns decimal strings into numbers and fails
 * with an error that carries the offending key. `calcular` then fills the subtotals and totals
 * from quantity, price and points, and `cuerpo` writes the result. Amounts stay plain doubles
 * throughout and are rounded when formatted, so several cases compare exact values.
 */
import { describe, expect, it } from 'vitest';
import { twoDecimals, shortest } from '../../src/core/format';
import { DecodeError } from '../../src/core/json';
import { Producto } from '../../src/productos/models';
import { Ticket } from '../../src/ventas/models';

/**
 * The smallest product that can be read: these three keys are required, and the price must be a
 * string. The cases below spread it and then override or add one key at a time.
 */
const base = { producto_id: 7, nombre: 'Arroz', precio: '2.50' };

/**
 * Builds a line directly, without reading JSON, so its subtotal is still 0 until `calcular` runs
 * on it or on its ticket.
 */
function linea(cantidad: number, precio: number, puntos = 0): Producto {
  return new Producto({ producto_id: 1, nombre: 'P', precio, puntos, cantidad });
}

describe('Producto.leer', () => {
  it('reads a full product with its images and prices', () => {
    const p = Producto.leer({
      archivos: [{ id: '4', nombre: 'a.png', mime_type: 'image/png' }],
      precios: [
        { id: 1, nombre: 'Mayorista', value: '2.10' },
        { id: 2, nombre: 'Distribuidor', value: '1.95' },
      ],
      ...base,
      unidad_medida: 'KG',
      puntos: '0.50',
      inventario: '12',
      inventariado: 'Si',
      stock_real: '3',
      observaciones: 'ok',
      factor: '1',
      unidad_medida_base: 'UND',
      stock_sistema: '12',
    });
    // `stock_sistema` becomes the number 12, while `inventario`, `stock_real` and `factor` stay
    // strings as they came. The quantity starts at 1 but the subtotal at 0, since reading doesn't
    // calculate.
    expect(p).toMatchObject({
      producto_id: 7,
      nombre: 'Arroz',
      unidad_medida: 'KG',
      precio: 2.5,
      puntos: 0.5,
      inventario: '12',
      inventariado: 'Si',
      stock_real: '3',
      observaciones: 'ok',
      factor: '1',
      unidad_medida_base: 'UND',
      stock_sistema: 12,
      cantidad: 1,
      subtotal: 0,
      puntos_total: 0,
    });
    expect(p.archivos.map((a) => a.nombre)).toEqual(['a.png']);
    expect(p.precios.map((x) => [x.id, x.value])).toEqual([
      [1, 2.1],
      [2, 1.95],
    ]);
  });

  it('gives defaults for absent or null optional keys', () => {
    // Null is accepted for these plain keys and gives the same defaults as leaving them out. The
    // two lists differ: they may be absent, but null is refused, as the refusal cases show.
    const p = Producto.leer({ ...base, unidad_medida: null, puntos: null, stock_sistema: null });
    expect(p).toMatchObject({ unidad_medida: '', puntos: 0, stock_sistema: 0, inventario: '' });
    expect(p.archivos).toEqual([]);
    expect(p.precios).toEqual([]);
  });

  it.each([
    ['1.125', 1.13],
    // The double nearest 10.005 lies just above the half, that of 1.005 just below.
    ['10.005', 10.01],
    ['1.005', 1.0],
    ['7', 7],
    ['-1.125', -1.13],
    ['2.675', 2.67],
    ['0.125', 0.13],
  ])('rounds stock_sistema %s to %s', (text, expected) => {
    // Rounding works on the double actually stored, with exact halves going away from zero: 1.125
    // is exact and gives 1.13, -1.125 gives -1.13, but 2.675 is stored slightly below the half and
    // gives 2.67.
    expect(Producto.leer({ ...base, stock_sistema: text }).stock_sistema).toBe(expected);
  });

  it.each([
    [{ ...base, precio: 2.5 }, 'precio'],
    [{ ...base, precio: 'dos' }, 'precio'],
    [{ ...base, nombre: null }, 'nombre'],
    [{ nombre: 'x', precio: '1' }, 'producto_id'],
    [{ ...base, puntos: 0.5 }, 'puntos'],
    [{ ...base, archivos: null }, 'archivos'],
    [{ ...base, precios: null }, 'precios'],
    [{ ...base, precios: [{ id: 1, value: '2' }] }, 'nombre'],
    [{ ...base, archivos: [{ id: 4, nombre: 'a.png', mime_type: 'image/png' }] }, 'id'],
    [{ ...base, stock_sistema: 12 }, 'stock_sistema'],
  ])('refuses %j naming "%s"', (json, key) => {
    // Caught by hand so that both the class and the key can be checked. If nothing is thrown,
    // `error` stays undefined and the first assertion fails.
    let error: unknown;
    try {
      Producto.leer(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    // For a fault inside a list entry the key is the inner one: a price without a name reports
    // "nombre", not "precios".
    expect((error as DecodeError).key).toBe(key);
  });
});

describe('ticket arithmetic', () => {
  it('computes a line without rounding', () => {
    const l = linea(3, 2.5, 0.5);
    l.calcular();
    expect(l.subtotal).toBe(7.5);
    expect(l.puntos_total).toBe(1.5);
    expect(twoDecimals(l.subtotal)).toBe('7.50');
    expect(shortest(l.subtotal)).toBe('7.5');
  });

  it('keeps the binary drift of a product (0.1 × 3)', () => {
    const l = linea(3, 0.1);
    l.calcular();
    // 0.1 has no exact double, so 3 × 0.1 carries a tiny excess. The subtotal keeps it, and it
    // disappears when formatted to two decimals.
    expect(shortest(l.subtotal)).toBe('0.30000000000000004');
    expect(twoDecimals(l.subtotal)).toBe('0.30');
  });

  it('sums lines in order and keeps equal products as separate lines', () => {
    const t = Ticket.empty();
    t.productos.push(linea(2, 1.5, 1), linea(1, 1.5, 1), linea(1, 0.1, 0));
    t.calcular();
    expect(t.productos).toHaveLength(3);
    // Written as the same additions in the same order as the lines, because a sum of doubles can
    // change in its last digit with the order.
    expect(t.total).toBe(2 * 1.5 + 1.5 + 0.1);
    // Points are multiplied by quantity as well: 2 × 1 + 1 × 1 + 1 × 0 = 3.
    expect(t.puntos).toBe(3);
  });

  it('an empty ticket totals 0, even after holding lines', () => {
    const t = Ticket.empty();
    // Stale totals are set on purpose: `calcular` has to start again from 0 rather than add to
    // what is there.
    t.total = 9;
    t.puntos = 9;
    t.calcular();
    expect([t.total, t.puntos]).toEqual([0, 0]);
  });
});

describe('Ticket JSON forms', () => {
  it('Ticket.empty has every default', () => {
    expect({ ...Ticket.empty() }).toEqual({
      id: 0,
      documento_identidad: '',
      nombres: '',
      grupo_precios_id: 0,
      puntos: 0,
      total: 0,
      fecha: '',
      productos: [],
    });
  });

  it('writes the sale with its keys in order and null for no lines', () => {
    const t = new Ticket(5, '12345678', 'Juan', 0, 0, '2024-01-01');
    t.grupo_precios_id = 2;
    // Compared as text, not as parsed JSON, so the key order counts too. The ticket's `id` and
    // `fecha` are not part of the body, and a ticket without lines writes null instead of an empty
    // list.
    expect(t.cuerpo()).toBe(
      '{"documento_identidad":"12345678","nombres":"Juan","grupo_precios_id":2,"puntos":0,"total":0,"productos":null}',
    );
    t.productos.push(
      new Producto({ producto_id: 3, nombre: 'Azúcar', precio: 2.5, puntos: 0.5, cantidad: 3 }),
    );
    // Fills the line and the ticket before writing: 3 × 2.5 = 7.5 for the total and 3 × 0.5 = 1.5
    // for the points. In the body the product's name goes under `descripcion`.
    t.calcular();
    expect(t.cuerpo()).toBe(
      '{"documento_identidad":"12345678","nombres":"Juan","grupo_precios_id":2,"puntos":1.5,"total":7.5,' +
        '"productos":[{"producto_id":3,"descripcion":"Azúcar","cantidad":3,"puntos":0.5,"subtotal":7.5,"precio":2.5,"puntos_total":1.5}]}',
    );
  });

  it('reads a sales-list entry', () => {
    const t = Ticket.leer({
      id: 15,
      documento_identidad: null,
      nombres: 'Juan Perez',
      puntos: '3.50',
      total: '25.00',
      fecha: '2024-05-02 10:11:12',
    });
    // Points and total arrive as strings and become numbers, a null document becomes an empty
    // string, and an entry brings no lines or price group, so those keep their defaults.
    expect({ ...t }).toEqual({
      id: 15,
      documento_identidad: '',
      nombres: 'Juan Perez',
      grupo_precios_id: 0,
      puntos: 3.5,
      total: 25,
      fecha: '2024-05-02 10:11:12',
      productos: [],
    });
  });

  it('keeps the document of a sales-list entry', () => {
    const t = Ticket.leer({
      id: 16,
      documento_identidad: '20601234567',
      puntos: '0',
      total: '9.90',
      fecha: 'f',
    });
    expect([t.documento_identidad, t.nombres]).toEqual(['20601234567', '']);
  });

  it.each([
    [{ id: '15', puntos: '1', total: '1', fecha: 'f' }, 'id'],
    [{ id: 15, puntos: 1, total: '1', fecha: 'f' }, 'puntos'],
    [{ id: 15, puntos: '1', total: 'x', fecha: 'f' }, 'total'],
    [{ id: 15, puntos: '1', total: '1' }, 'fecha'],
  ])('refuses the entry %j naming "%s"', (json, key) => {
    // The id must be a number while the amounts must be strings, so swapping either type is
    // refused, as is a missing date.
    expect(() => Ticket.leer(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('Producto.nuevaLinea', () => {
  it('copies only what a line needs, at quantity 1', () => {
    const p = Producto.leer({
      ...base,
      puntos: '0.50',
      unidad_medida: 'KG',
      stock_sistema: '3',
      inventario: '9',
      precios: [{ id: 1, nombre: 'M', value: '2' }],
    });
    // Changed so that a copied quantity would show up as 4 instead of 1.
    p.cantidad = 4;
    const l = p.nuevaLinea();
    expect(l).not.toBe(p);
    expect(l).toMatchObject({
      producto_id: 7,
      nombre: 'Arroz',
      unidad_medida: 'KG',
      precio: 2.5,
      puntos: 0.5,
      cantidad: 1,
      stock_sistema: 0,
      inventario: '',
    });
    expect(l.precios).toEqual(p.precios);
    // At a group's price, the line still knows the product's own price.
    const mayorista = p.nuevaLinea(2);
    // `precio` follows the price passed in, while `precio_propio` stays at 2.5, which leaves a way
    // back from a group's price to the product's own.
    expect([mayorista.precio, mayorista.precio_propio, l.precio_propio]).toEqual([2, 2.5, 2.5]);
  });
});
