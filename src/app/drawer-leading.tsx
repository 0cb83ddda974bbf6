// App-bar start of the inventory and photo pages: the back arrow (when there
// is a page to go back to) and the drawer opener, with the drawer itself.

import { useState } from 'react';
import { useNavigator } from '../core/app-context';
import { BotonDeBarra, ICONO_ATRAS, ICONO_MENU } from '../core/icono';
import { lazyPart } from '../core/lazy-page';

// Loaded with the first opening (or ahead, in the home screen's quiet moments);
// when its code cannot come it counts as closed, and the next "Menú" asks again.
export const NavDrawer = lazyPart(
  () => import('./NavDrawer').then((m) => m.NavDrawer),
  (props) => props.onClose(),
);

export function useDrawerLeading() {
  const nav = useNavigator();
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  const leading = (
    <>
      {nav.depth > 1 && <BotonDeBarra label="Atrás" d={ICONO_ATRAS} onClick={() => nav.pop()} alInicio />}
      <BotonDeBarra
        label="Menú"
        d={ICONO_MENU}
        onClick={() => {
          setOpen(true);
          setOpened(true);
        }}
      />
    </>
  );
  const drawer = opened && <NavDrawer open={open} onClose={() => setOpen(false)} />;
  return { leading, drawer };
}
