// Number and date forms shared by every screen and record.

/**
 * Shortest decimal form: the shortest text that reads back to the same
 * double, always with a fraction part (150 → "150.0", 0.1 → "0.1",
 * 1e21 → "1e+21").
 */
export function shortest(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : text + '.0';
}

/** Two-decimal form: an exact half rounds away from zero, on the exact double value. */
export function twoDecimals(value: number): string {
  // toFixed works on the exact binary value and rounds ties up in magnitude.
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** Rounds to two decimals the way `twoDecimals` writes it. */
export function roundTwo(value: number): number {
  return Number(twoDecimals(value));
}

/** Amount in whole cents, for comparing money without binary drift. */
export function toCents(value: number): number {
  return Math.round(Number(value.toFixed(2)) * 100);
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** "yyyy-MM-dd" in local time. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "yyyy-MM-dd H:mm" in local time (hour without padding). */
export function formatDateTime(date: Date): string {
  return `${formatDate(date)} ${date.getHours()}:${pad2(date.getMinutes())}`;
}
