// The registered sale tickets, one card each; the refresh button reloads them.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Refresh from '@mui/icons-material/Refresh';
import { useAppContext } from '../../core/app-context';
import { reportarFallo } from '../../core/failures';
import { twoDecimals } from '../../core/format';
import { useLoad } from '../../core/load';
import { LazyList } from '../../core/search-list';
import { BusyView, HeroFab, Page } from '../../core/widgets';
import type { Ticket } from '../models';

function TicketCard(props: { ticket: Ticket }) {
  const t = props.ticket;
  return (
    <Card sx={{ mx: 1, my: 0.5 }}>
      <ListItem component="div" sx={{ pb: 0 }}>
        <ListItemText
          primary={`ID:${t.id} Nombre:${t.nombres}`}
          secondary={
            <>
              <span style={{ display: 'block' }}>
                PV: {twoDecimals(t.puntos)} Total: S/{twoDecimals(t.total)}
              </span>
              <span style={{ display: 'block' }}>Fecha: {t.fecha}</span>
            </>
          }
        />
      </ListItem>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pb: 0.5 }}>
        {/* The server offers no way to delete a sale. */}
        <IconButton aria-label="Eliminar" disabled size="large">
          <DeleteForever />
        </IconButton>
      </Box>
    </Card>
  );
}

export function VentaClienteListaPage(props: { lista: Ticket[] }) {
  const ctx = useAppContext();
  const { api } = ctx;
  // The opener fetched the first list; "Actualizar" loads it again.
  const ventas = useLoad(() => api.getListaTickets(), [api], {
    initial: props.lista,
    onOpen: false,
    onFailure: (error) => void reportarFallo(ctx, 'No se pudo actualizar la lista de ventas.', error),
  });
  const lista = ventas.data;
  const loading = ventas.state === 'loading';

  return (
    <Page
      title="Lista de ventas"
      scroll={false}
      fabs={
        <HeroFab hero="btn1" label="Actualizar" onClick={() => void ventas.reload()} disabled={loading}>
          <Refresh />
        </HeroFab>
      }
    >
      {loading ? (
        <BusyView />
      ) : (
        <LazyList
          items={lista}
          label="Ventas"
          estimateSize={120}
          itemKey={(t, i) => `${t.id}-${i}`}
          renderItem={(t: Ticket) => <TicketCard ticket={t} />}
        />
      )}
    </Page>
  );
}
