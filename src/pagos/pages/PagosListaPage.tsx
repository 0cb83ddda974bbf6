// The payment list: the supplier payments on the server, and the way to a new one.

import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Refresh from '@mui/icons-material/Refresh';
import { useCallback, useEffect, useRef } from 'react';
import { useAppContext, useStore } from '../../core/app-context';
import { shortest } from '../../core/format';
import { useLoad } from '../../core/load';
import { emptyIfWithoutData } from '../../core/without-data';
import { LazyList } from '../../core/search-list';
import { ListView } from '../../core/list-view';
import { HeroFab, Page } from '../../core/widgets';
import { PendientesStore } from '../../session/pendientes';
import {
  descartarPendiente,
  PendienteCard,
  reintentarPendiente,
  type Preguntas,
} from '../../session/pendientes-view';
import { NINGUN_PAGO, PAGOS_NO_CARGADOS } from '../textos';
import type { Pago } from '../models';
import { PagosPage } from './PagosPage';

/**
 * The whole pair goes to both reintentarPendiente and descartarPendiente, so each helper finds its
 * own question in it.
 */
const PREGUNTAS_PAGO: Preguntas = {
  reenviar:
    'El pago pudo quedar registrado en el servidor aunque no llegó su respuesta. ' +
    'Si lo envía otra vez, podría registrarse dos veces. ¿Enviarlo de nuevo?',
  descartar: 'El pago rechazado se quitará de la lista y no se enviará. ¿Descartarlo?',
};

/** The payments of this session not sent at once, above the list; one registered reloads the list. */
function PagosPendientes(props: { onRegistrado: () => void }) {
  // This part shows what the session holds, not what the server answered: its rows come from
  // PendientesStore under the class 'pago', the class guardarPagoPendiente gives each payment it
  // keeps.
  const ctx = useAppContext();
  const pendientes = useStore(PendientesStore, true);
  const pagos = pendientes.de('pago');
  // Registered entries count only while the store still lists them, so this number can fall as
  // well as rise.
  const registrados = pagos.filter((p) => p.estado === 'registrada').length;
  const { onRegistrado } = props;
  // Starts at the count of the first render, so payments already registered when the page opens
  // cause no reload. With 2 at the start, staying at 2 does nothing and reaching 3 calls
  // onRegistrado once.
  const vistos = useRef(registrados);
  useEffect(() => {
    if (registrados > vistos.current) onRegistrado();
    // Follows the count down too. If it falls from 3 to 1, a later rise to 2 is above the
    // remembered 1 and reloads; keeping the old 3 would miss it. A ref fits because changing it
    // causes no render of its own.
    vistos.current = registrados;
  }, [registrados, onRegistrado]);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // when there is nothing to show.
  if (pagos.length === 0) return null;
  return (
    <Box
      sx={{
        flexShrink: 0,
        maxHeight: '45%',
        overflowY: 'auto',
        py: 1,
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <Typography component="h2" sx={{ px: 2, fontWeight: 'bold' }}>
        Pagos pendientes de envío
      </Typography>
      <Box role="list" aria-label="Pagos pendientes">
        {pagos.map((p) => (
          <PendienteCard
            key={p.id}
            pendiente={p}
            onReintentar={() => void reintentarPendiente(ctx, pendientes, p, PREGUNTAS_PAGO)}
            onDescartar={() => void descartarPendiente(ctx, pendientes, p, PREGUNTAS_PAGO)}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Joins two sources: the server's payments, loaded here through useLoad, and the waiting ones,
 * which PagosPendientes reads for itself. The server list is loaded again on a pull, on the
 * button, after a payment saved on PagosPage and when a pending one turns registered.
 */
export function PagosListaPage() {
  const ctx = useAppContext();
  const { api } = ctx;
  // An answer without the list (another status than 200) shows as no payments.
  const pagos = useLoad(() => emptyIfWithoutData(api.getPagos()), [api], { initial: [] as Pago[] });

  // A pending payment registered: the list shows it.
  const { reload } = pagos;
  // Depends on reload alone, so the function keeps its identity while reload does, and the effect
  // in PagosPendientes does not run again on each render of this page.
  const recargar = useCallback(() => void reload(), [reload]);

  // After a saved payment the list loads again, so it shows what was just paid.
  const nuevoPago = async () => {
    // PagosPage closes with true only for a registered payment. One kept as pending closes it with
    // false and reloads nothing here, since PagosPendientes is what shows it.
    if (await ctx.nav.push<boolean>(<PagosPage />)) await pagos.reload();
  };

  // Rows are keyed by their position because a Pago carries no identifier.
  return (
    <Page
      title="Lista de pagos"
      scroll={false}
      onPull={pagos.reload}
      actions={
        // The pull's action as a button, for those who cannot pull.
        <IconButton
          color="inherit"
          aria-label="Actualizar"
          onClick={() => void pagos.reload()}
          disabled={pagos.state === 'loading'}
          size="large"
        >
          <Refresh />
        </IconButton>
      }
    >
      <PagosPendientes onRegistrado={recargar} />
      {/* Never "Ningun pago existente" before the answer. */}
      <ListView load={pagos} items={pagos.data} what={PAGOS_NO_CARGADOS} empty={NINGUN_PAGO}>
        {(items) => (
          <LazyList
            items={items}
            label="Pagos"
            estimateSize={96}
            itemKey={(_p, i) => i}
            renderItem={(p) => <PagoCard pago={p} />}
          />
        )}
      </ListView>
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
  // The cash box and the supplier are joined with a line break, which shows as one only because of
  // 'pre-line'; by default the browser would collapse it into a blank. An amount the server sent
  // as unreadable text appears here as 0, the value Pago.de gives it.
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
