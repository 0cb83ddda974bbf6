// The room picker: the hotel's rooms (free and available ones first), searched
// by number; gives back a room, or the room's type as an unassigned room.

import { useCallback, useEffect, useRef, useState } from 'react';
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
import { debugPrint } from '../../core/diag';
import { asyncShowAlertDialog } from '../../core/dialogs';
import { shortest } from '../../core/format';
import { filterByText, LazyList, SearchCard, useSearchList } from '../../core/search-list';
import { BusyView, HeroFab, Page } from '../../core/widgets';
import type { Habitacion } from '../models';

const filtrarHabitaciones = (items: Habitacion[], query: string) =>
  filterByText(items, query, (h) => h.numero_habitacion);

/** The first view: rooms that are free at the desk and can be let. */
export function habitacionesLibres(items: readonly Habitacion[]): Habitacion[] {
  return items.filter((h) => h.estado_recepcion === 0 && h.disponible === 1);
}

/** Turns the room into an unassigned room of its type (booking by type only). */
export function soloTipo(habitacion: Habitacion): Habitacion {
  habitacion.id = 0;
  habitacion.numero_habitacion = 'No asignada';
  habitacion.estado_recepcion_str = 'NA';
  habitacion.estado_ama_llaves_str = 'NA';
  return habitacion;
}

export const MENSAJE_HABITACIONES_NO_CARGADAS =
  'No se pudo cargar la lista de habitaciones. Revise la conexión e intente de nuevo con "Actualizar".';

/** Gives back the chosen `Habitacion`, or nothing when left with the back arrow. */
export function SeleccionHabitacionPage() {
  const ctx = useAppContext();
  const { api } = ctx;
  const [loading, setLoading] = useState(true);
  const list = useSearchList<Habitacion>([], filtrarHabitaciones);
  const { replaceAll, clear } = list;
  const [primera, setPrimera] = useState<Habitacion[] | null>(null);
  const loadSeq = useRef(0);
  const cerrada = useRef(false);
  /** Closes the picker once, whatever a double tap does. */
  const elegir = (habitacion: Habitacion | (() => Habitacion)) => {
    if (cerrada.current) return;
    cerrada.current = true;
    ctx.nav.pop(typeof habitacion === 'function' ? habitacion() : habitacion);
  };

  const cargar = useCallback(
    async (inicial: boolean): Promise<void> => {
      const seq = ++loadSeq.current;
      setLoading(true);
      try {
        const habitaciones = await api.getListaHabitaciones();
        if (seq !== loadSeq.current) return;
        replaceAll(habitaciones);
        setPrimera(inicial ? habitacionesLibres(habitaciones) : null);
        setLoading(false);
      } catch (error) {
        debugPrint(error);
        if (seq !== loadSeq.current) return;
        setLoading(false);
        await asyncShowAlertDialog(ctx, 'Error', MENSAJE_HABITACIONES_NO_CARGADAS, 'warning');
      }
    },
    [api, ctx, replaceAll],
  );

  useEffect(() => {
    const timer = setTimeout(() => void cargar(true), 0);
    return () => clearTimeout(timer);
  }, [cargar]);

  const search = (text: string) => {
    setPrimera(null);
    list.search(text);
  };
  const limpiar = () => {
    setPrimera(null);
    list.clear();
  };
  // A second tap on "Actualizar" while its load runs sends nothing more.
  const refrescando = useRef(false);
  const actualizar = () => {
    if (refrescando.current) return;
    refrescando.current = true;
    setPrimera(null);
    clear();
    void cargar(false).finally(() => {
      refrescando.current = false;
    });
  };

  const shown = primera ?? list.shown;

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
      {loading ? (
        <BusyView />
      ) : (
        <>
          <SearchCard value={list.query} onChange={search} onClear={limpiar} />
          <LazyList
            items={shown}
            label="Habitaciones"
            itemKey={(h, i) => `${h.id}-${i}`}
            renderItem={(h) => (
              <HabitacionCard
                habitacion={h}
                onHabitacion={() => elegir(h)}
                onTipo={() => elegir(() => soloTipo(h))}
              />
            )}
          />
        </>
      )}
    </Page>
  );
}

function HabitacionCard(props: { habitacion: Habitacion; onHabitacion: () => void; onTipo: () => void }) {
  const h = props.habitacion;
  const iconSx = { color: h.estado_recepcion !== 0 ? 'error.main' : 'common.black' };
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
