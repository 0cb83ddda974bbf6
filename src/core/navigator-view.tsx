// Draws the navigator's stack: every page stays mounted (keeping its state),
// only the topmost page is visible; dialogs float above the page under them.

import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { useAppContext } from './app-context';

const CoveredContext = createContext(false);

/** True while another page lies over the calling page. */
export function usePageCovered(): boolean {
  return useContext(CoveredContext);
}

export function NavigatorView() {
  const { nav } = useAppContext();
  const entries = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.entries,
  );
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <>
      {entries.map((entry, index) => {
        if (entry.kind === 'dialog') return <div key={entry.id}>{entry.element}</div>;
        const covered = index !== topPage;
        return (
          <div
            key={entry.id}
            className="page-host"
            hidden={covered}
            inert={covered || undefined}
            aria-hidden={covered || undefined}
          >
            <CoveredContext.Provider value={covered}>{entry.element}</CoveredContext.Provider>
          </div>
        );
      })}
    </>
  );
}

export function SnackHost() {
  const { snack } = useAppContext();
  const current = useSyncExternalStore(
    (l) => snack.subscribe(l),
    () => snack.snapshot,
  );
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => snack.hide(current.id), 4000);
    return () => clearTimeout(timer);
  }, [current, snack]);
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
