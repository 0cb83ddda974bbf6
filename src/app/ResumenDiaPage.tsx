// "Resumen del día": the business's day at a glance, from the lists the
// server gives. Each section loads on its own and says when it could not;
// each figure opens the list it sums.

import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { zonaHorariaNegocio } from '../config';
import { useAppContext, useStore } from '../core/app-context';
import { diaEnZona, msHastaOtroDia } from '../core/dia-negocio';
import { twoDecimals } from '../core/format';
import { lazyPage } from '../core/lazy-page';
import { useLoad, type Loaded } from '../core/load';
import { LoadFailure } from '../core/load-failure';
import { HeroFab, Page } from '../core/widgets';
import type { Habitacion, Reserva } from '../hotel/models';
import type { Pago } from '../pagos/models';
import { SessionStore } from '../session/session';
import { seccionesPermitidas } from './resumen-permisos';
import {
  HABITACIONES_NO_CARGADAS,
  PAGOS_NO_CARGADOS,
  RESERVAS_NO_CARGADAS,
  VENTAS_NO_CARGADAS,
} from './textos';
import type { Ticket } from '../ventas/models';
import {
  estadoReserva,
  habitacionesPorEstado,
  llegadasYSalidas,
  pagosDelDia,
  ventasDelDia,
  type Grupo,
} from './resumen-dia';

// The lists a figure opens (the same chunks as the home screen's; `pages.ts` loads this page).
const VentaClienteListaPage = lazyPage(() =>
  import('../ventas/pages/VentaClienteListaPage').then((m) => m.VentaClienteListaPage),
);
/**
 * Created once at module level, so the component keeps its identity between renders; made inside
 * the page, it would be a new type each time and React would remount it.
 */
const HabitacionesListaPage = lazyPage(() =>
  import('../hotel/pages/HabitacionesListaPage').then((m) => m.HabitacionesListaPage),
);

/** "S/ 12.50" of an amount in cents. */
export const soles = (centimos: number) => `S/ ${twoDecimals(centimos / 100)}`;

/**
 * Only exactly 1 takes the singular: 0 gives "0 ventas", 1 gives "1 venta".
 */
const cuantos = (n: number, uno: string, varios: string) => `${n} ${n === 1 ? uno : varios}`;

/** The business's day, turning at its midnight while the page is open. */
function useDiaDelNegocio(): string {
  // Worked out in the business's time zone rather than the device's, and only on the first render;
  // after that the timer below moves it on.
  const [dia, setDia] = useState(() => diaEnZona(new Date(), zonaHorariaNegocio));
  useEffect(() => {
    // One timer is armed per day. When it fires, the new `dia` runs the effect again, which arms
    // the next one. The extra 50 ms puts the reading past midnight: a reading that still gave the
    // old day would leave the state unchanged, and no further timer would be set.
    const timer = setTimeout(
      () => setDia(diaEnZona(new Date(), zonaHorariaNegocio)),
      msHastaOtroDia(new Date(), zonaHorariaNegocio) + 50,
    );
    // Runs on unmount and before the effect runs again, so at most one timer is pending.
    return () => clearTimeout(timer);
  }, [dia]);
  return dia;
}

/** One section: its title, then its figures, a spinner while it loads, or why it failed. */
function Seccion<T>(props: {
  titulo: string;
  /**
   * Its state picks what is drawn: the spinner, the failure with its retry, or the figures.
   */
  carga: Loaded<T>;
  fallo: string;
  /**
   * Called only once the data is there, so the figures' code never has to handle a list that is
   * loading or failed.
   */
  children: (data: T) => ReactNode;
}) {
  const { carga } = props;
  // Each run of characters outside A-Z, a-z, 0-9 and _ becomes one hyphen, accented letters
  // included: "Ventas del día" gives "resumen-ventas-del-d-a". Spaces have to go because
  // `aria-labelledby` reads them as separators between ids. Titles on the page must differ enough
  // to give different ids.
  const id = `resumen-${props.titulo.replace(/\W+/g, '-').toLowerCase()}`;
  return (
    <Card component="section" aria-labelledby={id} sx={{ mb: 1 }}>
      <Typography id={id} component="h2" sx={{ px: 2, pt: 1.5, fontWeight: 'bold', fontSize: 18 }}>
        {props.titulo}
      </Typography>
      {carga.state === 'loading' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress disableShrink size={32} aria-label={`Cargando ${props.titulo.toLowerCase()}`} />
        </Box>
      ) : carga.state === 'failed' ? (
        <LoadFailure what={props.fallo} error={carga.error} onRetry={() => void carga.reload()} />
      ) : (
        <List dense={false}>{props.children(carga.data)}</List>
      )}
    </Card>
  );
}

