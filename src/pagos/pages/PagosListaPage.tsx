// The payment list: the supplier payments on the server, and the way to a new one.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { useAppContext } from '../../core/app-context';
import { shortest } from '../../core/format';
import { useLoad } from '../../core/load';
import { LazyList } from '../../core/search-list';
import { BusyView, FalloDeCarga, HeroFab, Page } from '../../core/widgets';
import { PAGOS_NO_CARGADOS } from '../textos';
import type { Pago } from '../models';
import { PagosPage } from './PagosPage';

export function PagosListaPage() {
  const ctx = useAppContext();
  const { api } = ctx;
  const pagos = useLoad(() => api.getPagos(), [api], { initial: [] as Pago[] });

  // After a saved payment the list loads again, so it shows what was just paid.
  const nuevoPago = async () => {
    if (await ctx.nav.push<boolean>(<PagosPage />)) await pagos.reload();
  };

  return (
    <Page title="Lista de pagos" scroll={false}>
      {pagos.state === 'loading' ? (
        // Never "Ningun pago existente" before the answer.
        <BusyView />
      ) : pagos.state === 'failed' ? (
        <FalloDeCarga que={PAGOS_NO_CARGADOS} error={pagos.error} onRetry={() => void pagos.reload()} />
      ) : pagos.data.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
          <Typography>Ningun pago existente</Typography>
        </Box>
      ) : (
        <LazyList
          items={pagos.data}
          label="Pagos"
          estimateSize={96}
          itemKey={(_p, i) => i}
          renderItem={(p) => <PagoCard pago={p} />}
        />
      )}
      <Box sx={{ position: 'absolute', left: 16, bottom: 16, zIndex: 2 }}>
        <HeroFab hero="btn1" label="Agregar" onClick={() => void nuevoPago()}>
          <Add />
        </HeroFab>
      </Box>
    </Page>
  );
}

function PagoCard(props: { pago: Pago }) {
  const p = props.pago;
  return (
    <Card sx={{ mx: 1, my: 0.5 }}>
      <ListItem component="div">
        <ListItemText
          primary={'Monto:' + shortest(p.monto)}
          secondary={p.caja + '\n' + p.proveedor}
          slotProps={{ secondary: { sx: { whiteSpace: 'pre-line' } } }}
        />
      </ListItem>
    </Card>
  );
}
