// App-bar start of the inventory and photo pages: the back arrow (when there
// is a page to go back to) and the drawer opener, with the drawer itself.

import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { useNavigator } from '../core/app-context';
import { lazyPart } from '../core/lazy-page';

// Loaded with the first opening (or with the home screen, which shows it too).
const NavDrawer = lazyPart(() => import('./NavDrawer').then((m) => m.NavDrawer));

export function useDrawerLeading() {
  const nav = useNavigator();
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  const leading = (
    <>
      {nav.depth > 1 && (
        <IconButton edge="start" color="inherit" aria-label="Atrás" onClick={() => nav.pop()}>
          <ArrowBack />
        </IconButton>
      )}
      <IconButton
        color="inherit"
        aria-label="Menú"
        onClick={() => {
          setOpen(true);
          setOpened(true);
        }}
      >
        <MenuIcon />
      </IconButton>
    </>
  );
  const drawer = opened && <NavDrawer open={open} onClose={() => setOpen(false)} />;
  return { leading, drawer };
}
