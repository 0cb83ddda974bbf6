// The registered sale tickets, one card each; the refresh button reloads them.
// A sale of this session opens on the print page again, another one in a
// small detail view.

import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Refresh from '@mui/icons-material/Refresh';
import { useAppContext, useStore } from '../../core/app-context';
import { ListView } from '../../core/list-view';
import { reportFailure } from '../../core/reporter';
import { twoDecimals } from '../../core/format';
import { lazyPage } from '../../core/lazy-page';
import { useLoad } from '../../core/load';
import { LazyList, SearchCard, useSearchList } from '../../core/search-list';
import { usePushDetail } from '../../core/panes';
import { HeroFab, Page } from '../../core/widgets';
import { zonaHorariaNegocio } from '../../config';
import { msHastaOtroDia } from '../../core/dia-negocio';
import { filtrarVentas, resumenDelDia, textoResumen } from '../lista-ventas';
import type { Ticket } from '../models';
import { LISTA_NO_ACTUALIZADA } from '../textos';
import { TicketsDeSesionStore } from '../tickets-sesion';
import { VentaDetallePage } from './VentaDetallePage';

/**
 * The print page's code sits behind a dynamic import, so this module doesn't pull it in
 * statically. The `then` picks the named export, because `lazyPage` is given a promise of the
 * component, not of the whole module.
 */
const PrintPage = lazyPage(() => import('./PrintPage').then((m) => m.PrintPage));

/**
 * `propia` only adds the session line to the card; which page opens is decided by the parent's
 * `onAbrir`. The delete button stays outside `CardActionArea`, which is itself a button, so the
 * two don't nest.
 */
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

/** The day's figures, from the whole list whatever the search; at the business's midnight they start again. */
function ResumenDelDia(props: { tickets: readonly Ticket[] }) {
  const [ahora, setAhora] = useState(() => new Date());
  useEffect(() => {
    const timer = setTimeout(() => setAhora(new Date()), msHastaOtroDia(new Date(), zonaHorariaNegocio) + 50);
    return () => clearTimeout(timer);
  }, [ahora]);
  return (
    <Typography sx={{ px: 2, pt: 1.5, fontWeight: 'bold' }}>
      {textoResumen(resumenDelDia(props.tickets, ahora, zonaHorariaNegocio))}
    </Typography>
  );
}

export function VentaClienteListaPage(props: { lista: Ticket[] }) {
  const ctx = useAppContext();
  const { api } = ctx;
  const list = useSearchList(props.lista, filtrarVentas);
  // The opener fetched the first list; "Actualizar" loads it again.
  const ventas = useLoad(() => api.getListaTickets(), [api], {
    initial: props.lista,
    onOpen: false,
    onData: list.replaceAll,
    onFailure: (error) => void reportFailure(ctx, LISTA_NO_ACTUALIZADA, error),
  });
  const loading = ventas.state === 'loading';
  // A sale of this session opens its ticket again; one from elsewhere, what the list says of it.
  const propios = useStore(TicketsDeSesionStore, true).emparejar(list.full);
  const abrirDetalle = usePushDetail();
  const abrir = (t: Ticket) => {
    const propio = propios.get(t);
    void abrirDetalle(propio ? <PrintPage ticket={propio} /> : <VentaDetallePage ticket={t} />);
  };

  return (
    <Page
      title="Lista de ventas"
      scroll={false}
      onPull={ventas.reload}
      fabs={
        <HeroFab hero="btn1" label="Actualizar" onClick={() => void ventas.reload()} disabled={loading}>
          <Refresh />
        </HeroFab>
      }
    >
      {/* A failed reload was told in an alert: the list shown before stays. */}
      <ListView
        load={ventas}
        what={LISTA_NO_ACTUALIZADA}
        failure="none"
        items={list.shown}
        header={
          <>
            <ResumenDelDia tickets={list.full} />
            <SearchCard value={list.query} onChange={list.search} onClear={list.clear} />
          </>
        }
      >
        {(items) => (
          <LazyList
            items={items}
            label="Ventas"
            estimateSize={120}
            itemKey={(t, i) => `${t.id}-${i}`}
            renderItem={(t: Ticket) => (
              <TicketCard ticket={t} propia={propios.has(t)} onAbrir={() => abrir(t)} />
            )}
          />
        )}
      </ListView>
    </Page>
  );
}
