import { describe, expect, it } from 'vitest';
import { NavigatorController, type HistoryPort } from '../../src/core/navigator';

/** A history with a depth counter and a "back" the test can press. */
function fakeHistory() {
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

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('navigator', () => {
  it('resolves a push with the result it is popped with', async () => {
    const nav = new NavigatorController(fakeHistory());
    void nav.push('raíz');
    const result = nav.push<number>('página');
    nav.pop(42);
    await expect(result).resolves.toBe(42);
    expect(nav.depth).toBe(1);
  });

  it('pops the top page with no result on the system back, and keeps one history entry above the root', async () => {
    const history = fakeHistory();
    const nav = new NavigatorController(history);
    void nav.push('raíz');
    expect(history.depth).toBe(0);
    const first = nav.push('uno');
    const second = nav.push('dos');
    expect(history.depth).toBe(1);
    history.press();
    await expect(second).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.element)).toEqual(['raíz', 'uno']);
    expect(history.depth).toBe(1);
    history.press();
    await expect(first).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
    expect(history.depth).toBe(0);
  });

  it('leaves the history at the root after a programmatic pop, without popping twice', async () => {
    const history = fakeHistory();
    const nav = new NavigatorController(history);
    void nav.push('raíz');
    void nav.push('uno');
    nav.pop();
    await flush();
    expect(nav.depth).toBe(1);
    expect(history.depth).toBe(0);
  });

  it('replace swaps the top page and completes the old one', async () => {
    const nav = new NavigatorController(fakeHistory());
    const splash = nav.push('splash');
    void nav.replace('login');
    await expect(splash).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.element)).toEqual(['login']);
  });

  it('push-and-remove-all leaves the new page alone, so back leaves the app', async () => {
    const history = fakeHistory();
    const nav = new NavigatorController(history);
    void nav.push('login');
    void nav.push('home-page');
    const deep = nav.push('deep');
    void nav.pushAndRemoveAll('login2');
    await expect(deep).resolves.toBeUndefined();
    await flush();
    expect(nav.entries.map((e) => e.element)).toEqual(['login2']);
    expect(history.depth).toBe(0);
  });

  it('keeps the only page on the system back at the root', async () => {
    const history = fakeHistory();
    const nav = new NavigatorController(history);
    let closed = false;
    void nav.push('home-page').then(() => (closed = true));
    history.press();
    await flush();
    expect(nav.entries.map((e) => e.element)).toEqual(['home-page']);
    expect(closed).toBe(false);
  });

  it('ignores the back it makes itself, so a page pushed right after a pop stays', async () => {
    const history = fakeHistory();
    const nav = new NavigatorController(history);
    void nav.push('home-page');
    void nav.push('lista');
    nav.pop();
    let closed = false;
    void nav.push('detalle').then(() => (closed = true));
    await flush();
    expect(history.programmaticBacks).toBe(1);
    expect(nav.entries.map((e) => e.element)).toEqual(['home-page', 'detalle']);
    expect(closed).toBe(false);
    // The user's next back closes it.
    history.press();
    await flush();
    expect(closed).toBe(true);
  });

  it('makes dialogs closable by a tap outside only when asked', () => {
    const nav = new NavigatorController(fakeHistory());
    void nav.push('page');
    void nav.push('aviso', { kind: 'dialog' });
    void nav.push('opciones', { kind: 'dialog', barrierDismissible: true });
    expect(nav.entries.map((e) => [e.kind, e.barrierDismissible])).toEqual([
      ['page', false],
      ['dialog', false],
      ['dialog', true],
    ]);
  });

  it('closes a dialog on the system back with no value', async () => {
    const history = fakeHistory();
    const nav = new NavigatorController(history);
    void nav.push('page');
    const dialog = nav.push('question', { kind: 'dialog' });
    history.press();
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.kind)).toEqual(['page']);
  });
});
