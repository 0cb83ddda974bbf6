import { createElement, memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { useAppContext, useStore } from '../core/app-context';
import { preloadDialogs } from '../core/dialogs';
import { reportFailure } from '../core/failures';
import { warmTextStyles } from '../core/font-warmup';
import { nextTask } from '../core/idle';
import { oneByOneWhenIdle } from '../core/idle-queue';
import { BotonDeBarra, ICONO_MENU, IconoTrazo } from '../core/icono';
import { preloadSnackBar } from '../core/navigator-view';
import { usePageTask } from '../core/page-task';
import { BusyView, Page } from '../core/widgets';
import { NavDrawer } from './drawer-leading';
import { botonesDeInicio, PAGINAS } from './lazy-pages';
import type { LugarDeInicio } from './pages';
import { PendientesStore } from '../session/pendientes';
import './home.css';
import { SessionStore } from '../session/session';

/** This screen's text styles: its bar's title (phone, tablet), its cards and buttons. */
const ESTILOS_INICIO = ['500 1.1rem', '500 1.25rem', '400 20px', '700 20px', '500 0.9375rem'];

/** Those of the pages its buttons open: the room board's titles, the sale's total (the dialogs' are the tablet title's). */
const ESTILOS_PAGINAS = ['700 1rem', '400 22px'];

/** Laid out ahead by the login screen, while the user types. */
export function warmHomeTextStyles(): void {
  warmTextStyles(ESTILOS_INICIO);
}

function cuantas(n: number, una: string, varias: string): string {
  return `${n} ${n === 1 ? una : varias}`;
}

/** While sales or payments wait to be sent: how many, and the way to their list. */
function PendientesCard(props: { abrirCon: AbrirLista }) {
  const pendientes = useStore(PendientesStore, true);
  const ventas = pendientes.sinEnviar('venta');
  const pagos = pendientes.sinEnviar('pago');
  if (ventas === 0 && pagos === 0) return null;
  return (
    <Card
      variant="outlined"
      sx={{ gridColumn: '1 / -1', borderColor: 'warning.main', borderWidth: 2 }}
      role="region"
      aria-label="Pendientes de envío"
    >
      <CardContent>
        {ventas > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography sx={{ flex: 1, minWidth: 160 }}>
              {cuantas(ventas, 'venta pendiente de envío', 'ventas pendientes de envío')}
            </Typography>
            <BotonesDe lugar="pendientes-venta" abrirCon={props.abrirCon} />
          </Box>
        )}
        {pagos > 0 && (
          <Box
            sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', mt: ventas > 0 ? 1 : 0 }}
          >
            <Typography sx={{ flex: 1, minWidth: 160 }}>
              {cuantas(pagos, 'pago pendiente de envío', 'pagos pendientes de envío')}
            </Typography>
            <BotonesDe lugar="pendientes-pago" abrirCon={props.abrirCon} />
          </Box>
        )}
      </CardContent>
    </Card>
  );
}

/** Fetches a list with its page's code, then opens the page; `fallo` is the snack bar of a failure. */
type AbrirLista = <T>(
  pagina: { preload(): Promise<unknown> },
  fetch: () => Promise<T>,
  page: (lista: T) => ReactNode,
  fallo: string,
) => void;

// The cards' icons as plain SVG paths (those of the Material icons ShoppingCart, CalendarMonth and Hotel).
const CARRITO =
  'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2M1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49c.08-.14.12-.31.12-.48 0-.55-.45-1-1-1H5.21l-.94-2zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2';
const CALENDARIO =
  'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 16H5V10h14zM9 14H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2zm-8 4H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2z';
const CAMA =
  'M7 13c1.66 0 3-1.34 3-3S8.66 7 7 7s-3 1.34-3 3 1.34 3 3 3m12-6h-8v7H3V5H1v15h2v-3h18v3h2v-9c0-2.21-1.79-4-4-4';

/** A large contained button of a module card. */
function BotonModulo(props: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className="boton-lleno" onClick={props.onClick}>
      {props.children}
    </button>
  );
}

function Icono(props: { d: string }) {
  return (
    <div className="modulo-icono">
      <IconoTrazo d={props.d} />
    </div>
  );
}

/** The buttons of a place of the home screen, as the page table lists them for this user. */
function BotonesDe(props: { lugar: LugarDeInicio; abrirCon: AbrirLista }) {
  const ctx = useAppContext();
  const session = useStore(SessionStore);
  return botonesDeInicio(props.lugar, session).map(({ pagina, boton, lista }) => (
    <BotonModulo
      key={boton}
      onClick={() =>
        lista
          ? props.abrirCon(
              pagina,
              () => lista.pedir(ctx.api),
              (l) => createElement(pagina, { lista: l }),
              lista.fallo,
            )
          : void ctx.nav.push(createElement(pagina))
      }
    >
      {boton}
    </BotonModulo>
  ));
}

