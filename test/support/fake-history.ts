// A browser history for the navigator's unit tests: a depth counter and a back the test presses.

import type { HistoryPort } from '../../src/core/navigator';

/** A history with a depth counter and a "back" the test can press. */
export function fakeHistory() {
  let listener: () => void = () => {};
  const port = {
    depth: 0,
    programmaticBacks: 0,
    pushGuard() {
      port.depth++;
    },
    back() {
      port.depth--;
      port.programmaticBacks++;
      queueMicrotask(listener);
    },
    onBack(l: () => void) {
      listener = l;
      return () => {};
    },
    /** The user's system back. */
    press() {
      port.depth--;
      listener();
    },
  };
  return port satisfies HistoryPort;
}
