// Draws the navigator's stack: every page stays mounted (keeping its state),
// only the topmost page is visible (on a wide screen, a detail page with its
// list beside it), each in its own error boundary; dialogs float above the
// page under them, which screen readers then skip.

import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { useAppContext } from './app-context';
import { lazyPart } from './lazy-page';
import { DialogBoundary, PageBoundary } from './page-boundary';
import { CoveredContext, EntryContext } from './page-entry';

export { useClosePage, usePageCovered, usePageId, usePageOnTop, useReplacePage } from './page-entry';

/** A finger's second tap of a double tap comes this soon after the first, and this near it. */
const DOUBLE_TAP_MS = 350;
const DOUBLE_TAP_PX = 40;

interface Press {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

/** The last two presses of the pointer anywhere in the app: the one now arriving and the one before. */
const presses: { before: Press | null; last: Press | null; watching: boolean } = {
  before: null,
  last: null,
  watching: false,
};

function watchPresses(): void {
  if (presses.watching || typeof window === 'undefined') return;
  presses.watching = true;
  window.addEventListener(
    'pointerdown',
    (e) => {
      presses.before = presses.last;
      presses.last = { t: e.timeStamp, x: e.clientX, y: e.clientY };
    },
    { capture: true, passive: true },
  );
}

/** The events of a press after it began, up to its click (and a double click's). */
const PRESS_EVENTS = ['mouseup', 'click', 'dblclick'];

/**
 * Takes taps from the frame it is shown in, but the second tap of a double
 * tap whose first tap came before the page was shown stays out: it belonged
 * to the page that opened this one. The browser counts a double click's
 * presses (the mousedown's `detail`); a finger's second tap is told by its
 * time and place, sooner than anyone taps what a new page shows.
 */
function useOwnTaps(host: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    watchPresses();
    const shown = performance.now();
    const opener = () => (presses.before && presses.before.t < shown ? presses.before : null);
    let swallowing = false;
    const swallow = (e: Event) => {
      e.preventDefault();
      e.stopPropagation();
    };
    const pointer = (e: PointerEvent) => {
      const first = opener();
      swallowing =
        e.pointerType === 'touch' &&
        first !== null &&
        e.timeStamp - first.t <= DOUBLE_TAP_MS &&
        Math.hypot(e.clientX - first.x, e.clientY - first.y) <= DOUBLE_TAP_PX;
      if (swallowing) swallow(e);
    };
    const mouse = (e: MouseEvent) => {
      swallowing ||= e.detail >= 2 && opener() !== null;
      if (swallowing) swallow(e);
    };
    const rest = (e: Event) => {
      if (!swallowing) return;
      swallow(e);
      // The press ends with its click (and the double click right after it).
      if (e.type === 'click')
        setTimeout(() => {
          swallowing = false;
        });
    };
    el.addEventListener('pointerdown', pointer, true);
    el.addEventListener('mousedown', mouse, true);
    for (const type of PRESS_EVENTS) el.addEventListener(type, rest, true);
    return () => {
      el.removeEventListener('pointerdown', pointer, true);
      el.removeEventListener('mousedown', mouse, true);
      for (const type of PRESS_EVENTS) el.removeEventListener(type, rest, true);
    };
  }, [host]);
}

function PageHost(props: { id: number; covered: boolean; underDialog: boolean; children: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  useOwnTaps(host);
  return (
    <div
      ref={host}
      className="page-host"
      hidden={props.covered}
      inert={props.covered || undefined}
      aria-hidden={props.covered || props.underDialog || undefined}
    >
      <EntryContext.Provider value={props.id}>
        <CoveredContext.Provider value={props.covered}>
          <PageBoundary>{props.children}</PageBoundary>
        </CoveredContext.Provider>
      </EntryContext.Provider>
    </div>
  );
}

export function NavigatorView() {
  const { nav } = useAppContext();
  const entries = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.entries,
  );
  const topPage = entries.findLastIndex((e) => e.kind === 'page');
  // On a wide screen a detail shows beside its list, the page right below it (placed by the pages' styles; see `besideDetail`).
  const list = nav.wide && entries[topPage]?.detailOf === entries[topPage - 1]?.id ? topPage - 1 : topPage;
  return (
    <>
      {entries.map((entry, index) => {
        if (entry.kind === 'dialog')
          return (
            <EntryContext.Provider key={entry.id} value={entry.id}>
              <div>
                <DialogBoundary onClose={() => nav.remove(entry.id)}>{entry.element}</DialogBoundary>
              </div>
            </EntryContext.Provider>
          );
        const covered = index !== topPage && index !== list;
        return (
          <PageHost
            key={entry.id}
            id={entry.id}
            covered={covered}
            underDialog={!covered && topPage < entries.length - 1}
          >
            {entry.element}
          </PageHost>
        );
      })}
    </>
  );
}

const Snackbar = lazyPart(() => import('@mui/material/Snackbar').then((m) => m.default));

/** Fetches the snack bar's code before its first message. */
export function preloadSnackBar(): Promise<void> {
  return Snackbar.preload();
}

export function SnackHost() {
  const { snack, nav } = useAppContext();
  const current = useSyncExternalStore(
    (l) => snack.subscribe(l),
    () => snack.snapshot,
  );
  const topPage = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.topPageId,
  );
  // A snack belongs to the page that showed it: leaving that page takes it away.
  useEffect(() => {
    if (current && current.page !== null && current.page !== topPage) snack.hide(current.id);
  }, [current, topPage, snack]);
  // Drawn from the first message on (its code loads then, if not before).
  const [used, setUsed] = useState(false);
  if (current && !used) setUsed(true);
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => snack.hide(current.id), 4000);
    return () => clearTimeout(timer);
  }, [current, snack]);
  if (!used) return null;
  return (
    <Snackbar
      open={current !== null}
      message={current?.text ?? ''}
      key={current?.id}
      onClose={(_, reason) => {
        if (reason !== 'clickaway' && current) snack.hide(current.id);
      }}
    />
  );
}
