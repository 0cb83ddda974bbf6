/*
 * Checks which texts count as an EAN-13, and which code or null comes out of a hardware scanner's
 * input.
 */
import { describe, expect, it } from 'vitest';
import { codigoDeLector, esEan13 } from '../../../src/productos/lector/ean13';

describe('EAN-13 check digit', () => {
  // In '7750000100257' the first twelve digits, weighted 1 and 3 in turn, add up to 53, so the
  // last must be 7 to reach 60.
  it.each([
    ['7750000100257', true],
    ['4006381333931', true],
    ['9780306406157', true],
    ['0000000000000', true],
    ['7750000100250', false],
    ['7750000100258', false],
    ['4006381333932', false],
    ['775000010025', false],
    ['77500001002570', false],
    ['775000010025a', false],
    [' 7750000100257', false],
  ])('%j is an EAN-13: %s', (texto, valido) => {
    expect(esEan13(texto)).toBe(valido);
  });
});

describe('a code typed by a hardware scanner and ended by Enter', () => {
  // Blanks around the text are tolerated here, though esEan13 itself refuses them.
  it.each([
    ['7750000100257', '0025'],
    [' 7750000100257 ', '0025'],
    ['0019|Arroz|BOL', '0019'],
    ['19|x', '19|x'],
    ['7750000100258', null],
    ['19', null],
    ['0025', null],
    ['', null],
  ])('%j reads as %s', (texto, codigo) => {
    expect(codigoDeLector(texto)).toBe(codigo);
  });
});
