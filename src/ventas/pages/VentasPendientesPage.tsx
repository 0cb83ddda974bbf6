// The sales of this session that got no clear answer: each with its state,
// sent again by itself or on "Reintentar ahora"; a registered one prints its
// ticket, a refused one can be discarded.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppContext, useStore } from '../../core/app-context';
import { lazyPage } from '../../core/lazy-page';
import { Page } from '../../core/widgets';
import { PendientesStore } from '../../session/pendientes';
import {
  descartarPendiente,
  PendienteCard,
  reintentarPendiente,
  type Preguntas,
} from '../../session/pendientes-view';
import type { Ticket } from '../models';

const PrintPage = lazyPage(() => import('./PrintPage').then((m) => m.PrintPage));

/**
 * Both texts go to the retry and the discard action alike. The resend one has to mention a double
 * registration: with no answer received, the server may already hold the sale.
 */
export const PREGUNTAS_VENTA: Preguntas = {
  reenviar:
    'La venta pudo quedar registrada en el servidor aunque no llegó su respuesta. ' +
    'Si la envía otra vez, podría registrarse dos veces. ¿Enviarla de nuevo?',
  descartar: 'La venta rechazada se quitará de la lista y no se enviará. ¿Descartarla?',
};

export function VentasPendientesPage() {
  const ctx = useAppContext();
  // The `true` makes the page redraw when the store changes, so a card's state stays current while
  // the page is open.
  const pendientes = useStore(PendientesStore, true);
  // The store is asked for one kind of entry, `venta`. The cast to `Ticket` below relies on this:
  // `registro` is not typed as a ticket, so listing another kind here would hand the print page
  // the wrong object without a compile error.
  const ventas = pendientes.de('venta');
  // The print button exists only for an entry in state `registrada`; in other states `extra` is
  // `false`, which React renders as nothing. Entries are keyed by their own `id`, so a card keeps
  // its identity when others leave the list.
  return (
    <Page title="Ventas pendientes">
      {ventas.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography>No hay ventas pendientes</Typography>
        </Box>
      ) : (
        <Box role="list" aria-label="Ventas pendientes" sx={{ py: 1 }}>
          {ventas.map((p) => (
            <PendienteCard
              key={p.id}
              pendiente={p}
              onReintentar={() => void reintentarPendiente(ctx, pendientes, p, PREGUNTAS_VENTA)}
              onDescartar={() => void descartarPendiente(ctx, pendientes, p, PREGUNTAS_VENTA)}
              extra={
                p.estado === 'registrada' && (
                  <Button
                    onClick={() => void ctx.nav.push(<PrintPage ticket={p.registro as Ticket} />)}
                    sx={{ minHeight: 44 }}
                  >
                    Imprimir ticket
                  </Button>
                )
              }
            />
          ))}
        </Box>
      )}
    </Page>
  );
}
