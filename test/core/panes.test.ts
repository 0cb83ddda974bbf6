import { describe, expect, it } from 'vitest';
import { panesOf } from '../../src/core/panes';

const page = (id: number, detailOf?: number) => ({ id, kind: 'page' as const, detailOf });
const dialog = (id: number) => ({ id, kind: 'dialog' as const });

describe('panes of the stacked pages', () => {
  it.each([
    ['a phone: the detail alone', [page(1), page(2), page(3, 2)], false, [null, null, 'full']],
    ['wide: the list beside its detail', [page(1), page(2), page(3, 2)], true, [null, 'list', 'detail']],
    [
      'wide, a question over the detail',
      [page(1), page(2), page(3, 2), dialog(4)],
      true,
      [null, 'list', 'detail', null],
    ],
    [
      'wide, a page opened from the detail',
      [page(1), page(2), page(3, 2), page(4)],
      true,
      [null, null, null, 'full'],
    ],
    [
      'wide, a detail whose list is not right below',
      [page(1), page(2), page(3), page(4, 2)],
      true,
      [null, null, null, 'full'],
    ],
    ['wide, a page that is no detail', [page(1), page(2)], true, [null, 'full']],
    ['nothing stacked', [], true, []],
  ] as const)('%s', (_case, entries, wide, panes) => {
    expect(panesOf(entries, wide)).toEqual(panes);
  });
});
