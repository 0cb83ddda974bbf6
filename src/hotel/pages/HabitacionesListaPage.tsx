// The room status board: every room with its reception, housekeeping and
// availability states, a search by room number, a refresh and the editor.

import { memo, useCallback } from 'react';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { useAutoRefresh } from '../../core/auto-refresh';
import { useAppContext } from '../../core/app-context';
import { reportFailure } from '../../core/failures';
import { usePantallaEncendida } from '../../core/pantalla-encendida';
import { HABITACIONES_NO_CARGADAS_INICIO, TABLERO_NO_ACTUALIZADO } from '../textos';
import { useLoad } from '../../core/load';
import { ListView } from '../../core/list-view';
import { filterByText, LazyList, SearchCard, useSearchList } from '../../core/search-list';
import { IconoTrazo } from '../../core/icono';
import { usePushDetail } from '../../core/panes';
import { HeroFab, Page } from '../../core/widgets';
import { tableroRefrescoS } from '../../config';
import type { Habitacion } from '../models';
import { HabitacionesPage } from './HabitacionesPage';

const filtrarHabitaciones = (items: Habitacion[], query: string) =>
  filterByText(items, query, (h) => h.numero_habitacion);

/** Said under the search while the board waits for it to be cleared. */
export const TABLERO_EN_PAUSA = 'La lista no se actualiza sola mientras busca.';

export function HabitacionesListaPage(props: { lista: Habitacion[] }) {
  const ctx = useAppContext();
  const { api } = ctx;
  usePantallaEncendida();
  const list = useSearchList(props.lista, filtrarHabitaciones);
  // The opener fetched the first list; "Actualizar" loads it again.
  const habitaciones = useLoad(() => api.getListaHabitaciones(), [api], {
    initial: props.lista,
    onOpen: false,
    onData: list.replaceAll,
    // The board keeps what it showed, search included.
    onFailure: (error) =>
      void reportFailure(ctx, HABITACIONES_NO_CARGADAS_INICIO, error, { as: 'snack', alone: true }),
  });
  const loading = habitaciones.state === 'loading';
  // Kept current by itself while on screen; not while a search is typed or a page lies over it.
  useAutoRefresh({
    load: () => api.getListaHabitaciones(),
    onData: list.refill,
    onFailure: (error) =>
      void reportFailure(ctx, TABLERO_NO_ACTUALIZADO, error, { as: 'snack', alone: true }),
    seconds: tableroRefrescoS,
    paused: loading || list.query !== '',
    ownData: habitaciones.data,
  });

  const { touch, refill } = list;
  const abrirDetalle = usePushDetail();
  // Beside the editor on a wide screen, its card shows each save (a quiet reload may have brought a new record).
  const guardada = useCallback(
    (habitacion: Habitacion) => {
      refill((full) => full.map((h) => (h.id === habitacion.id ? habitacion : h)));
      touch();
    },
    [refill, touch],
  );
  const editar = useCallback(
    (habitacion: Habitacion) => {
      // The editor changes this very record; redraw when it closes.
      void abrirDetalle(<HabitacionesPage habitacion={habitacion} onGuardada={guardada} />).then(touch);
    },
    [abrirDetalle, guardada, touch],
  );

  return (
    <Page
      title="Lista de habitaciones"
      scroll={false}
      onPull={habitaciones.reload}
      fabs={
        <HeroFab hero="btn1" label="Actualizar" onClick={() => void habitaciones.reload()} disabled={loading}>
          <Refresh />
        </HeroFab>
      }
    >
      {/* A failure is told in a snack bar; the board keeps what it showed. */}
      <ListView
        load={habitaciones}
        items={list.shown}
        what={HABITACIONES_NO_CARGADAS_INICIO}
        failure="none"
        header={
          <>
            <SearchCard value={list.query} onChange={list.search} onClear={list.clear} />
            {list.query !== '' && tableroRefrescoS > 0 && (
              <Typography role="status" variant="body2" sx={{ px: 2, pb: 0.5, color: 'text.secondary' }}>
                {TABLERO_EN_PAUSA}
              </Typography>
            )}
          </>
        }
      >
        {(items) => (
          <LazyList
            items={items}
            label="Habitaciones"
            estimateSize={140}
            itemKey={(h, i) => `${h.id}-${i}`}
            renderItem={(h) => <HabitacionCard habitacion={h} revision={list.revision} onEdit={editar} />}
          />
        )}
      </ListView>
    </Page>
  );
}

// The card's icons as plain SVG paths (those of the Material icons KingBedOutlined, Lock and Edit).
const CAMA =
  'M22 12c0-1.1-.9-2-2-2V7c0-1.1-.9-2-2-2H6c-1.1 0-2 .9-2 2v3c-1.1 0-2 .9-2 2v5h1.33L4 19h1l.67-2h12.67l.66 2h1l.67-2H22zm-4-2h-5V7h5zM6 7h5v3H6zm-2 5h16v3H4z';
const CANDADO =
  'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z';
const LAPIZ =
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z';

/**
 * One room's card; redrawn only when the room or its action changes (not when
 * the list is measured). Plain elements styled by `styles.css` (the look of
 * Material's card): the board draws a screenful of them at once, and each
 * styled component would make its style again on every drawing.
 */
const HabitacionCard = memo(function HabitacionCard(props: {
  habitacion: Habitacion;
  /** The list's revision: the editor changes the record in place. */
  revision: number;
  onEdit: (habitacion: Habitacion) => void;
}) {
  const h = props.habitacion;
  const disponible = h.disponible === 1;
  const ocupada = h.estado_recepcion !== 0;
  return (
    <div className="tarjeta habitacion">
      <div className="habitacion-datos">
        <IconoTrazo
          className={ocupada ? 'habitacion-icono ocupada' : 'habitacion-icono'}
          d={disponible ? CAMA : CANDADO}
          data-icon={disponible ? 'cama' : 'candado'}
          data-color={ocupada ? 'rojo' : 'negro'}
        />
        <div className="habitacion-textos">
          <p className="habitacion-titulo">{`Habitacion:${h.numero_habitacion} Tipo:${h.tipo_habitacion}`}</p>
          <p className="habitacion-estados">
            {`Estado recepcion: ${h.estado_recepcion_str}` +
              ` \nEstado Ama de llaves: ${h.estado_ama_llaves_str}` +
              ` \nDisponible: ${disponible ? 'Si' : 'No'}`}
          </p>
        </div>
      </div>
      <div className="habitacion-acciones">
        <button type="button" className="boton-icono" aria-label="Editar" onClick={() => props.onEdit(h)}>
          <IconoTrazo d={LAPIZ} />
        </button>
      </div>
    </div>
  );
});
