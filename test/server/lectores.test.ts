// @vitest-environment node
// The server's clock texts: a sale's or a count's time is one instant, also
// when the clock passes midnight while it is written.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ahora } from '../../server/lectores';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A clock that moves on to the next instant each time it is read. */
function relojQueAvanza(instantes: Date[]): typeof Date {
  const Real = Date;
  let i = 0;
  return class extends Real {
    constructor(...args: ConstructorParameters<typeof Date>) {
      if (args.length > 0) super(...args);
      else super(instantes[Math.min(i++, instantes.length - 1)]!.getTime());
    }
  } as typeof Date;
}

describe('ahora', () => {
  it.each([
    [
      'midnight',
      new Date(2026, 0, 1, 23, 59, 59, 999),
      new Date(2026, 0, 2, 0, 0, 0, 0),
      '2026-01-01 23:59:59',
    ],
    ['the new year', new Date(2026, 11, 31, 23, 59, 59, 999), new Date(2027, 0, 1), '2026-12-31 23:59:59'],
  ])('date and time are read from one instant across %s', (_cuando, antes, despues, texto) => {
    vi.stubGlobal('Date', relojQueAvanza([antes, despues]));
    expect(ahora()).toBe(texto);
  });
});
