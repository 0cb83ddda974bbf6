// A page's tasks: what follows an await runs only while the page is open, an
// overtaken load never answers, and a second tap while an action runs does nothing.

import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageTasks, usePageTask } from '../../src/core/page-task';

/**
 * Gives a promise with its two settling functions, so a test can close the page before or after
 * the answer. Both functions are set while the Promise constructor runs, before the return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Lets every settled promise run its continuations. */
const settle = () => act(async () => {});

describe('PageTasks', () => {
  it.each([
    ['an answer', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('caída'))],
  ])('drops what follows %s once the page closed, and runs it while open', async (_case, answer) => {
    // Runs both orders against fresh tasks: the open run shows that the continuation works at all,
    // without which the closed run would prove nothing.
    for (const closeFirst of [false, true]) {
      const tasks = new PageTasks();
      const step = deferred<string>();
      const after: string[] = [];
      // Both handlers write to after, so an empty array means the promise neither resolved nor
      // rejected once the page closed.
      void tasks.whileOpen(step.promise).then(
        (v) => after.push(v),
        () => after.push('falló'),
      );
      if (closeFirst) tasks.close();
      answer(step);
      await settle();
      expect(after.length).toBe(closeFirst ? 0 : 1);
    }
  });

  it('answers only the latest load, sets loading while it runs, and nothing after close', async () => {
    let changes = 0;
    const tasks = new PageTasks(() => changes++);
    const vieja = deferred<string>();
    const nueva = deferred<string>();
    const got: unknown[] = [];
    void tasks.load(() => vieja.promise).then((o) => got.push(o));
    void tasks.load(() => nueva.promise).then((o) => got.push(o));
    expect(tasks.loading).toBe(true);
    nueva.resolve('nueva');
    vieja.resolve('vieja');
    await settle();
    // The overtaken load adds no entry, not even a null: its promise stays pending, so nothing
    // written after it runs.
    expect(got).toEqual([{ value: 'nueva' }]);
    expect(tasks.loading).toBe(false);
    expect(changes).toBeGreaterThan(0);

    const tarde = deferred<string>();
    void tasks.load(() => tarde.promise).then((o) => got.push(o));
    tasks.close();
    // Read after close, so the check below covers just the late answer, which must cause no
    // redraw.
    const before = changes;
    tarde.resolve('tarde');
    await settle();
    expect(got).toEqual([{ value: 'nueva' }]);
    expect(changes).toBe(before);
  });

  it('runs one action at a time: a tap while one runs does nothing', async () => {
    const tasks = new PageTasks();
    const gate = deferred<void>();
    let runs = 0;
    const action = async () => {
      runs++;
      await gate.promise;
    };
    void tasks.run(action);
    // Ignored, not queued: runs is still 1 after the first action ends.
    void tasks.run(action);
    expect(tasks.acting).toBe(true);
    gate.resolve();
    await settle();
    expect(runs).toBe(1);
    expect(tasks.acting).toBe(false);
    // The gate stays resolved, so this action finishes without waiting and shows that a finished
    // one frees the way for the next.
    await tasks.run(action);
    expect(runs).toBe(2);
  });
});

describe('usePageTask', () => {
  it('drops an action’s continuation when the page closes during its await', async () => {
    const { result, unmount } = renderHook(() => usePageTask());
    const guardado = deferred<boolean>();
    const after: string[] = [];
    // The action awaits through whileOpen. Once the page closes that await never returns, so the
    // line after it is not reached even though the save succeeds.
    void result.current.run(async () => {
      const ok = await result.current.whileOpen(guardado.promise);
      after.push(ok ? 'alerta de éxito' : 'alerta de fallo');
    });
    expect(result.current.isOpen).toBe(true);
    unmount();
    // Nothing renders after the unmount, so result.current is the same object as before; isOpen
    // has to be read live, not fixed at render time.
    expect(result.current.isOpen).toBe(false);
    guardado.resolve(true);
    await settle();
    expect(after).toEqual([]);
  });

  it('redraws with loading set while a load on demand runs, and answers while open', async () => {
    const { result } = renderHook(() => usePageTask());
    const buscar = deferred<string[]>();
    let outcome: unknown = null;
    await act(async () => {
      // void lets act finish while the load is still pending, so the loading state can be seen.
      void result.current.load(() => buscar.promise).then((o) => (outcome = o));
    });
    expect(result.current.loading).toBe(true);
    await act(async () => buscar.resolve(['Luz']));
    expect(result.current.loading).toBe(false);
    expect(outcome).toEqual({ value: ['Luz'] });
  });
});
