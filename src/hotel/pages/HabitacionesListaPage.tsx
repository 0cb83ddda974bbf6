// The room status board: every room with its reception, housekeeping and
// availability states, a search by room number, a refresh and the editor.

import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Edit from '@mui/icons-material/Edit';
import KingBedOutlined from '@mui/icons-material/KingBedOutlined';
import Lock from '@mui/icons-material/Lock';
import Refresh from '@mui/icons-material/Refresh';
import { useAutoRefresh } from '../../core/auto-refresh';
import { useAppContext } from '../../core/app-context';
import { reportarFallo } from '../../core/failures';
import { HABITACIONES_NO_CARGADAS_INICIO } from '../textos';
import { useLoad } from '../../core/load';
import { filterByText, LazyList, SearchCard, useSearchList } from '../../core/search-list';
import { BusyView, HeroFab, Page } from '../../core/widgets';
import { tableroRefrescoS } from '../../config';
import type { Habitacion } from '../models';
import { HabitacionesPage } from './HabitacionesPage';

const filtrarHabitaciones = (items: Habitacion[], query: string) =>
  filterByText(items, query, (h) => h.numero_habitacion);

export const TABLERO_NO_ACTUALIZADO =
  'No se pudieron actualizar las habitaciones; se muestran las últimas cargadas.';

export function HabitacionesListaPage(props: { lista: Habitacion[] }) {
  const ctx = useAppContext();
  const { api } = ctx;
  const list = useSearchList(props.lista, filtrarHabitaciones);
  // The opener fetched the first list; "Actualizar" loads it again.
  const habitaciones = useLoad(() => api.getListaHabitaciones(), [api], {
    initial: props.lista,
    onOpen: false,
    onData: list.replaceAll,
    // The board keeps what it showed, search included.
    onFailure: (error) =>
      void reportarFallo(ctx, HABITACIONES_NO_CARGADAS_INICIO, error, { como: 'snack', solo: true }),
  });
  const loading = habitaciones.state === 'loading';
  // Kept current by itself while on screen; not while a search is typed or a page lies over it.
  useAutoRefresh({
    load: () => api.getListaHabitaciones(),
    onData: list.refill,
    onFailure: (error) =>
      void reportarFallo(ctx, TABLERO_NO_ACTUALIZADO, error, { como: 'snack', solo: true }),
    seconds: tableroRefrescoS,
    paused: loading || list.query !== '',
  });

  const { touch } = list;
  const editar = useCallback(
    (habitacion: Habitacion) => {
      // The editor changes this very record; redraw when it closes.
      void ctx.nav.push(<HabitacionesPage habitacion={habitacion} />).then(touch);
    },
    [ctx, touch],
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
      {loading ? (
        <BusyView />
      ) : (
        <>
          <SearchCard value={list.query} onChange={list.search} onClear={list.clear} />
          <LazyList
            items={list.shown}
            label="Habitaciones"
            estimateSize={140}
            itemKey={(h, i) => `${h.id}-${i}`}
            renderItem={(h) => <HabitacionCard habitacion={h} revision={list.revision} onEdit={editar} />}
          />
        </>
      )}
    </Page>
  );
}

/** One room's card; redrawn only when the room or its action changes (not when the list is measured). */
const HabitacionCard = memo(function HabitacionCard(props: {
  habitacion: Habitacion;
  /** The list's revision: the editor changes the record in place. */
  revision: number;
  onEdit: (habitacion: Habitacion) => void;
}) {
  const h = props.habitacion;
  const disponible = h.disponible === 1;
  const ocupada = h.estado_recepcion !== 0;
  const Icon = disponible ? KingBedOutlined : Lock;
  return (
    <Card sx={{ mx: 1, my: 0.5 }}>
      <ListItem component="div" alignItems="flex-start" sx={{ pb: 0 }}>
        <ListItemIcon sx={{ mt: 1, minWidth: 48 }}>
          <Icon
            data-icon={disponible ? 'cama' : 'candado'}
            data-color={ocupada ? 'rojo' : 'negro'}
            sx={{ color: ocupada ? 'error.main' : 'common.black' }}
          />
        </ListItemIcon>
        <ListItemText
          primary={`Habitacion:${h.numero_habitacion} Tipo:${h.tipo_habitacion}`}
          secondary={
            `Estado recepcion: ${h.estado_recepcion_str}` +
            ` \nEstado Ama de llaves: ${h.estado_ama_llaves_str}` +
            ` \nDisponible: ${disponible ? 'Si' : 'No'}`
          }
          slotProps={{
            primary: { sx: { fontWeight: 'bold' } },
            secondary: { sx: { whiteSpace: 'pre-line' } },
          }}
        />
      </ListItem>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, mt: -1.5 }}>
        <IconButton aria-label="Editar" onClick={() => props.onEdit(h)} size="large">
          <Edit />
        </IconButton>
      </Box>
    </Card>
  );
});
