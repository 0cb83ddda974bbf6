/*
 * Checks the readers that turn decoded JSON into typed values. They come in two kinds: the
 * required ones throw a DecodeError that names the key, while the lenient number readers give 0
 * for what they cannot read.
 */
import { describe, expect, it } from 'vitest';
import {
  anyAsDouble,
  anyAsInt,
  asMap,
  DecodeError,
  reqBool,
  reqStr,
  textAsDouble,
} from '../../src/core/json';

describe('required and defaulted values', () => {
  const map = { n: 3, d: 2.5, s: 'x', nul: null, t: '7' };

  it('accepts the right types', () => {
    expect(reqStr(map, 's')).toBe('x');
    expect(reqBool({ b: false }, 'b')).toBe(false);
  });

  it.each([
    ['reqStr missing', () => reqStr(map, 'falta'), 'falta'],
    ['reqStr null', () => reqStr(map, 'nul'), 'nul'],
    ['reqStr number', () => reqStr(map, 'n'), 'n'],
    ['reqBool text', () => reqBool(map, 't'), 't'],
  ])('%s is a decoding error naming the key', (_name, read, key) => {
    // Shows that the read throws, so the second read below is sure to reach the catch where the
    // key is compared.
    expect(read).toThrow(DecodeError);
    try {
      read();
    } catch (error) {
      expect((error as DecodeError).key).toBe(key);
    }
  });
});

describe('any, as integer or decimal', () => {
  // Columns are the input, the integer and the decimal. The integer reader does not truncate:
  // '12.5' gives 0, not 12. It accepts '0x10' as 16, which the decimal reader refuses, and gives 0
  // for a text one past the largest 64-bit integer.
  it.each([
    [3, 3, 3],
    ['3', 3, 3],
    [' 42 ', 42, 42],
    ['150', 150, 150],
    ['12.5', 0, 12.5],
    [null, 0, 0],
    [true, 0, 0],
    ['abc', 0, 0],
    ['', 0, 0],
    ['0x10', 16, 0],
    ['1e3', 0, 1000],
    [undefined, 0, 0],
    // Signs, bare fractions and exponents of each form.
    ['-7', -7, -7],
    ['+3', 3, 3],
    [-4, -4, -4],
    ['-12.5', 0, -12.5],
    ['.5', 0, 0.5],
    ['-.25', 0, -0.25],
    ['5.', 0, 5],
    ['1e-5', 0, 1e-5],
    ['1e10', 0, 1e10],
    ['2.5E+3', 0, 2500],
    ['9223372036854775807', 2 ** 63, 2 ** 63], // the largest 64-bit integer, as its nearest double
    ['9223372036854775808', 0, 2 ** 63],
    ['1.2.3', 0, 0],
    ['e5', 0, 0],
    ['--1', 0, 0],
    ['1 000', 0, 0],
  ])('%j → %s / %s', (value, asInt, asDouble) => {
    expect(anyAsInt(value)).toBe(asInt);
    expect(anyAsDouble(value)).toBe(asDouble);
  });

  it('parses decimal texts, 0 when they do not parse', () => {
    expect(textAsDouble('7.25')).toBe(7.25);
    expect(textAsDouble('S/ 7')).toBe(0);
  });
});

describe('maps', () => {
  // An array is an object to typeof, so it needs a refusal of its own, as null does.
  it.each([null, undefined, [], 'x', 3])('%j is no map: a decoding error naming what was read', (value) => {
    expect(() => asMap(value, 'reserva')).toThrow(
      expect.objectContaining({ name: 'DecodeError', key: 'reserva' }),
    );
  });
});
