// The reservation editor: four tabs over one form (general data, rooms,
// guests, payments) and its one action (save, check-in or check-out).

import { useRef, useState, useSyncExternalStore, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Add from '@mui/icons-material/Add';
import AttachMoney from '@mui/icons-material/AttachMoney';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ExitToApp from '@mui/icons-material/ExitToApp';
import Hotel from '@mui/icons-material/Hotel';
import Person from '@mui/icons-material/Person';
import Save from '@mui/icons-material/Save';
import { useAppContext } from '../../core/app-context';
import { asyncConfirmDialog, ConfirmAction } from '../../core/dialogs';
import { usePageTask } from '../../core/load';
import { preguntaSalir, useLeaveGuard } from '../../core/navigator-guard';
import { FAB_ROOM_DEFAULT, HeroFab, Page } from '../../core/widgets';
import type { Reserva } from '../models';
import { ReservaEditorStore } from '../reserva/editor';
import { accionDe, ejecutarAccion } from '../reserva/flujos';
import { agregarHabitacion, agregarHuesped, agregarPago } from '../reserva/listas';
import { TabGeneral } from '../reserva/TabGeneral';
import { TabHabitaciones, TabHuespedes, TabPagos } from '../reserva/TabListas';

interface ReservaPageProps {
  /** The reservation to edit, in place: a new `Reserva()` for a new booking. */
  reserva: Reserva;
}

/**
 * The keys have to be the very names accionDe returns, because the page looks its button up here
 * with that result.
 */
const ACCIONES = {
  guardar: { hero: 'btn2', label: 'Guardar', icon: <Save /> },
  checkIn: { hero: 'btn22', label: 'Check In', icon: <CheckCircle /> },
  checkOut: { hero: 'btn23', label: 'Check Out', icon: <ExitToApp /> },
} as const;

/**
 * Has to equal the number of tabs, of panels and of entries in the list of add actions below; the
 * swipe uses it to stop at the last tab.
 */
const TABS = 4;

/** The arrow's question, which the system back asks too once something was typed. */
const SALIR = preguntaSalir('Hotel');

/**
 * The form's state lives in the editor store, not in this component: the tabs get the store,
 * change the reservation through it, and the page redraws when the store announces a change. The
 * page itself holds just the current tab and the start of a swipe.
 */
export function ReservaPage(props: ReservaPageProps) {
  const ctx = useAppContext();
  const tasks = usePageTask();
  // Built once per mounted page, so a redraw keeps what was typed and a later change of the prop
  // does not replace the store.
  const [ed] = useState(() => new ReservaEditorStore(props.reserva, tasks));
  // React redraws only when the snapshot differs from the last one. The reservation is edited in
  // place and its reference stays the same, so the version number serves as the snapshot; a change
  // that leaves the version alone would not show.
  useSyncExternalStore(
    (onChange) => {
      ed.addListener(onChange);
      return () => ed.removeListener(onChange);
    },
    () => ed.version,
  );
  const [tab, setTab] = useState(0);
  // A ref, because noting where a touch began should not redraw the page.
  const swipe = useRef<{ x: number; y: number } | null>(null);

  // Leaving by other ways than the arrow asks only once something was modified; the arrow, through
  // salir, asks each time.
  useLeaveGuard({ busy: ed.busy, ask: ed.modificado ? SALIR : null });

  // Only an explicit acceptance leaves; any other answer keeps the editor open with its data.
  const salir = async () => {
    const answer = await tasks.whileOpen(asyncConfirmDialog(ctx, SALIR.title, SALIR.question, SALIR.accept));
    if (answer === ConfirmAction.Accept) ctx.nav.pop();
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    swipe.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  // Decides whether a finished touch was a sideways swipe. The start is cleared before the tests,
  // so an end without a new start does nothing.
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipe.current;
    const t = e.changedTouches[0];
    swipe.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    // The move must be at least 60 pixels wide and at least twice as wide as it is high, so that
    // scrolling does not change tabs. From (300, 200) to (220, 230) it is 80 wide and 30 high and
    // counts; with a height of 50 it does not, as 80 is less than 100.
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(t.clientY - start.y)) return;
    // A swipe to the left goes to the next tab, one to the right goes back. The limits hold at the
    // ends: from tab 3 a left swipe computes 4 and stays at 3, from tab 0 a right swipe computes
    // -1 and stays at 0.
    setTab((current) => Math.min(TABS - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
  };

  const accion = ACCIONES[accionDe(ed.reserva_actual)];
  // Indexed by the tab number, so the order must follow the tabs. The null of the general tab
  // makes the button below fall back to the main action.
  const agregar = [
    null,
    () => void ed.exclusivo(() => agregarHabitacion(ctx, ed)),
    () => void ed.exclusivo(() => agregarHuesped(ctx, ed)),
    () => void ed.exclusivo(() => agregarPago(ctx, ed)),
  ][tab];
  // No button is offered while the store is busy, so neither an addition nor the main action can
  // be started from here during a send.
  const fab = ed.busy ? undefined : agregar ? (
    <HeroFab hero="btn1" label="Agregar" onClick={agregar}>
      <Add />
    </HeroFab>
  ) : (
    <HeroFab hero={accion.hero} label={accion.label} onClick={() => void ejecutarAccion(ctx, ed)}>
      {accion.icon}
    </HeroFab>
  );

  // Only the current tab is mounted, and none while busy, when the spinner takes its place.
  // Whatever has to outlast a tab change or a send must therefore be kept in the store, not in a
  // tab's own state.
  return (
    <Page
      title={'Reserva ' + ed.reserva_actual.codigo_reserva}
      onBack={() => void salir()}
      fabs={fab}
      scroll={false}
    >
      <Tabs
        value={tab}
        onChange={(_, value: number) => setTab(value)}
        variant="fullWidth"
        textColor="inherit"
        aria-label="Secciones de la reserva"
        sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', flexShrink: 0 }}
        slotProps={{ indicator: { sx: { bgcolor: 'primary.contrastText' } } }}
      >
        <Tab label="General" />
        <Tab icon={<Hotel />} aria-label="Habitaciones" title="Habitaciones" />
        <Tab icon={<Person />} aria-label="Huéspedes" title="Huéspedes" />
        <Tab icon={<AttachMoney />} aria-label="Pagos" title="Pagos" />
      </Tabs>
      {ed.busy ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress thickness={4} aria-label="Enviando" />
        </Box>
      ) : (
        <Box
          role="tabpanel"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            pb: `var(--fab-room, ${FAB_ROOM_DEFAULT})`,
          }}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
        >
          {tab === 0 && <TabGeneral ed={ed} />}
          {tab === 1 && <TabHabitaciones ed={ed} />}
          {tab === 2 && <TabHuespedes ed={ed} />}
          {tab === 3 && <TabPagos ed={ed} />}
        </Box>
      )}
    </Page>
  );
}
