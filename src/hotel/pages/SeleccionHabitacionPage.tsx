// The room picker: the hotel's rooms (free and available ones first), searched
// by number; gives back a room, or the room's type as an unassigned room.

import { useState } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import KingBed from '@mui/icons-material/KingBed';
import KingBedOutlined from '@mui/icons-material/KingBedOutlined';
import Lock from '@mui/icons-material/Lock';
import Refresh from '@mui/icons-material/Refresh';
import SingleBed from '@mui/icons-material/SingleBed';
import { useAppContext } from '../../core/app-context';
import { reportFailure } from '../../core/failures';
import { ListView } from '../../core/list-view';
import { shortest } from '../../core/format';
import { useLoad } from '../../core/load';
import { useClosePage } from '../../core/navigator-view';
import { filterByText, LazyList, SearchCard, useSearchList } from '../../core/search-list';
import { HeroFab, Page } from '../../core/widgets';
import { Habitacion } from '../models';
import { HABITACIONES_NO_CARGADAS } from '../textos';

/**
 * Only the room number is searched; a type or a state typed into the box is not looked up.
 */
const filtrarHabitaciones = (items: Habitacion[], query: string) =>
  filterByText(items, query, (h) => h.numero_habitacion);

/** The first view: rooms that are free at the desk and can be let. */
function habitacionesLibres(items: readonly Habitacion[]): Habitacion[] {
  // Both conditions must hold: reception state 0 with disponible 1 stays, while 0 with 0 or 2 with
  // 1 is left out. The filter builds a new array in the same order and leaves the full list as it
  // was.
  return items.filter((h) => h.estado_recepcion === 0 && h.disponible === 1);
}

/** Turns the room into an unassigned room of its type (booking by type only). */
function soloTipo(habitacion: Habitacion): Habitacion {
  // Changes the object it is given, so callers must pass a copy; otherwise the room in the list
  // would lose its id and number. The type and the price are left untouched, which is what a
  // booking by type carries on.
  habitacion.id = 0;
  habitacion.numero_habitacion = 'No asignada';
  habitacion.estado_recepcion_str = 'NA';
  habitacion.estado_ama_llaves_str = 'NA';
  return habitacion;
}

/** Gives back the chosen `Habitacion`, or nothing when left with the back arrow. */
export function SeleccionHabitacionPage() {
  const ctx = useAppContext();
  const { api } = ctx;
  // Choosing and closing are one call: what is passed to it becomes the page's result.
  const elegir = useClosePage();
  const list = useSearchList<Habitacion>([], filtrarHabitaciones);
  // Until the first search or refresh, only the free rooms show.
  const [soloLibres, setSoloLibres] = useState(true);
  // Loads on opening. The rooms go into the search list, which feeds both views: its full list the
  // free rooms, its shown list everything after that.
  const habitaciones = useLoad(() => api.getListaHabitaciones(), [api], {
    initial: [] as Habitacion[],
    onData: list.replaceAll,
    onFailure: (error) => void reportFailure(ctx, HABITACIONES_NO_CARGADAS, error),
  });

  // Searching covers all the rooms, so the free-only view ends with the first letter typed;
  // otherwise an occupied room could not be found by its number.
  const search = (text: string) => {
    setSoloLibres(false);
    list.search(text);
  };
  // Emptying the search does not bring the free-only view back. Nothing sets the flag to true
  // again, so from here on the whole list shows until the page is opened anew.
  const limpiar = () => {
    setSoloLibres(false);
    list.clear();
  };
  // Leaves the free-only view and the search before reloading, so the refreshed rooms appear
  // unfiltered.
  const actualizar = () => {
    setSoloLibres(false);
    list.clear();
    void habitaciones.reload();
  };

  // The free view is computed from the full list on each redraw. If no room is free it is empty
  // even though rooms were loaded, and a search or a refresh reveals them.
  const shown = soloLibres ? habitacionesLibres(list.full) : list.shown;

  // The room button gives back the very object of the list, while the type button gives back a
  // copy stripped by soloTipo, so the list stays intact in both cases.
  return (
    <Page
      title="Lista de habitaciones"
      scroll={false}
      fabs={
        <HeroFab hero="btn1" label="Actualizar" onClick={actualizar}>
          <Refresh />
        </HeroFab>
      }
    >
      {/* A failure is told in an alert; the list keeps what it showed. */}
      <ListView
        load={habitaciones}
        items={shown}
        what={HABITACIONES_NO_CARGADAS}
        failure="none"
        header={<SearchCard value={list.query} onChange={search} onClear={limpiar} />}
      >
        {(items) => (
          <LazyList
            items={items}
            label="Habitaciones"
            itemKey={(h, i) => `${h.id}-${i}`}
            renderItem={(h) => (
              <HabitacionCard
                habitacion={h}
                onHabitacion={() => elegir(h)}
                onTipo={() => elegir(soloTipo(new Habitacion({ ...h })))}
              />
            )}
          />
        )}
      </ListView>
    </Page>
  );
}

/**
 * Shows two separate states in one icon: its shape tells whether the room is available, its colour
 * whether reception has it in a state other than 0. A room with reception state 2 and disponible 1
 * gets a red bed; one with 0 and 0 gets a black lock.
 */
function HabitacionCard(props: { habitacion: Habitacion; onHabitacion: () => void; onTipo: () => void }) {
  const h = props.habitacion;
  const iconSx = { color: h.estado_recepcion !== 0 ? 'error.main' : 'common.black' };
  // The card informs but does not restrict: both buttons work whatever the icon shows, so the
  // caller can receive a room in any state. The line breaks in the details show because of the
  // pre-line style.
  return (
    <Card sx={{ mx: 1, my: 0.5 }}>
      <ListItem component="div">
        <ListItemIcon>
          {h.disponible === 1 ? (
            <KingBedOutlined sx={iconSx} titleAccess="Disponible" />
          ) : (
            <Lock sx={iconSx} titleAccess="No disponible" />
          )}
        </ListItemIcon>
        <ListItemText
          primary={'Habitacion:' + h.numero_habitacion + ' Tipo:' + h.tipo_habitacion}
          secondary={
            'Estado recepcion: ' +
            h.estado_recepcion_str +
            ' \nEstado Ama de llaves: ' +
            h.estado_ama_llaves_str +
            ' \nDisponible: ' +
            (h.disponible === 1 ? 'Si' : 'No') +
            ' \nPrecio: ' +
            shortest(h.precio)
          }
          slotProps={{
            primary: { sx: { fontWeight: 'bold' } },
            secondary: { sx: { whiteSpace: 'pre-line' } },
          }}
        />
      </ListItem>
      <CardActions sx={{ justifyContent: 'flex-end' }}>
        <Button startIcon={<KingBed />} onClick={props.onHabitacion} sx={{ minHeight: 44 }}>
          Habitación
        </Button>
        <Button startIcon={<SingleBed />} onClick={props.onTipo} sx={{ minHeight: 44 }}>
          Tipo
        </Button>
      </CardActions>
    </Card>
  );
}
