/*
 * Tables of typed text against what the number reader, the starting-value check and the search
 * make of it. One comma or one point may mark the decimals, outer blanks are dropped, and text
 * that is not a single finite number gives null.
 */
import { describe, expect, it } from 'vitest';
import { esValorInicial, leerNumero } from '../../src/core/numero';
import { contieneTexto, sinAcentos } from '../../src/core/texto';

describe('a typed amount or quantity', () => {
  it.each([
    ['50', 50],
    [' 12.75 ', 12.75],
    ['12,5', 12.5],
    [' 3,5 ', 3.5],
    [',5', 0.5],
    ['-3,25', -3.25],
    ['+1e2', 100],
    ['.5', 0.5],
    ['0.0240', 0.024],
    ['1,2,5', null],
    ['1.000,5', null],
    ['1,000.5', null],
    ['12,', 12],
    [',', null],
    ['abc', null],
    ['12 5', null],
    ['', null],
    ['   ', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e400', null],
  ])('%j reads as %s', (texto, valor) => {
    expect(leerNumero(texto)).toBe(valor);
  });

  // The check is on the spelling, not the value: "0.00" is also zero but counts as typed by the
  // user.
  it.each([
    ['0.0', true],
    ['0', true],
    ['0.00', false],
    ['5.0', false],
    ['', false],
  ])('%j is an untouched starting value: %s', (texto, inicial) => {
    expect(esValorInicial(texto)).toBe(inicial);
  });
});

describe('searching without case or accents', () => {
  // Both sides are folded, but the query is not trimmed: "lópez " with its final blank is not
  // found in "Lopez".
  it.each([
    ['María López', 'maria lopez', true],
    ['MARIA LOPEZ', 'maría', true],
    ['José Núñez', 'nunez', true],
    ['Pingüino', 'PINGUINO', true],
    ['Hotel Los Álamos', 'alamos', true],
    ['Ana', 'anaa', false],
    ['Lopez', 'lópez ', false],
  ])('%j contains %j: %s', (texto, consulta, esperado) => {
    expect(contieneTexto(texto, consulta)).toBe(esperado);
  });

  it('keeps letters that are not accents', () => {
    expect(sinAcentos('Ñandú 12-B')).toBe('nandu 12-b');
  });
});
