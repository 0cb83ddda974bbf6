// The payment list: the supplier payments on the server, and the way to a new one.

import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { useAppContext } from '../../core/app-context';
import { debugPrint } from '../../core/diag';
import { shortest } from '../../core/format';
import { LazyList } from '../../core/search-list';
import { HeroFab, Page } from '../../core/widgets';
import type { Pago } from '../models';
import { PagosPage } from './PagosPage';

export const MENSAJE_PAGOS_NO_CARGADOS = 'No se pudo cargar la lista de pagos. Revise la conexión.';

export function PagosListaPage() {
  const ctx = useAppContext();
  const { api } = ctx;
  const [pagos, setPagos] = useState<Pago[]>([]);
  const [fallo, setFallo] = useState(false);
  const [intento, setIntento] = useState(0);

  useEffect(() => {
    let vivo = true;
    const timer = setTimeout(() => {
      api.getPagos().then(
        (lista) => {
          if (vivo) setPagos(lista);
        },
        (error: unknown) => {
          debugPrint(error);
          if (vivo) setFallo(true);
        },
      );
    }, 0);
    return () => {
      vivo = false;
      clearTimeout(timer);
    };
  }, [api, intento]);

  const reintentar = () => {
    setFallo(false);
    setIntento((n) => n + 1);
  };

  return (
    <Page title="Lista de pagos" scroll={false}>
      {fallo ? (
        <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
          <Typography role="alert">{MENSAJE_PAGOS_NO_CARGADOS}</Typography>
          <Button variant="outlined" onClick={reintentar} sx={{ minHeight: 44 }}>
            Reintentar
          </Button>
        </Box>
      ) : pagos.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
          <Typography>Ningun pago existente</Typography>
        </Box>
      ) : (
        <LazyList
          items={pagos}
          label="Pagos"
          estimateSize={96}
          itemKey={(_p, i) => i}
          renderItem={(p) => <PagoCard pago={p} />}
        />
      )}
      <Box sx={{ position: 'absolute', left: 16, bottom: 16, zIndex: 2 }}>
        <HeroFab hero="btn1" label="Agregar" onClick={() => void ctx.nav.push(<PagosPage />)}>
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
