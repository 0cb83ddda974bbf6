// The front desk's list of reservations: search by name, new reservation,
// check-in and check-out, each through the reservation editor.

import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ExitToApp from '@mui/icons-material/ExitToApp';
import Refresh from '@mui/icons-material/Refresh';
import { useAppContext } from '../../core/app-context';
import { debugPrint } from '../../core/diag';
import { asyncConfirmDialog, ConfirmAction } from '../../core/dialogs';
import { isForbidden, reportFailure } from '../../core/failures';
import { ListView } from '../../core/list-view';
import { useLoad, usePageTask } from '../../core/load';
import { filterByText, LazyList, SearchCard, useSearchList } from '../../core/search-list';
import { usePushDetail } from '../../core/panes';
import { HeroFab, Page } from '../../core/widgets';
import { Reserva } from '../models';
import { LISTA_NO_CARGADA, LISTA_RESERVAS_VACIA, NO_SE_PUEDE_CHECK_OUT, RESERVA_NO_CARGADA } from '../textos';
import { ReservaPage } from './ReservaPage';

/** By the booker's name, the reservation code or the booker's document number. */
export const filtrarReservas = (items: Reserva[], query: string) =>
  filterByText(items, query, (r) => [r.nombres, r.codigo_reserva, r.numero_documento_identidad]);

/**
 * Rows come from the load and pass through the search list, which decides what is shown. Check-in
 * and check-out both fetch the full reservation by its id, hand it to the editor, and reload the
 * list once the editor is gone.
 */
export function ReservasListaPage() {
  const ctx = useAppContext();
  const { api } = ctx;
  const list = useSearchList<Reserva>([], filtrarReservas);
  const tasks = usePageTask();
  const abrirDetalle = usePushDetail();
  // Data goes straight into the search list, so the view reads its rows from there, and a failed
  // reload does not overwrite them here.
  const reservas = useLoad(() => api.getListaReservas(), [api], {
    initial: [] as Reserva[],
    onData: list.replaceAll,
    onFailure: (error) => void reportFailure(ctx, LISTA_NO_CARGADA, error),
  });

  // Clears the search first, with the same call as the search card's clear button, so a refresh
  // also drops the typed filter. The reload is awaited so that the pull gesture and abrirEditor
  // can wait for its end.
  const actualizar = async (): Promise<void> => {
    list.clear();
    await reservas.reload();
  };

  // Reloads however the editor was left, since it gives no word here on whether something was
  // saved. The order matters: a reload before the editor closes would miss its changes.
  const abrirEditor = async (reserva: Reserva): Promise<void> => {
    await tasks.whileOpen(abrirDetalle(<ReservaPage reserva={reserva} />));
    await actualizar();
  };

  /** Loads a reservation in full; null (after the alert) when it could not be loaded. */
  const cargarReserva = async (id: number): Promise<Reserva | null> => {
    // The result holds either a value or an error, and the test looks for the key itself, so it
    // does not depend on what the value is.
    const cargada = await tasks.load(() => api.getReserva(id));
    if ('value' in cargada) return cargada.value;
    // The page's text alone; a missing permission or the server's reason under it.
    debugPrint(cargada.error);
    await reportFailure(ctx, RESERVA_NO_CARGADA, cargada.error, { alone: true });
    return null;
  };

  // The row lends only its id; the editor works on the freshly loaded reservation. A null means
  // the failure was already told, so there is nothing more to do.
  const checkIn = async (reserva: Reserva): Promise<void> => {
    const cargada = await cargarReserva(reserva.id);
    if (cargada) await abrirEditor(cargada);
  };

  // Three gates stand before the editor: the guest must have checked in, the question must be
  // accepted, and the reservation must load. Nothing is checked out here; the editor picks its
  // action from the loaded record, not from the button pressed on the card.
  const checkOut = async (reserva: Reserva): Promise<void> => {
    // Judged by the row as last listed, before asking, so that nobody confirms something that is
    // then refused.
    if (reserva.check_in === 0) {
      // No exception exists in this case, so false stands in the error's place and the message is
      // shown as a warning.
      await reportFailure(ctx, NO_SE_PUEDE_CHECK_OUT, false, { warning: true });
      return;
    }
    const answer = await asyncConfirmDialog(
      ctx,
      'Check out',
      '¿Esta seguro de hacer check out a la reserva' + reserva.nombres + '?',
      'Si, hacer Check Out.',
    );
    if (answer !== ConfirmAction.Accept) return;
    const cargada = await cargarReserva(reserva.id);
    if (cargada) await abrirEditor(cargada);
  };

  // The load is passed with its reload replaced by actualizar, so a retry from the list view
  // clears the search just as the button and the pull do. Row keys join the id and the position,
  // which keeps them distinct even if an id comes twice. Each tap on the add button opens the
  // editor on a new, empty reservation.
  return (
    <Page
      title="Lista de reservas"
      scroll={false}
      onPull={actualizar}
      fabs={
        <>
          <HeroFab hero="btn2" label="Agregar" onClick={() => void abrirEditor(new Reserva())}>
            <Add />
          </HeroFab>
          <HeroFab hero="btn1" label="Actualizar" onClick={() => void actualizar()}>
            <Refresh />
          </HeroFab>
        </>
      }
    >
      <ListView
        load={{ ...reservas, reload: actualizar }}
        items={list.shown}
        what={LISTA_NO_CARGADA}
        // The alert told the failure and the list stays; a refusal with nothing to list says why, with a retry.
        failure={(error) => (isForbidden(error) && list.shown.length === 0 ? 'view' : 'none')}
        empty={LISTA_RESERVAS_VACIA}
        busy={tasks.loading}
        header={<SearchCard value={list.query} onChange={list.search} onClear={list.clear} />}
      >
        {(items) => (
          <LazyList
            items={items}
            label="Reservas"
            itemKey={(r, i) => `${r.id}-${i}`}
            renderItem={(r) => (
              <ReservaCard
                reserva={r}
                onCheckIn={() => void checkIn(r)}
                onCheckOut={() => void checkOut(r)}
              />
            )}
          />
        )}
      </ListView>
    </Page>
  );
}

