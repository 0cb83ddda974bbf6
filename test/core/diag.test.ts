import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugPrint, registerSecret } from '../../src/core/diag';

describe('diagnostic lines', () => {
  let printed: string[];
  let quiet: Array<(deadline: IdleDeadline) => void>;

  /** Runs the quiet moments asked for so far. */
  const quietMoment = () => {
    // `splice(0)` empties the list before the callbacks run, so a request made by one of them
    // waits for the next quiet moment.
    for (const run of quiet.splice(0)) run({ didTimeout: false, timeRemaining: () => 50 });
  };

  beforeEach(() => {
    printed = [];
    quiet = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
    // `push` returns the new length, which serves as the numeric handle that `requestIdleCallback`
    // gives back.
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => quiet.push(run));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('wait for a quiet moment and come out in order, secrets cut out', () => {
    registerSecret('tok-secreto-1');
    // The token's own field is missing from the printed line, while the same text inside `nota`
    // becomes `***`.
    debugPrint({ usuario: 'ana', token: 'tok-secreto-1', nota: 'con tok-secreto-1 dentro' });
    debugPrint('Data from response Reservas:[]');
    debugPrint(new Error('Sin respuesta'));
    expect(printed).toEqual([]);
    // Three waiting lines share a single idle request.
    expect(quiet).toHaveLength(1);
    quietMoment();
    expect(printed).toEqual([
      '{"usuario":"ana","nota":"con *** dentro"}',
      'Data from response Reservas:[]',
      'Error: Sin respuesta',
    ]);
  });

  it('lines asked for after a quiet moment wait for the next one', () => {
    debugPrint('línea 1');
    debugPrint('línea 2');
    quietMoment();
    debugPrint('línea 3');
    expect(printed).toEqual(['línea 1', 'línea 2']);
    expect(quiet).toHaveLength(1);
    quietMoment();
    expect(printed).toEqual(['línea 1', 'línea 2', 'línea 3']);
  });

  it('what waits is printed when the page is left; without idle callbacks a line goes at once', () => {
    debugPrint('antes de salir');
    window.dispatchEvent(new Event('pagehide'));
    expect(printed).toEqual(['antes de salir']);
    // The idle callback asked for earlier is still queued here; running it must not print the line
    // a second time.
    quietMoment();
    expect(printed).toEqual(['antes de salir']);

    // Removes the idle callback stub in mid-test, so the next line has nothing to wait for.
    vi.unstubAllGlobals();
    debugPrint('sin esperar');
    expect(printed).toEqual(['antes de salir', 'sin esperar']);
  });
});
