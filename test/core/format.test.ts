/*
 * Pins down how numbers and dates become text. Most cases sit on a boundary: where exponents
 * begin, where a half rounds, or where a second digit appears.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatDateTime, shortest, toCents, twoDecimals } from '../../src/core/format';

describe('shortest decimal form', () => {
  it.each([
    [150, '150.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [1.5e20, '150000000000000000000.0'],
    [1e-7, '1e-7'],
    [0.1 * 3, '0.30000000000000004'],
    [-2, '-2.0'],
    [-0, '-0.0'],
    [12.25, '12.25'],
    [Number.NaN, 'NaN'],
  ])('%s → %s', (value, text) => {
    // Whole values gain ".0", so 150 gives "150.0", while exponent forms such as "1e+21" do not.
    // Just below that switch, 1.5e20 is written out in full. Negative zero keeps its sign.
    expect(shortest(value)).toBe(text);
  });
});

describe('two-decimal form', () => {
  it.each([
    [7.5, '7.50'],
    [0.125, '0.13'], // an exact half, away from zero
    [-0.125, '-0.13'],
    [2.675, '2.67'], // the double is just below the half
    [1.005, '1.00'],
    [0.1 * 3, '0.30'],
    [-0.001, '0.00'],
    [30.3, '30.30'],
  ])('%s → %s', (value, text) => {
    // The value actually stored decides the rounding, not the decimal typed. A result that rounds
    // to zero loses its minus: -0.001 gives "0.00".
    expect(twoDecimals(value)).toBe(text);
  });

  it('compares money in cents', () => {
    // Shows why amounts are not compared directly: the binary sum of 10.1 and 20.2 is not the
    // double nearest 30.3.
    expect(10.1 + 20.2 === 30.3).toBe(false);
    expect(toCents(10.1) + toCents(20.2)).toBe(toCents(30.3));
  });
});

describe('dates', () => {
  it('writes local dates and times', () => {
    // Months count from 0 in this constructor, so 2 is March. The hour stays a single digit while
    // the minutes are padded, giving "9:07".
    const d = new Date(2024, 2, 5, 9, 7);
    expect(formatDate(d)).toBe('2024-03-05');
    expect(formatDateTime(d)).toBe('2024-03-05 9:07');
    expect(formatDateTime(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31 23:59');
  });

  // Days, months, hours and minutes on both sides of the two-digit step.
  it.each([
    ['2025-01-09 0:00', new Date(2025, 0, 9, 0, 0)],
    ['2025-09-10 9:09', new Date(2025, 8, 10, 9, 9)],
    ['2025-10-01 10:10', new Date(2025, 9, 1, 10, 10)],
    ['2025-11-11 11:11', new Date(2025, 10, 11, 11, 11)],
    ['2025-12-31 23:59', new Date(2025, 11, 31, 23, 59)],
  ])('writes %s', (text, date) => {
    expect(formatDateTime(date)).toBe(text);
    // The date part has a fixed ten characters, so the same expected text serves both functions.
    expect(formatDate(date)).toBe(text.slice(0, 10));
  });
});
