/*
 * Checks how a list and the detail page it opened share the stack, on narrow and wide screens.
 * pushDetail marks an entry with the id of its list, and besideDetail uses the stack and the width
 * to tell which list, if any, is drawn next to its detail. The later tests follow that mark
 * through replacing, guarding and closing. Throughout, a guard on the open detail decides whether
 * the list may swap or close it.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController } from '../../src/core/navigator';
import { besideDetail, closePage, pushDetail } from '../../src/core/panes';
import { fakeHistory } from '../support/fake-history';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the list drawn beside its detail', () => {
  type Paso = 'página' | 'detalle' | 'diálogo';
  /** Home, a list, then the steps; gives the navigator and the list's entry. */
  async function apilar(pasos: Paso[], wide: boolean) {
    const nav = new NavigatorController(fakeHistory());
    void nav.push('inicio');
    void nav.push('lista');
    // "inicio" is at index 0, so index 1 is the list whose id the details refer to.
    const list = nav.entries[1]!.id;
    for (const paso of pasos) {
      if (paso === 'detalle') void pushDetail(nav, list, 'detalle');
      else void nav.push(paso, { kind: paso === 'diálogo' ? 'dialog' : 'page' });
      // Lets a step finish before the next is pushed, so the order on the stack is the order in
      // pasos.
      await flush();
    }
    nav.setWide(wide);
    return { nav, list };
  }

  // The columns are the steps over the list, whether the screen is wide, and whether the list is
  // drawn beside. With a detail and then a dialog the list stays, since a dialog covers no whole
  // page; with a detail and then a page the result is null.
  it.each([
    ['a phone: the detail alone', ['detalle'], false, false],
    ['wide: the list beside its detail', ['detalle'], true, true],
    ['wide, a question over the detail', ['detalle', 'diálogo'], true, true],
    ['wide, a page opened from the detail', ['detalle', 'página'], true, false],
    ['wide, a page that is no detail', ['página'], true, false],
    ['wide, the list alone', [], true, false],
  ] as const)('%s', async (_case, pasos, wide, beside) => {
    // The table is const, so its step lists are read-only; the spread makes the mutable array that
    // apilar takes.
    const { nav, list } = await apilar([...pasos], wide);
    expect(besideDetail(nav)).toBe(beside ? list : null);
  });

  it('tells the view when the screen turns, with a new list of entries', async () => {
    const { nav, list } = await apilar(['detalle'], false);
    const antes = nav.entries;
    let told = 0;
    nav.subscribe(() => told++);
    nav.setWide(true);
    expect(told).toBe(1);
    // The stack's content is the same, but a view that compares by reference redraws only when it
    // gets a new array.
    expect(nav.entries).not.toBe(antes);
    expect(besideDetail(nav)).toBe(list);
  });
});

describe('detail pages of a list', () => {
  /** Home, a list, and a detail the list opened, whose guard answers `guard`. */
  function listWithDetail(guard?: () => boolean | Promise<boolean>) {
    const history = fakeHistory();
    const nav = new NavigatorController(history);
    void nav.push('inicio');
    void nav.push('lista');
    const list = nav.entries[1]!.id;
    let asked = 0;
    const first = pushDetail(nav, list, 'reserva 1');
    const detail = nav.entries[2]!.id;
    // Without a guard none is registered, so the count stays 0 and the detail can be replaced
    // freely.
    if (guard)
      nav.guard(detail, () => {
        asked++;
        return guard();
      });
    return { history, nav, list, first, asked: () => asked };
  }
  const stacked = (nav: NavigatorController) => nav.entries.map((e) => e.element);

  it.each([
    ['nothing typed', undefined, true],
    ['unsaved, left', () => Promise.resolve(true), true],
    ['unsaved, kept', () => Promise.resolve(false), false],
    ['sending', () => false, false],
  ])(
    '%s: the list opens the next detail in the place of the first only when its guard lets it go',
    async (_c, guard, replaced) => {
      const { nav, list, first, asked } = listWithDetail(guard);
      // The first detail is still open, so its guard is asked. On yes "reserva 2" takes index 2;
      // on no "reserva 1" stays there.
      const second = pushDetail(nav, list, 'reserva 2');
      await flush();
      expect(asked()).toBe(guard ? 1 : 0);
      expect(stacked(nav)).toEqual(['inicio', 'lista', replaced ? 'reserva 2' : 'reserva 1']);
      expect(nav.entries[2]!.detailOf).toBe(list);
      // Whichever detail lost settles with undefined: the replaced one because it closed, the
      // refused one because it never opened.
      if (replaced) await expect(first).resolves.toBeUndefined();
      else await expect(second).resolves.toBeUndefined();
    },
  );

  it('a page opened from the detail is no detail, and the status page that replaces the detail keeps its place', async () => {
    const { nav, list, first } = listWithDetail();
    void nav.push('selección de habitación');
    expect(nav.entries[3]!.detailOf).toBeUndefined();
    nav.pop();
    void nav.replace('estado de reserva');
    await expect(first).resolves.toBeUndefined();
    expect(stacked(nav)).toEqual(['inicio', 'lista', 'estado de reserva']);
    // replace passes the mark on to the new page, so on a wide screen the list would still be
    // drawn beside it.
    expect(nav.entries[2]!.detailOf).toBe(list);
  });

  it.each([
    ['nothing typed', undefined, ['inicio']],
    ['unsaved, kept', () => Promise.resolve(false), ['inicio', 'lista', 'reserva 1']],
  ])(
    "%s: the list's arrow closes its detail first, as the system back would, then the list",
    async (_c, guard, left) => {
      const { nav, list, history } = listWithDetail(guard);
      // Closes the list from under its detail. Unguarded, both go and "inicio" is left with no
      // history entry; if the guard refuses, all three pages stay and so does the entry.
      void closePage(nav, list);
      await flush();
      expect(stacked(nav)).toEqual(left);
      expect(history.depth).toBe(left.length > 1 ? 1 : 0);
    },
  );

  it('the system back closes the detail first, then the list', async () => {
    const { nav, history, first } = listWithDetail();
    history.press();
    await expect(first).resolves.toBeUndefined();
    expect(stacked(nav)).toEqual(['inicio', 'lista']);
    history.press();
    // Read with no wait: without a guard a back removes the page before press returns.
    expect(stacked(nav)).toEqual(['inicio']);
  });

  it('a detail of a list already closed opens nothing', async () => {
    const { nav, list } = listWithDetail();
    // The first pop closes the detail and the second the list, so the id in list no longer belongs
    // to an open page.
    nav.pop();
    nav.pop();
    await expect(pushDetail(nav, list, 'tarde')).resolves.toBeUndefined();
    expect(stacked(nav)).toEqual(['inicio']);
  });
});
