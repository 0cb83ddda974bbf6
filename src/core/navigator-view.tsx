// Draws the navigator's stack: every page stays mounted (keeping its state),
// only the topmost page is visible (on a wide screen, a detail page with its
// list beside it), each in its own error boundary; dialogs float above the
// page under them, which screen readers then skip.

import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppContext } from './app-context';
import { lazyPart } from './lazy-page';
import { PageBoundary } from './page-boundary';
import { CoveredContext, EntryContext } from './page-entry';

export { useClosePage, usePageCovered, usePageId, usePageOnTop, useReplacePage } from './page-entry';

/** How long a new page ignores taps, so the second tap of a double tap stays on the page that opened it. */
const ENTERING_MS = 350;

function PageHost(props: { id: number; covered: boolean; underDialog: boolean; children: ReactNode }) {
  const [entering, setEntering] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setEntering(false), ENTERING_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      className={entering ? 'page-host entering' : 'page-host'}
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
              <div>{entry.element}</div>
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
