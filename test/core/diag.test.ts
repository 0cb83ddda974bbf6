import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugPrint, registerSecret } from '../../src/core/diag';

describe('diagnostic lines', () => {
  let printed: string[];
  let quiet: Array<(deadline: IdleDeadline) => void>;
  let left: number;

  const deadline = (ms: number, didTimeout = false): IdleDeadline => ({
    didTimeout,
    timeRemaining: () => Math.max(0, ms - (printed.length - left) * 10),
  });
  /** Runs the quiet moments asked for so far, each with `ms` to spend (10 ms a line). */
  const quietMoment = (ms: number, didTimeout = false) => {
    const now = quiet.splice(0);
    left = printed.length;
    for (const run of now) run(deadline(ms, didTimeout));
  };

  beforeEach(() => {
    printed = [];
    quiet = [];
    left = 0;
    vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => quiet.push(run));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('wait for a quiet moment and come out in order, secrets cut out', () => {
    registerSecret('tok-secreto-1');
    debugPrint({ usuario: 'ana', token: 'tok-secreto-1', nota: 'con tok-secreto-1 dentro' });
    debugPrint('Data from response Reservas:[]');
    debugPrint(new Error('Sin respuesta'));
    expect(printed).toEqual([]);
    expect(quiet).toHaveLength(1);
    quietMoment(50);
    expect(printed).toEqual([
      '{"usuario":"ana","nota":"con *** dentro"}',
      'Data from response Reservas:[]',
      'Error: Sin respuesta',
    ]);
  });

  it('a moment that runs out leaves the rest for the next one, unless its time limit came', () => {
    for (const n of [1, 2, 3, 4]) debugPrint(`línea ${n}`);
    quietMoment(20);
    expect(printed).toEqual(['línea 1', 'línea 2']);
    expect(quiet).toHaveLength(1);
    debugPrint('línea 5');
    expect(quiet).toHaveLength(1);
    quietMoment(0, true);
    expect(printed).toEqual(['línea 1', 'línea 2', 'línea 3', 'línea 4', 'línea 5']);
  });

  it('what waits is printed when the page is left; without idle callbacks a line goes at once', () => {
    debugPrint('antes de salir');
    window.dispatchEvent(new Event('pagehide'));
    expect(printed).toEqual(['antes de salir']);
    quietMoment(50);
    expect(printed).toEqual(['antes de salir']);

    vi.unstubAllGlobals();
    debugPrint('sin esperar');
    expect(printed).toEqual(['antes de salir', 'sin esperar']);
  });
});
