// The registered sale tickets, one card each; the refresh button reloads them.
// A sale of this session opens on the print page again, another one in a
// small detail view.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Refresh from '@mui/icons-material/Refresh';
import { useAppContext, useStore } from '../../core/app-context';
import { avisarFallo } from '../../core/failures';
import { twoDecimals } from '../../core/format';
import { lazyPage } from '../../core/lazy-page';
import { useLoad } from '../../core/load';
import { LazyList } from '../../core/search-list';
import { BusyView, HeroFab, Page } from '../../core/widgets';
import type { Ticket } from '../models';
import { TicketsDeSesion } from '../tickets-sesion';
import { VentaDetallePage } from './VentaDetallePage';

const PrintPage = lazyPage(() => import('./PrintPage').then((m) => m.PrintPage));

function TicketCard(props: { ticket: Ticket; propia: boolean; onAbrir: () => void }) {
  const t = props.ticket;
  return (
    <Card sx={{ mx: 1, my: 0.5 }}>
      <CardActionArea onClick={props.onAbrir}>
        <ListItem component="div" sx={{ pb: 0 }}>
          <ListItemText
            primary={`ID:${t.id} Nombre:${t.nombres}`}
            secondary={
              <>
                <span style={{ display: 'block' }}>
                  PV: {twoDecimals(t.puntos)} Total: S/{twoDecimals(t.total)}
                </span>
                <span style={{ display: 'block' }}>Fecha: {t.fecha}</span>
                {props.propia && <span style={{ display: 'block' }}>Ticket de esta sesión</span>}
              </>
            }
          />
        </ListItem>
      </CardActionArea>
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
    onFailure: (error) => void avisarFallo(ctx, 'No se pudo actualizar la lista de ventas.', error),
  });
  const lista = ventas.data;
  const loading = ventas.state === 'loading';
  // A sale of this session opens its ticket again; one from elsewhere, what the list says of it.
  const propios = useStore(TicketsDeSesion, true).emparejar(lista);
  const abrir = (t: Ticket) => {
    const propio = propios.get(t);
    void ctx.nav.push(propio ? <PrintPage ticket={propio} /> : <VentaDetallePage ticket={t} />);
  };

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
          renderItem={(t: Ticket) => (
            <TicketCard ticket={t} propia={propios.has(t)} onAbrir={() => abrir(t)} />
          )}
        />
      )}
    </Page>
  );
}
