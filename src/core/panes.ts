// Two panes on a wide screen (a tablet in landscape, a large one upright): a
// list page and the detail page it opened side by side (the navigator view
// lays them out), or a page with a helper page beside it. The list may open
// another detail in the place of the first, and its back arrow closes both.

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme } from '@mui/material/styles';
import { useAppContext } from './app-context';
import type { NavigatorController } from './navigator';
import { EntryContext } from './page-entry';

/** Where a page is drawn: alone (or as a detail), as the list beside its detail, or inside another page. */
export type PagePane = 'full' | 'list' | 'side';

/** True inside a helper page drawn beside another page. */
export const SideContext = createContext(false);

/**
 * True where the screen is wide enough for two panes (Material's `md`, 900 px,
 * and up); the navigator is told, so it lays its pages out the same way.
 */
export function useWideScreen(): boolean {
  const { nav } = useAppContext();
  // The app's theme (Material's own outside it), read at once: a page never draws first in one pane and then in two.
  const wide = useMediaQuery(useTheme().breakpoints.up('md'), { noSsr: true });
  useEffect(() => {
    if (nav.wide !== wide) nav.setWide(wide);
  }, [nav, wide]);
  return wide;
}

/** On a wide screen, the list page drawn beside its detail (the page right below it), as the navigator view draws it; else null. */
export function besideDetail(nav: NavigatorController): number | null {
  const entries = nav.entries;
  const top = entries.findLastIndex((e) => e.kind === 'page');
  const below = entries[top - 1];
  return nav.wide && below && entries[top]!.detailOf === below.id ? below.id : null;
}

/** How the calling page is drawn (see `PagePane`). */
export function usePagePane(): PagePane {
  const { nav } = useAppContext();
  const id = useContext(EntryContext);
  const side = useContext(SideContext);
  useWideScreen();
  const list = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => besideDetail(nav) === id,
  );
  return side ? 'side' : list ? 'list' : 'full';
}

/**
 * Opens a detail page of the list page `master`. A detail of that list
 * already on top goes first, as with the system back (its guard may ask and
 * keep it: then nothing opens and the promise gives nothing).
 */
export async function pushDetail<T>(
  nav: NavigatorController,
  master: number,
  element: ReactNode,
): Promise<T | undefined> {
  const top = nav.entries[nav.entries.length - 1];
  if (top?.kind === 'page' && top.detailOf === master && !(await nav.leave(top.id))) return undefined;
  if (!nav.entries.some((e) => e.id === master)) return undefined;
  return nav.push<T>(element, { detailOf: master });
}

/**
 * Closes the page `id` as its back arrow does: at the top it simply goes;
 * beside its detail, the detail goes first (asking as the system back does).
 */
export async function closePage(nav: NavigatorController, id: number): Promise<void> {
  const top = nav.entries[nav.entries.length - 1];
  if (top?.kind === 'page' && top.detailOf === id) {
    if (await nav.leave(top.id)) nav.remove(id);
  } else if (top?.id === id) nav.remove(id);
  else nav.pop();
}

/**
 * Opens a detail page of the calling list page: on a wide screen it shows
 * beside the list, and a detail opened from the list before gives way to it.
 */
export function usePushDetail(): <T = unknown>(element: ReactNode) => Promise<T | undefined> {
  const { nav } = useAppContext();
  const id = useContext(EntryContext);
  return useCallback(<T>(element: ReactNode) => pushDetail<T>(nav, id, element), [nav, id]);
}