/** A figure: its label and value; a tap opens the list it sums. */
function Cifra(props: {
  etiqueta: string;
  valor: string;
  /**
   * Second line under the label: the count of a group's items, or which of its two states a room
   * figure is about.
   */
  detalle?: string;
  onAbrir: () => void;
  fuerte?: boolean;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={props.onAbrir} sx={{ minHeight: 48 }}>
        <ListItemText
          primary={props.etiqueta}
          secondary={props.detalle}
          slotProps={{ primary: { sx: { fontWeight: props.fuerte ? 'bold' : undefined } } }}
        />
        <Typography
          component="span"
          sx={{ ml: 2, fontWeight: props.fuerte ? 'bold' : undefined, whiteSpace: 'nowrap' }}
        >
          {props.valor}
        </Typography>
      </ListItemButton>
    </ListItem>
  );
}

/**
 * A plain item without a button, since there is no list to open; it still belongs inside the
 * section's `List`.
 */
function Nada(props: { texto: string }) {
  return (
    <ListItem>
      <ListItemText primary={props.texto} />
    </ListItem>
  );
}

/** A figure's items, read only: what the list of a figure holds and its sum. */
export function ResumenListaPage(props: {
  titulo: string;
  /**
   * `clave` is the React key, so it must be unique within the list.
   */
  filas: Array<{ clave: string; primario: string; secundario: string }>;
  /**
   * Drawn above the rows, and also when there are none; left out for reservations, which carry no
   * sum.
   */
  pie?: string;
}) {
  return (
    <Page title={props.titulo}>
      {props.pie && <Typography sx={{ px: 2, pt: 1.5, fontWeight: 'bold' }}>{props.pie}</Typography>}
      {props.filas.length === 0 ? (
        <Typography sx={{ p: 2 }}>No hay ninguno.</Typography>
      ) : (
        <List aria-label={props.titulo}>
          {props.filas.map((f) => (
            <ListItem key={f.clave} divider>
              <ListItemText primary={f.primario} secondary={f.secundario} />
            </ListItem>
          ))}
        </List>
      )}
    </Page>
  );
}

/**
 * `monto` is in soles, not cents, so it is formatted directly; passing it to `soles` would divide
 * it by 100 again. The index serves as key because the rows are built once, when the page is
 * pushed, and are not reordered.
 */
function filasDePagos(pagos: readonly Pago[]) {
  return pagos.map((p, i) => ({
    clave: String(i),
    primario: p.proveedor,
    secundario: `${p.caja} · S/ ${twoDecimals(p.monto)}`,
  }));
}

/**
 * The dates are shown as the text the reservation carries; a state number without a name reads
 * "Estado" and the number.
 */
function filasDeReservas(reservas: readonly Reserva[]) {
  return reservas.map((r) => ({
    clave: String(r.id),
    primario: `${r.codigo_reserva} ${r.nombres}`,
    secundario: `Llegada: ${r.fecha_llegada} · Salida: ${r.fecha_salida} · ${estadoReserva(r)}`,
  }));
}

/**
 * Loads up to four lists independently and figures everything from them while rendering. `dia` is
 * not among the loads' dependencies, so at midnight the lists already loaded are filtered again
 * for the new day without another request.
 */
