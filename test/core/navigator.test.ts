/*
 * Checks the page stack together with the history that drives the system back. A push returns a
 * promise that settles when its page goes, with the popped value or undefined, and the tests await
 * it to learn how a page closed. fakeHistory plays the browser: press() is the user's back, and
 * its depth shows how many entries lie above the root. The rule kept throughout is one history
 * entry while anything lies above the root and none otherwise. The last group adds guards, which
 * may refuse a back at once or after a question.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController } from '../../src/core/navigator';
import { fakeHistory } from '../support/fake-history';

/**
 * Waits one timer turn, by which time the promise callbacks already queued have run.
 */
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
    // The first page adds no entry, so a back at the root can leave the app.
    expect(history.depth).toBe(0);
    const first = nav.push('uno');
    const second = nav.push('dos');
    // Two pages above the root still share one entry.
    expect(history.depth).toBe(1);
    history.press();
    await expect(second).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.element)).toEqual(['raíz', 'uno']);
    // The press used up the entry, and since "uno" is still above the root it has to be put back;
    // otherwise the next back would leave the app.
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
    // Closing from code must take the history entry away too. The wait lets that back arrive,
    // which must not count as a second pop.
    await flush();
    expect(nav.depth).toBe(1);
    expect(history.depth).toBe(0);
  });

  it('replace swaps the top page and completes the old one', async () => {
    const nav = new NavigatorController(fakeHistory());
    const splash = nav.push('splash');
    void nav.replace('login');
    // The replaced page's promise resolves with no value, so code awaiting it does not hang.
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
    // Four pushes end as one page, which is now the root and so needs no entry.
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
    // Leaves the root alone, so the navigator steps back in the history itself. The push below
    // comes before that step has been dealt with; mistaken for the user's back, it would close
    // "detalle".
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
    // Without the option a dialog is not dismissible, so a stray tap cannot discard a question.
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

describe('a page guarded against the system back', () => {
  /** Root, then the guarded form on top; the form's promise tells whether it closed. */
  function guardedForm(guard: () => boolean | Promise<boolean>) {
    const history = fakeHistory();
    const nav = new NavigatorController(history);
    void nav.push('raíz');
    let closed = false;
    void nav.push('formulario').then(() => (closed = true));
    let asked = 0;
    // The guard is tied to the entry's id, here index 1 above the root, and the wrapper counts how
    // often it is asked.
    nav.guard(nav.entries[1]!.id, () => {
      asked++;
      return guard();
    });
    // closed and asked are functions because the variables change later; plain values would be
    // copied as they are now.
    return { history, nav, closed: () => closed, asked: () => asked };
  }

  it.each([
    ['nothing typed', () => true, true],
    ['sending', () => false, false],
    ['unsaved, left', () => Promise.resolve(true), true],
    ['unsaved, kept', () => Promise.resolve(false), false],
  ])('%s: the back closes it only when its guard lets it go', async (_case, guard, leaves) => {
    const form = guardedForm(guard);
    form.history.press();
    // Some guards answer with a promise, so the outcome is read only after it has settled.
    await flush();
    expect(form.asked()).toBe(1);
    expect(form.closed()).toBe(leaves);
    expect(form.nav.depth).toBe(leaves ? 1 : 2);
    // A page that stays gets its history entry back, so the next back reaches it again.
    expect(form.history.depth).toBe(leaves ? 0 : 1);
  });

  it('asks once while its question is open; a back then closes the question, not the page', async () => {
    let answer: (leave: boolean) => void = () => {};
    // Stores the resolver when the guard is called, which leaves the question open until the test
    // answers it.
    const form = guardedForm(() => new Promise<boolean>((r) => (answer = r)));
    form.history.press();
    const question = form.nav.push('¿salir?', { kind: 'dialog' });
    // The dialog is now on top, so this back closes it. The form's guard is already waiting for an
    // answer and must not be asked again.
    form.history.press();
    await expect(question).resolves.toBeUndefined();
    expect(form.asked()).toBe(1);
    expect(form.closed()).toBe(false);
    // The first back is still pending, and this late yes lets it close the form.
    answer(true);
    await flush();
    expect(form.closed()).toBe(true);
    expect(form.nav.entries.map((e) => e.element)).toEqual(['raíz']);
    expect(form.history.depth).toBe(0);
  });

  it('is not asked for a page opened over it, nor once it is gone', async () => {
    // This guard would refuse every back, so a page that does close shows it was not consulted.
    const form = guardedForm(() => false);
    const picker = form.nav.push('proveedores');
    form.history.press();
    await expect(picker).resolves.toBeUndefined();
    expect(form.asked()).toBe(0);
    // Closing from code does not ask the guard: the form goes although its guard says no.
    form.nav.pop();
    // Takes the position the form had, but as a new entry; a guard kept by position would block
    // the back below.
    void form.nav.push('otra');
    form.history.press();
    await flush();
    expect(form.asked()).toBe(0);
    expect(form.nav.entries.map((e) => e.element)).toEqual(['raíz']);
  });
});
