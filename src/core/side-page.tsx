// A helper page drawn beside a page on a wide screen (the product search
// beside the sale): the same page the phone opens on top, kept open, whose
// result goes to the page it stands beside instead of closing it.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { EmbedContext } from './page-entry';
import { SideContext, useWideScreen } from './panes';

export interface SidePage {
  readonly page: ReactNode;
  readonly onResult: (result: unknown) => void;
  /** Takes the side pane's element as it is drawn and removed. */
  readonly box: (el: HTMLElement | null) => void;
}

/**
 * The side page for `Page`'s `side`, and `focus`: on a wide screen it puts the
 * focus in the side page's first field and gives true (the side page is the
 * one to use); narrower it gives false (open the page on top, as on a phone).
 * `onResult` takes what the side page closes with; nothing (a page that could
 * not be drawn closing itself) is not told.
 */
export function useSidePage<T>(page: ReactNode, onResult: (result: T) => void) {
  const [box, setBox] = useState<HTMLElement | null>(null);
  const told = useRef(onResult);
  useEffect(() => {
    told.current = onResult;
  });
  const take = useCallback((result: unknown) => {
    if (result !== undefined) told.current(result as T);
  }, []);
  const side: SidePage = { page, onResult: take, box: setBox };
  const focus = useCallback((): boolean => {
    if (!box?.isConnected) return false;
    (box.querySelector<HTMLElement>('input, textarea') ?? box.querySelector<HTMLElement>('h1'))?.focus();
    return true;
  }, [box]);
  return { side, focus };
}

/** The page, with its side page at its start on a wide screen. */
export function WithSidePage({ page, onResult, box, children }: SidePage & { children: ReactNode }) {
  const wide = useWideScreen();
  return (
    <div className={wide ? 'con-lateral' : 'sin-lateral'}>
      {wide && (
        <aside ref={box} className="panel-lateral">
          <SideContext.Provider value>
            <EmbedContext.Provider value={onResult}>{page}</EmbedContext.Provider>
          </SideContext.Provider>
        </aside>
      )}
      {children}
    </div>
  );
}
