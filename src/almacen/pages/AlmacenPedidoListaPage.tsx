// The warehouse orders: one tile per order, opening its products and transfer guide.

import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Refresh from '@mui/icons-material/Refresh';
import { useAppContext, useDrawerLeading, useStore } from '../../core/app-context';
import { ListView } from '../../core/list-view';
import { Page } from '../../core/widgets';
import { SessionStore } from '../../session/session';
import type { PedidoAlmacen } from '../models';
import { PedidosAlmacenListaStore } from '../pedidos-store';
import { PEDIDOS_NO_CARGADOS } from '../textos';
import { AlmacenPedidoProductosPage } from './AlmacenPedidoProductosPage';

/** The tile's second line, e.g. "Origen: Central Fecha:2021-05-03 Usuario:ana". */
export function subtituloPedido(p: PedidoAlmacen): string {
  // The destination is left out because the tile already shows it as its first line. The fields
  // are joined as they came, the date included, so nothing here parses or reformats them.
  return 'Origen: ' + p.almacen_origen + ' Fecha:' + p.fecha + ' Usuario:' + p.usuario;
}

/**
 * Draws what the shared store holds and keeps no copy of the orders, so a reload started
 * elsewhere, as after a transfer guide is created, renews the same list. A tile hands over only
 * the order's id; the page it opens loads the lines itself.
 */
export function AlmacenPedidoListaPage() {
  const ctx = useAppContext();
  // No effect starts the first load here: the store's constructor does it when the store is first
  // made.
  const store = useStore(PedidosAlmacenListaStore, true);
  const usuario = useStore(SessionStore);
  const { leading, drawer } = useDrawerLeading();
  // A second tap (or pull) while the list loads asks nothing more.
  const actualizar = () => (store.loading ? undefined : store.loadList());

  // Loading is tested before the error, so a retry after a failure shows as loading. An answer
  // without orders leaves both `pedidos` and `error` null, which counts as done with an empty
  // list.
  return (
    <Page
      title={'Usuario:' + usuario.nombre}
      leading={leading}
      onPull={actualizar}
      actions={
        <Tooltip title="Refresh List">
          <IconButton
            color="inherit"
            aria-label="Refresh List"
            onClick={() => void actualizar()}
            size="large"
          >
            <Refresh />
          </IconButton>
        </Tooltip>
      }
    >
      {drawer}
      {/* A failed reload keeps the orders shown before under its message. */}
      <ListView
        load={{
          state: store.loading ? 'loading' : store.error ? 'failed' : 'done',
          error: store.error?.error,
          // The outcome arrives through the store's `pedidos` and `error`, not through the
          // promise's value.
          reload: () => store.loadList(),
        }}
        items={store.pedidos ?? []}
        what={PEDIDOS_NO_CARGADOS}
        failure="above"
      >
        {(pedidos) => (
          <Box sx={{ maxWidth: 960, width: '100%' }}>
            <List aria-label="Pedidos">
              {pedidos.map((p) => (
                <ListItem key={p.id} disablePadding>
                  <ListItemButton
                    sx={{ minHeight: 64 }}
                    onClick={() => void ctx.nav.push(<AlmacenPedidoProductosPage id={p.id} />)}
                  >
                    <ListItemIcon>
                      <ArrowForward />
                    </ListItemIcon>
                    <ListItemText primary={p.almacen_destino} secondary={subtituloPedido(p)} />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
          </Box>
        )}
      </ListView>
    </Page>
  );
}
