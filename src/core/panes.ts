// Two panes on a wide screen (a tablet in landscape, a large one upright): a
// list page and the detail page it opened side by side, or a page with a
// helper page beside it. Narrower, every page fills the screen as on a phone.

import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme } from '@mui/material/styles';
import type { PagePane } from './page-entry';

/** True where the screen is wide enough for two panes (Material's `md`, 900 px, and up). */
export function useWideScreen(): boolean {
  // The app's theme, or Material's own outside it. Read at once, so a page never draws first in one pane and then in two.
  const theme = useTheme();
  return useMediaQuery(theme.breakpoints.up('md'), { noSsr: true });
}

interface Stacked {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly detailOf?: number;
}

/**
 * How each stacked entry is drawn: the top page fills the screen, except a
 * detail on a wide screen, which shares it with its list page right below it.
 * Pages under them are covered (null); dialogs are not panes (null too).
 */
export function panesOf(entries: readonly Stacked[], wide: boolean): Array<PagePane | null> {
  const panes: Array<PagePane | null> = entries.map(() => null);
  let top = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') top = i;
  });
  if (top < 0) return panes;
  const detail = entries[top]!;
  const below = top > 0 ? entries[top - 1]! : null;
  if (wide && detail.detailOf !== undefined && below?.kind === 'page' && below.id === detail.detailOf) {
    panes[top - 1] = 'list';
    panes[top] = 'detail';
  } else panes[top] = 'full';
  return panes;
}