export function ResumenDiaPage() {
  const ctx = useAppContext();
  const { api, nav } = ctx;
  const session = useStore(SessionStore);
  // Read once when the page opens, so the sections drawn and the lists asked for stay in agreement
  // while it is open.
  const [puede] = useState(() => seccionesPermitidas(session));
  const dia = useDiaDelNegocio();
  // Stands in for the request of a section the user may not see. Hooks must run in the same order
  // on every render, so `useLoad` is always called and the permission is checked inside its
  // loader.
  const nada = () => Promise.resolve([]);

  const tickets = useLoad<Ticket[]>(() => (puede.ventas ? api.getListaTickets() : nada()), [api], {
    initial: [],
  });
  const pagos = useLoad<Pago[]>(() => (puede.pagos ? api.getPagos() : nada()), [api], { initial: [] });
  // Reservations and rooms share one permission but load apart, so either section can fail and be
  // retried while the other shows its figures.
  const reservas = useLoad<Reserva[]>(() => (puede.hotel ? api.getListaReservas() : nada()), [api], {
    initial: [],
  });
  const habitaciones = useLoad<Habitacion[]>(
    () => (puede.hotel ? api.getListaHabitaciones() : nada()),
    [api],
    { initial: [] },
  );
  // Reloads the four lists together; those without permission resolve to an empty list with no
  // request. The promise resolves once all four reloads have.
  const actualizar = () =>
    Promise.all([tickets.reload(), pagos.reload(), reservas.reload(), habitaciones.reload()]);

  // Hands over the very items the figure counted, so the opened list starts from the same sales
  // without another request.
  const abrirVentas = (g: Grupo<Ticket>) => void nav.push(<VentaClienteListaPage lista={g.items} />);
  const abrirHabitaciones = (g: Grupo<Habitacion>) =>
    void nav.push(<HabitacionesListaPage lista={g.items} />);
  // The title comes from the caller because the total's own name is just "Pagos". The sum shown is
  // the group's `centimos`, the same number as on the tapped figure.
  const abrirPagos = (titulo: string, g: Grupo<Pago>) =>
    void nav.push(
      <ResumenListaPage titulo={titulo} filas={filasDePagos(g.items)} pie={`Total: ${soles(g.centimos)}`} />,
    );
  const abrirReservas = (titulo: string, lista: Reserva[]) =>
    void nav.push(<ResumenListaPage titulo={titulo} filas={filasDeReservas(lista)} />);

  return (
    <Page
      title="Resumen del día"
      onPull={actualizar}
      fabs={
        <HeroFab hero="btn1" label="Actualizar" onClick={() => void actualizar()}>
          <Refresh />
        </HeroFab>
      }
    >
      <Box sx={{ p: 1, maxWidth: 720, width: '100%', mx: 'auto' }}>
        <Typography sx={{ px: 1, pb: 1 }}>Día: {dia}</Typography>
        {puede.ventas && (
          <Seccion titulo="Ventas del día" carga={tickets} fallo={VENTAS_NO_CARGADAS}>
            {(lista) => {
              // Total and groups come from the same filtered sales, so the groups add up to the
              // total. Sales of 10.00 and 5.50 in group 0 and 4.50 in a group 7 unknown to the
              // session give a total of 2000 cents, "Precio cliente" with 1550 and "Grupo 7" with
              // 450. The customer price comes first, then the session's groups, then unknown ones;
              // groups without sales are dropped. Names are unique here, so they can be keys.
              const v = ventasDelDia(lista, dia, session.grupo_precios);
              return (
                <>
                  <Cifra
                    etiqueta={cuantos(v.total.items.length, 'venta', 'ventas')}
                    valor={soles(v.total.centimos)}
                    fuerte
                    onAbrir={() => abrirVentas(v.total)}
                  />
                  {v.porGrupo.map((g) => (
                    <Cifra
                      key={g.nombre}
                      etiqueta={g.nombre}
                      detalle={cuantos(g.items.length, 'venta', 'ventas')}
                      valor={soles(g.centimos)}
                      onAbrir={() => abrirVentas(g)}
                    />
                  ))}
                </>
              );
            }}
          </Seccion>
        )}
        {puede.pagos && (
          <Seccion titulo="Pagos a proveedores" carga={pagos} fallo={PAGOS_NO_CARGADOS}>
            {(lista) => {
              // Cash boxes come in the order the day's payments first name them. On a day without
              // payments only the total row remains, with "0 pagos".
              const p = pagosDelDia(lista, dia);
              return (
                <>
                  <Cifra
                    etiqueta={cuantos(p.total.items.length, 'pago', 'pagos')}
                    valor={soles(p.total.centimos)}
                    fuerte
                    onAbrir={() => abrirPagos('Pagos del día', p.total)}
                  />
                  {p.porCaja.map((g) => (
                    <Cifra
                      key={g.nombre}
                      etiqueta={g.nombre}
                      detalle={cuantos(g.items.length, 'pago', 'pagos')}
                      valor={soles(g.centimos)}
                      onAbrir={() => abrirPagos(`Pagos: ${g.nombre}`, g)}
                    />
                  ))}
                </>
              );
            }}
          </Seccion>
        )}
        {puede.hotel && (
          <Seccion titulo="Llegadas y salidas" carga={reservas} fallo={RESERVAS_NO_CARGADAS}>
            {(lista) => {
              // A reservation that arrives and leaves on the same day is in both lists and counts
              // in both figures. No state is filtered out; each row shows its own.
              const { llegadas, salidas } = llegadasYSalidas(lista, dia);
              // Used for both lists. The same reservation may appear in each without a key clash,
              // since React compares keys within one array.
              const fila = (r: Reserva) => (
                <ListItem key={r.id} sx={{ pl: 4, py: 0 }}>
                  <ListItemText primary={r.nombres} secondary={`${r.codigo_reserva} · ${estadoReserva(r)}`} />
                </ListItem>
              );
              return (
                <>
                  <Cifra
                    etiqueta="Llegadas"
                    valor={String(llegadas.length)}
                    fuerte
                    onAbrir={() => abrirReservas('Llegadas del día', llegadas)}
                  />
                  {llegadas.map(fila)}
                  <Cifra
                    etiqueta="Salidas"
                    valor={String(salidas.length)}
                    fuerte
                    onAbrir={() => abrirReservas('Salidas del día', salidas)}
                  />
                  {salidas.map(fila)}
                </>
              );
            }}
          </Seccion>
        )}
        {puede.hotel && (
          <Seccion titulo="Habitaciones" carga={habitaciones} fallo={HABITACIONES_NO_CARGADAS}>
            {(lista) => {
              // Each room is counted once by reception state and once by housekeeping state, so
              // each half adds up to all the rooms: 10 rooms may show as 6 and 4, then as 7 and 3.
              // A state without text is named by its number.
              const { recepcion, amaLlaves } = habitacionesPorEstado(lista);
              // Takes the half's name first and returns the function given to `map`. The name is
              // shown as the detail, which tells the halves apart when a state is called the same
              // in both.
              const grupo = (prefijo: string) => (g: Grupo<Habitacion>) => (
                <Cifra
                  key={`${prefijo}-${g.nombre}`}
                  etiqueta={g.nombre}
                  detalle={prefijo}
                  valor={String(g.items.length)}
                  onAbrir={() => abrirHabitaciones(g)}
                />
              );
              // Without rooms both halves are empty and the section would have no rows; the other
              // sections always draw their main figures, even at zero.
              if (lista.length === 0) return <Nada texto="No hay habitaciones." />;
              return (
                <>
                  {recepcion.map(grupo('Recepción'))}
                  {amaLlaves.map(grupo('Ama de llaves'))}
                </>
              );
            }}
          </Seccion>
        )}
      </Box>
    </Page>
  );
}
