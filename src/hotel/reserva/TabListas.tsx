// The rooms, guests and payments tabs: one card per element with its edit
// and delete buttons, or a centred text when the list is empty.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import BedOutlined from '@mui/icons-material/BedOutlined';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Edit from '@mui/icons-material/Edit';
import Payment from '@mui/icons-material/Payment';
import { useAppContext } from '../../core/app-context';
import { shortest } from '../../core/format';
import type { ReservaEditorStore } from './editor';
import {
  cambiarHabitacion,
  editarHuesped,
  editarPago,
  quitarHabitacion,
  quitarHuesped,
  quitarPago,
} from './listas';

/**
 * The common shape the three tabs reduce their elements to, so that one component can draw rooms,
 * guests and payments.
 */
interface Tarjeta {
  /**
   * Must be unique within its list. Rooms put the position before the id because several
   * unassigned rooms share id 0: two of them get "0-0" and "1-0".
   */
  key: string;
  titulo: string;
  subtitulo: string;
  /**
   * Font size of the title: 20 for rooms, 16 for guests and payments, whose titles take two lines.
   */
  tamano: number;
}

/**
 * The buttons report a card's position, and the tabs use it as the position in the reservation's
 * own array. That holds because each tab maps its array one to one; filtering or sorting the cards
 * would make a button act on the wrong element.
 */
function ListaTarjetas(props: {
  vacia: string;
  icono: ReactNode;
  tarjetas: Tarjeta[];
  onEditar: (i: number) => void;
  onEliminar: (i: number) => void;
}) {
  if (props.tarjetas.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography>{props.vacia}</Typography>
      </Box>
    );
  }
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, px: 1, py: 1, maxWidth: 720, width: '100%', mx: 'auto' }}
    >
      {props.tarjetas.map((t, i) => (
        <Box component="li" key={t.key} sx={{ mb: 1 }}>
          <Card>
            <ListItem component="div">
              <ListItemIcon>{props.icono}</ListItemIcon>
              <ListItemText
                primary={t.titulo}
                secondary={t.subtitulo}
                slotProps={{
                  primary: { sx: { fontWeight: 'bold', fontSize: t.tamano, whiteSpace: 'pre-line' } },
                  secondary: { sx: { whiteSpace: 'pre-line' } },
                }}
              />
            </ListItem>
            <CardActions sx={{ justifyContent: 'flex-end', pt: 0 }}>
              <IconButton aria-label="Editar" title="Editar" onClick={() => props.onEditar(i)}>
                <Edit />
              </IconButton>
              <IconButton aria-label="Eliminar" title="Eliminar" onClick={() => props.onEliminar(i)}>
                <DeleteForever />
              </IconButton>
            </CardActions>
          </Card>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The reservation's lists are changed in place, so the cards are built afresh on each render and
 * not cached by array reference. After such a change the store's cambio has to run for the tab to
 * redraw.
 */
export function TabHabitaciones(props: { ed: ReservaEditorStore }) {
  const { ed } = props;
  const ctx = useAppContext();
  // A room booked by type only carries the number "No asignada", so its title reads as the type
  // followed by those words.
  const tarjetas = ed.reserva_actual.habitaciones.map((h, i) => ({
    key: `${i}-${h.id}`,
    titulo: `${h.tipo_habitacion} ${h.numero_habitacion}`,
    subtitulo: `Estado ama de llaves:${h.estado_ama_llaves_str}\nPrecio:${shortest(h.precio)}`,
    tamano: 20,
  }));
  // Editing and deleting run through exclusivo. The store has a single queue-less guard for all
  // its actions, so a tap here does nothing while another edit, a deletion or the save is still
  // running.
  return (
    <ListaTarjetas
      vacia="Ninguna habitación seleccionada"
      icono={<BedOutlined />}
      tarjetas={tarjetas}
      onEditar={(i) => void ed.exclusivo(() => cambiarHabitacion(ctx, ed, i))}
      onEliminar={(i) => void ed.exclusivo(() => quitarHabitacion(ctx, ed, i))}
    />
  );
}

/**
 * Works like the rooms tab, over the guests. The room number shown is the guest's own field; the
 * check-in looks at habitacion_id instead and refuses while any guest has 0 there.
 */
export function TabHuespedes(props: { ed: ReservaEditorStore }) {
  const { ed } = props;
  const ctx = useAppContext();
  // The position alone is enough as key, since a card holds no state: after a deletion the
  // following cards simply take over the new texts.
  const tarjetas = ed.reserva_actual.huespedes.map((g, i) => ({
    key: String(i),
    titulo: `Nombres:${g.nombres}\nNº Habitacion:${g.numero_habitacion}`,
    subtitulo: `Nº DOC:${g.numero_documento_identidad}`,
    tamano: 16,
  }));
  return (
    <ListaTarjetas
      vacia="Ningun huesped"
      icono={<BedOutlined />}
      tarjetas={tarjetas}
      onEditar={(i) => void ed.exclusivo(() => editarHuesped(ctx, ed, i))}
      onEliminar={(i) => void ed.exclusivo(() => quitarHuesped(ctx, ed, i))}
    />
  );
}

/**
 * Lists the payments that the check-out adds up and compares with the total in cents. Payments of
 * 60 and 40 match a total of 100; with 60 alone, or with 120, the user is asked whether to go on.
 */
export function TabPagos(props: { ed: ReservaEditorStore }) {
  const { ed } = props;
  const ctx = useAppContext();
  const tarjetas = ed.reserva_actual.pagos.map((p, i) => ({
    key: String(i),
    titulo: `Monto:${shortest(p.monto)}\nCaja:${p.caja}`,
    subtitulo: '',
    tamano: 16,
  }));
  return (
    <ListaTarjetas
      vacia="Ningun pago"
      icono={<Payment />}
      tarjetas={tarjetas}
      onEditar={(i) => void ed.exclusivo(() => editarPago(ctx, ed, i))}
      onEliminar={(i) => void ed.exclusivo(() => quitarPago(ctx, ed, i))}
    />
  );
}
