// What a page knows of its own place on the navigator: its entry, whether
// another page lies over it, and how to close or replace itself. A page may
// also be drawn inside another (a side pane): closing it with a result then
// hands the result to that page, and it stays.

import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { useAppContext } from './app-context';

export const CoveredContext = createContext(false);
export const EntryContext = createContext(0);

/** Inside another page: what takes the result the page would close with. */
export const EmbedContext = createContext<((result: unknown) => void) | null>(null);

/** The navigator entry of the calling page (or dialog). */
export function usePageId(): number {
  return useContext(EntryContext);
}

/** Whether the calling page is on top, with no page or dialog over it, asked at the moment. */
export function usePageOnTop(): () => boolean {
  const { nav } = useAppContext();
  const id = useContext(EntryContext);
  return useCallback(() => nav.entries[nav.entries.length - 1]?.id === id, [nav, id]);
}

/** True while another page lies over the calling page. */
export function usePageCovered(): boolean {
  return useContext(CoveredContext);
}

/**
 * Closes the calling page itself with a result: a second tap that arrives
 * before the redraw finds the page gone and closes nothing else.
 */
export function useClosePage(): (result?: unknown) => void {
  const { nav } = useAppContext();
  const id = useContext(EntryContext);
  const embed = useContext(EmbedContext);
  return useCallback(
    (result?: unknown) => (embed ? embed(result) : nav.remove(id, result)),
    [nav, id, embed],
  );
}

/**
 * Replaces the calling page with another: in place while it is on top; when
 * something lies over it (a page opened from the drawer) or it is already
 * closed, it goes and the new page opens on top, so nothing above is lost.
 */
export function useReplacePage(): <T = unknown>(element: ReactNode) => Promise<T | undefined> {
  const { nav } = useAppContext();
  const id = useContext(EntryContext);
  return useCallback(
    <T,>(element: ReactNode) => {
      if (nav.entries[nav.entries.length - 1]?.id === id) return nav.replace<T>(element);
      nav.remove(id);
      return nav.push<T>(element);
    },
    [nav, id],
  );
}