/**
 * Holds no state and calls nothing itself; both buttons report to the page, which knows the row
 * they belong to.
 */
function ReservaCard(props: { reserva: Reserva; onCheckIn: () => void; onCheckOut: () => void }) {
  const r = props.reserva;
  // The pre-line style turns the line breaks in the secondary text into real lines. With check_in
  // at 0 the card offers the check-in button, with any other value the word "Ocupado"; the
  // check-out button is there in both cases, and the page refuses it when check_in is 0.
  return (
    <Card sx={{ mx: 1, my: 0.5 }}>
      <ListItem component="div">
        <ListItemIcon>
          <CalendarToday />
        </ListItemIcon>
        <ListItemText
          primary={'Nombre:' + r.nombres}
          secondary={' \nFecha llegada: ' + r.fecha_llegada + ' \nFecha salida: ' + r.fecha_salida}
          slotProps={{
            primary: { sx: { fontWeight: 'bold' } },
            secondary: { sx: { whiteSpace: 'pre-line' } },
          }}
        />
      </ListItem>
      <CardActions sx={{ justifyContent: 'flex-end' }}>
        {r.check_in === 0 ? (
          <Button startIcon={<CheckCircle />} onClick={props.onCheckIn} sx={{ minHeight: 44 }}>
            Check In
          </Button>
        ) : (
          <Typography sx={{ px: 1 }}>Ocupado</Typography>
        )}
        <Button startIcon={<ExitToApp />} onClick={props.onCheckOut} sx={{ minHeight: 44 }}>
          Check Out
        </Button>
      </CardActions>
    </Card>
  );
}
