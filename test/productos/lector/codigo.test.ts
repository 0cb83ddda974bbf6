/*
 * Checks the plain functions around the scanner: finding a product code in a scanned text, reading
 * codes and quantities as numbers, and sizing the scanning frame. A text of no known form gives
 * 'ERROR', which then reads as null.
 */
import { describe, expect, it } from 'vitest';
import { leerNumero } from '../../../src/core/numero';
import { codigoDesdeEscaneo, leerEntero } from '../../../src/productos/lector/codigo';
import { scanFrameSize } from '../../../src/productos/lector/EscanerCodigoPage';

describe('product code from a scanned text', () => {
  // Thirteen digits give the ninth to twelfth, so '7751234504562' gives '0456'. A text with a '|'
  // gives its first four characters, even when the '|' is among them.
  it.each([
    ['7751234504562', '0456'],
    ['0123|Arroz blanco|KG', '0123'],
    ['12|34', '12|3'],
    ['1|', '1|'],
    ['|0123456789012', '|012'],
    ['775123450456', 'ERROR'],
    ['77512345045621', 'ERROR'],
    ['', 'ERROR'],
    ['https://orvanta.test/p/1', 'ERROR'],
  ])('%j gives %j', (texto, codigo) => {
    expect(codigoDesdeEscaneo(texto)).toBe(codigo);
  });

  it.each([
    ['0456', 456],
    ['0123', 123],
    [' 25 ', 25],
    ['0', 0],
    ['ERROR', null],
    ['', null],
    ['12|3', null],
    ['2.5', null],
    ['-3', null],
    ['99999999999999999999', null],
  ])('the code %j reads as %s', (texto, valor) => {
    expect(leerEntero(texto)).toBe(valor);
  });

  it.each([
    ['5', 5],
    ['2.5', 2.5],
    ['.5', 0.5],
    ['2,5', 2.5],
    ['2,5,1', null],
    ['NaN', null],
    ['Infinity', null],
    ['', null],
  ])('the quantity %j reads as %s', (texto, valor) => {
    expect(leerNumero(texto)).toBe(valor);
  });
});

describe('scanning frame', () => {
  // The frame is 300 only when both sides reach 400; 399 by 900 still gives 150.
  it.each([
    [360, 740, 150],
    [800, 1200, 300],
    [400, 400, 300],
    [399, 900, 150],
    [900, 360, 150],
  ])('on %sx%s is %s wide', (w, h, side) => {
    expect(scanFrameSize(w, h)).toBe(side);
  });
});