/**
 * A card per module with the buttons that open its pages. Inside the cards,
 * plain elements styled by `styles.css` (the look of Material's card header
 * and content): the home screen draws in the login's answer, and each styled
 * component would make its style there.
 */
const Modulos = memo(function Modulos(props: { hotel: boolean; resumen: boolean; abrirCon: AbrirLista }) {
  return (
    <div className="modulos">
      <PendientesCard abrirCon={props.abrirCon} />
      <Card>
        <div className="modulo-cabecera sin-pie">
          <Icono d={CARRITO} />
          <div className="modulo-titulos">
            <span className="modulo-titulo">
              <span style={{ fontSize: 20 }}>Ventas</span>
            </span>
            <span className="modulo-subtitulo">Lista</span>
          </div>
        </div>
        <div className="modulo-contenido">
          <p className="modulo-nota">Administracion ventas.</p>
          <div className="modulo-botones tras-nota">
            <BotonesDe lugar="ventas" abrirCon={props.abrirCon} />
          </div>
        </div>
      </Card>
      {props.resumen && (
        <Card>
          <div className="modulo-cabecera sin-pie">
            <Icono d={CALENDARIO} />
            <div className="modulo-titulos">
              <span className="modulo-titulo">
                <span style={{ fontSize: 20 }}>Resumen del día</span>
              </span>
              <span className="modulo-subtitulo">Ventas, pagos, llegadas y habitaciones de hoy</span>
            </div>
          </div>
          <div className="modulo-contenido">
            <div className="modulo-botones">
              <BotonesDe lugar="resumen" abrirCon={props.abrirCon} />
            </div>
          </div>
        </Card>
      )}
      {props.hotel && (
        <Card>
          <div className="modulo-cabecera">
            <Icono d={CAMA} />
            <div className="modulo-titulos">
              <span className="modulo-titulo">
                <span style={{ fontSize: 20, fontWeight: 'bold' }}>Modulo Hotel</span>
              </span>
              <span className="modulo-subtitulo">
                Desde este modulo se pueden administrar habitaciones y Check In y Check out{' '}
              </span>
            </div>
          </div>
          <div className="modulo-contenido sin-arriba">
            <br />
            <div className="modulo-botones">
              <BotonesDe lugar="hotel" abrirCon={props.abrirCon} />
            </div>
          </div>
        </Card>
      )}
    </div>
  );
});

/** The hub: a card per module, and the drawer. */
export function HomePage() {
  const ctx = useAppContext();
  const session = useStore(SessionStore);
  // The list a button opens loads first, one at a time however fast the taps; the home screen, then
  // covered, is drawn again after the new page shows.
  const tareas = usePageTask(true);
  const busy = tareas.loading;
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Drawn from its first opening on; its code comes in a quiet moment before.
  const [drawerUsado, setDrawerUsado] = useState(false);
  // A card shows when the user is shown any of its buttons.
  const hotel = botonesDeInicio('hotel', session).length > 0;
  const resumen = botonesDeInicio('resumen', session).length > 0;

  // Quiet moments fetch the code of the pages the buttons open, one part at a time.
  useEffect(
    () =>
      oneByOneWhenIdle([
        NavDrawer.preload,
        preloadDialogs,
        async () => warmTextStyles(ESTILOS_PAGINAS),
        ...(hotel ? [PAGINAS.HabitacionesListaPage.preload, PAGINAS.ReservasListaPage.preload] : []),
        PAGINAS.VentaClientePage.preload,
        PAGINAS.VentaClienteListaPage.preload,
        preloadSnackBar,
        // At hand when the server is gone and sales wait.
        PAGINAS.VentasPendientesPage.preload,
      ]),
    [hotel],
  );

  const abrirCon = useCallback<AbrirLista>(
    (pagina, fetch, page, fallo) =>
      void tareas.run(async () => {
        // The page's code travels with the request, which starts in a task after the tap's own.
        void pagina.preload();
        await nextTask();
        const cargada = await tareas.load(fetch);
        if ('value' in cargada) void ctx.nav.push(page(cargada.value));
        else void reportFailure(ctx, fallo, cargada.error, { as: 'snack', alone: true });
      }),
    [tareas, ctx],
  );

  return (
    <Page
      title="Inicio "
      leading={
        <BotonDeBarra
          label="Menú"
          d={ICONO_MENU}
          onClick={() => {
            setDrawerOpen(true);
            setDrawerUsado(true);
          }}
          alInicio
        />
      }
    >
      {drawerUsado && <NavDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
      {busy && <BusyView />}
      {/* Kept drawn while a list loads: the redraws before and after the load change only this. */}
      <div hidden={busy}>
        <Modulos hotel={hotel} resumen={resumen} abrirCon={abrirCon} />
      </div>
    </Page>
  );
}
