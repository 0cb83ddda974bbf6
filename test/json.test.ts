/*
 * Pins down how values are read out of decoded JSON. The strict readers and the ones with a
 * default throw a DecodeError that names the key when the type is wrong, a default standing in
 * only for a missing or null value. The any readers never fail in these cases and fall back to 0.
 */
import { describe, expect, it } from 'vitest';
import {
  anyAsDouble,
  anyAsInt,
  DecodeError,
  intOr,
  listOr,
  reqInt,
  reqStr,
  strOr,
  textAsDouble,
} from '../src/core/json';

describe('required and defaulted values', () => {
  // One key for each kind of value; 'falta' is left out on purpose and plays the missing key.
  const map = { n: 3, d: 2.5, s: 'x', nul: null, t: '7' };

  it('accepts the right types', () => {
    expect(reqInt(map, 'n')).toBe(3);
    expect(reqStr(map, 's')).toBe('x');
    expect(intOr(map, 'falta', 9)).toBe(9);
    expect(intOr(map, 'nul', 9)).toBe(9);
    expect(strOr(map, 'nul', '')).toBe('');
  });

  it.each([
    ['reqInt missing', () => reqInt(map, 'falta'), 'falta'],
    ['reqInt null', () => reqInt(map, 'nul'), 'nul'],
    ['reqInt decimal', () => reqInt(map, 'd'), 'd'],
    ['reqInt text', () => reqInt(map, 't'), 't'],
    ['reqStr number', () => reqStr(map, 'n'), 'n'],
    ['intOr text', () => intOr(map, 's', 0), 's'],
    ['strOr number', () => strOr(map, 'n', ''), 'n'],
  ])('%s is a decoding error naming the key', (_name, read, key) => {
    expect(read).toThrow(DecodeError);
    // The first call proved that the read throws; this second one catches the error to look at its
    // key.
    try {
      read();
    } catch (error) {
      expect((error as DecodeError).key).toBe(key);
    }
  });
});

describe('any, as integer or decimal', () => {
  // The two columns accept different texts. '12.5' as an integer is 0, not 12, since nothing is
  // cut off; '0x10' counts only as an integer and '1e3' only as a decimal. Spaces around a number
  // do no harm.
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
  ])('%j → %s / %s', (value, asInt, asDouble) => {
    expect(anyAsInt({ v: value }, 'v')).toBe(asInt);
    expect(anyAsDouble({ v: value }, 'v')).toBe(asDouble);
  });

  it('parses decimal texts, 0 when they do not parse', () => {
    expect(textAsDouble('7.25')).toBe(7.25);
    // The whole text has to be a number; a 7 after other characters is not picked out.
    expect(textAsDouble('S/ 7')).toBe(0);
  });
});

describe('lists', () => {
  it('reads each element, keeps the order, and gives an empty list for missing or null', () => {
    const read = (m: Record<string, unknown>) => reqInt(m, 'id');
    expect(listOr({ l: [{ id: 2 }, { id: 1 }] }, 'l', read)).toEqual([2, 1]);
    expect(listOr({}, 'l', read)).toEqual([]);
    expect(listOr({ l: null }, 'l', read)).toEqual([]);
    // Only a missing or null list becomes empty. Another type in its place, or an element that is
    // not an object, is an error.
    expect(() => listOr({ l: {} }, 'l', read)).toThrow(DecodeError);
    expect(() => listOr({ l: [3] }, 'l', read)).toThrow(DecodeError);
  });
});
