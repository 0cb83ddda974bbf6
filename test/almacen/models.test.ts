/*
 * Checks how raw JSON becomes orders and order lines, and how a line changes under edits before it
 * is written back. The reading cases pass through leer with a response declaration and then
 * through the model's static de, so both steps are exercised together and bad input surfaces as a
 * DecodeError. The editing cases skip the reading: they build a line with its constructor, call
 * its edit methods and compare the fields or the output of toJson.
 */
import { describe, expect, it, vi } from 'vitest';
import { AlmacenPedidoProducto, PedidoAlmacen } from '../../src/almacen/models';
import { DecodeError } from '../../src/core/json';
import { UnidadMedida } from '../../src/productos/unidad-medida';
import { LineaPedidoRespuesta, PedidoRespuesta } from '../../wire/almacen-respuestas';
import { leer } from '../../wire/leer';

// Each record as the app reads it: its declaration, then its constructor.
const pedido = (json: unknown) => PedidoAlmacen.de(leer(PedidoRespuesta, json));
const lineaLeida = (json: unknown) => AlmacenPedidoProducto.de(leer(LineaPedidoRespuesta, json));

/**
 * A valid raw line that mixes number forms: cantidad and the factor of CAJA x12 are texts, the
 * rest are numbers. The override is spread last, so a case replaces just the keys it names, and a
 * key given as undefined stands for a missing one.
 */
const linea = (over: Record<string, unknown> = {}) => ({
  unidades_medida: [
    { id: 1, nombre: 'UND', factor: 1 },
    { id: 3, nombre: 'CAJA x12', factor: '12' },
  ],
  producto_id: 25,
  categoria_principal: 'Bebidas',
  nombre: 'Agua mineral',
  unidad_medida: 'UND',
  unidad_medida_id: 1,
  cantidad: '5.00',
  factor: 1,
  ...over,
});

describe('an order as read', () => {
  const json = {
    id: 4,
    usuario: 'ana',
    fecha: '2021-05-03',
    almacen_origen: 'Central',
    almacen_destino: 'Tienda',
  };

  it('reads the five keys', () => {
    expect(pedido(json)).toEqual(new PedidoAlmacen(4, 'ana', '2021-05-03', 'Central', 'Tienda'));
  });

  it.each(['id', 'usuario', 'fecha', 'almacen_origen', 'almacen_destino'])('fails without "%s"', (key) => {
    expect(() => pedido({ ...json, [key]: undefined })).toThrow(DecodeError);
  });
});

describe('an order line as read', () => {
  it('reads a line with its units, numbers and texts alike', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const l = lineaLeida(linea());
    log.mockRestore();
    expect(l.producto_id).toBe(25);
    expect(l.nombre).toBe('Agua mineral');
    expect(l.unidad_medida).toBe('UND');
    expect(l.unidad_medida_id).toBe(1);
    expect(l.cantidad).toBe(5);
    expect(l.factor).toBe(1);
    expect(l.unidades_medida).toEqual([new UnidadMedida(1, 'UND', 1), new UnidadMedida(3, 'CAJA x12', 12)]);
  });

  // The first column is the key the error must carry, and it is the innermost one: a null factor
  // inside a unit reports "factor", not "unidades_medida". A text is accepted for cantidad but not
  // for producto_id, where '25' fails.
  it.each([
    ['categoria_principal', { categoria_principal: undefined }],
    ['categoria_principal', { categoria_principal: 7 }],
    ['factor', { factor: null }],
    ['factor', { factor: 'doce' }],
    ['cantidad', { cantidad: undefined }],
    ['cantidad', { cantidad: true }],
    ['unidad_medida_id', { unidad_medida_id: 'UND' }],
    ['unidades_medida', { unidades_medida: undefined }],
    ['factor', { unidades_medida: [{ id: 1, nombre: 'UND', factor: null }] }],
    ['producto_id', { producto_id: '25' }],
    ['nombre', { nombre: null }],
    ['unidad_medida', { unidad_medida: undefined }],
  ])('fails on a wrong or missing "%s"', (key, change) => {
    let error: unknown;
    // Caught by hand because the key is checked as well as the class. If nothing is thrown, error
    // stays undefined and the instance check fails.
    try {
      lineaLeida(linea(change));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).key).toBe(key);
  });
});

describe('a line as the user edits it and as it is written', () => {
  const nueva = () =>
    new AlmacenPedidoProducto(25, 'Agua', 'UND', 1, 5, 1, [new UnidadMedida(3, 'CAJA x12', 12)]);

  it('writes its keys in order, the numbers as shortest texts and the unit as its id', () => {
    const l = nueva();
    // Compared as a string because toEqual ignores the order of keys. A whole number keeps one
    // decimal, so 5 becomes "5.0", while 2.75 stays "2.75".
    expect(JSON.stringify(l.toJson())).toBe(
      '{"producto_id":25,"unidad_medida_id":1,"cantidad":"5.0","factor":"1.0"}',
    );
    l.escribirCantidad('2.75');
    expect(l.toJson().cantidad).toBe('2.75');
  });

  it('a picked unit brings its name, id and factor; the quantity stays as typed', () => {
    const l = nueva();
    // The quantity is not converted by the new factor: 5 UND becomes 5 CAJA x12, written as "5.0"
    // with factor "12.0".
    l.cambiarUnidad(new UnidadMedida(3, 'CAJA x12', 12));
    expect(l.unidad_medida).toBe('CAJA x12');
    expect(l.toJson()).toEqual({ producto_id: 25, unidad_medida_id: 3, cantidad: '5.0', factor: '12.0' });
  });

  // Each case starts from a quantity of 5, so a 5 beside false means the refused text left the
  // previous number in place. Blank text counts as a valid zero, and a single comma is read as the
  // decimal point.
  it.each([
    ['', 0, true],
    ['   ', 0, true],
    ['7', 7, true],
    [' 8.5 ', 8.5, true],
    ['1,5', 1.5, true],
    ['abc', 5, false],
    ['1,2,5', 5, false],
    ['NaN', 5, false],
    ['Infinity', 5, false],
  ])('the quantity text %j leaves %d, valid: %s', (texto, cantidad, valida) => {
    const l = nueva();
    l.escribirCantidad(texto);
    expect(l.cantidad).toBe(cantidad);
    expect(l.cantidad_valida).toBe(valida);
  });

  it('a text that is not a number marks the line until a number is typed again', () => {
    const l = nueva();
    l.escribirCantidad('12');
    l.escribirCantidad('12x');
    expect(l.cantidad_valida).toBe(false);
    l.escribirCantidad('3,5');
    expect(l.cantidad_valida).toBe(true);
    expect(l.toJson().cantidad).toBe('3.5');
  });
});
