/*
 * Checks that queued tasks run one at a time, each in its own quiet moment, and that cancelling
 * stops the rest. Fake timers decide when such a moment comes, and tasks that end on command
 * decide when the queue may move on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { oneByOneWhenIdle } from '../../src/core/idle-queue';

describe('oneByOneWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A task that records its start and ends (or fails) when told. */
  function task(log: string[], name: string) {
    // Does nothing until `run` replaces it with the function that settles the promise, so a task
    // has to be started before it can be ended.
    let end: (ok: boolean) => void = () => {};
    const run = () => {
      log.push(name);
      return new Promise<void>(
        (resolve, reject) => (end = (ok) => (ok ? resolve() : reject(new Error(name)))),
      );
    };
    // Wrapped in a function so that the current `end` is looked up when called; returning it
    // directly would hand out the placeholder.
    return { run, end: (ok = true) => end(ok) };
  }

  it('starts each task in a quiet moment after the one before has ended, failed or not', async () => {
    const log: string[] = [];
    const [a, b, c] = [task(log, 'a'), task(log, 'b'), task(log, 'c')];
    oneByOneWhenIdle([a.run, b.run, c.run]);
    expect(log).toEqual([]);
    await vi.runAllTimersAsync();
    // All timers have run, yet "b" has not started: the queue is waiting for the promise of "a",
    // not for time.
    expect(log).toEqual(['a']);
    a.end(false);
    await vi.runAllTimersAsync();
    expect(log).toEqual(['a', 'b']);
    b.end();
    await vi.runAllTimersAsync();
    expect(log).toEqual(['a', 'b', 'c']);
  });

  it('starts nothing more once cancelled, not even after the running task ends', async () => {
    const log: string[] = [];
    const [a, b] = [task(log, 'a'), task(log, 'b')];
    const cancel = oneByOneWhenIdle([a.run, b.run]);
    await vi.runAllTimersAsync();
    // Cancelled while "a" is running. It may still end, but its end must not start "b".
    cancel();
    a.end();
    await vi.runAllTimersAsync();
    expect(log).toEqual(['a']);
  });
});
