// The products of one warehouse order: unit and quantity per line, and the
// creation of the order's transfer guide.

import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Save from '@mui/icons-material/Save';
import { useAppContext } from '../../core/app-context';
import { debugPrint } from '../../core/diag';
import { asyncConfirmDialog, ConfirmAction } from '../../core/dialogs';
import { shortest } from '../../core/format';
import { reportFailure, reportSuccess, showWarning } from '../../core/failures';
import { LoadFailure } from '../../core/load-failure';
import { isWithoutData } from '../../core/without-data';
import {
  CONFIRMAR_TRANSFERENCIA,
  CREAR_TRANSFERENCIA,
  MENSAJE_CANTIDAD,
  MENSAJE_LINEAS_NO_CARGADAS,
  SI_TRANSFERIR,
  TITULO_CUIDADO,
  TITULO_TRANSFERENCIA,
  TRANSFERENCIA_CREADA,
  TRANSFERENCIA_ERROR,
  TRANSFERENCIA_NO_CREADA,
} from '../textos';
import { useLoad, usePageTask } from '../../core/load';
import { useLeaveGuard } from '../../core/navigator-guard';
import { TextInput } from '../../core/text-input';
import { BusyView, Page } from '../../core/widgets';
import { UnidadMedidaPage } from '../../productos/UnidadMedidaPage';
import type { UnidadMedida } from '../../productos/unidad-medida';
import type { AlmacenPedidoProducto } from '../models';
import { PedidosAlmacenListaStore } from '../pedidos-store';

/**
 * The loaded lines are mutable and are the page's working copy: the unit picker and the quantity
 * fields write into them, and `transferir` sends those same objects. Loading the order again
 * brings new line objects without the edits.
 */
export function AlmacenPedidoProductosPage(props: { id: number }) {
  const ctx = useAppContext();
  const { api } = ctx;
  // Null means no lines have been loaded yet, and it keeps the save button disabled.
  const pedido = useLoad(() => api.getAlmacenPedido(props.id), [api, props.id], {
    initial: null as AlmacenPedidoProducto[] | null,
  });
  const lineas = pedido.data;
  const [enviando, setEnviando] = useState(false);
  // Loading and sending share one flag: either one shows the busy view, hides the lines and
  // disables the save button.
  const loading = pedido.state === 'loading' || enviando;
  // Picking a unit changes a line in place, which React does not notice, so this counter is raised
  // just to draw the page again. Its value is never read.
  const [, redibujar] = useState(0);
  const tasks = usePageTask();
  // While the guide is created the page stays, so its outcome is read here.
  useLeaveGuard({ busy: enviando });

  const cambiarUnidad = async (linea: AlmacenPedidoProducto) => {
    const unidad = await ctx.nav.push<UnidadMedida>(<UnidadMedidaPage lista={linea.unidades_medida} />);
    // Leaving the picker without a unit changes nothing on the line.
    if (!unidad) return;
    // Name, id and factor change together, and the quantity is not converted: 2 at factor 12
    // becomes 2 at factor 1, not 24.
    linea.cambiarUnidad(unidad);
    redibujar((n) => n + 1);
  };

  // Checks the quantities, asks for confirmation, creates the guide, shows the result and closes
  // the page, in that order. Each early return leaves the page open with its edits.
  const transferir = () =>
    tasks.run(async () => {
      if (!lineas) return;
      // A quantity that is no number is never sent as an earlier value.
      const mala = lineas.find((l) => !l.cantidad_valida);
      // Names just the first bad line in list order; with two of them, the second is reported on
      // the next try.
      if (mala) return showWarning(ctx, MENSAJE_CANTIDAD + ' (' + mala.nombre + ')', TITULO_CUIDADO);
      const answer = await tasks.whileOpen(
        asyncConfirmDialog(ctx, CREAR_TRANSFERENCIA, CONFIRMAR_TRANSFERENCIA, SI_TRANSFERIR),
      );
      if (answer !== ConfirmAction.Accept) return;
      // Set only after the confirmation, so cancelling the dialog never hides the lines.
      setEnviando(true);
      const recargar = () => void ctx.stores.get(PedidosAlmacenListaStore).loadList();
      // The promise is kept because it is followed twice: below for a page already closed, and in
      // the `try` for one still open. The lines are turned into text during this call, so the
      // request holds the quantities of this moment.
      const creada = api.crearGuiaTransferencia(lineas, props.id);
      // A guide created after the page closed still reloads the order list.
      creada.then(
        () => !tasks.isOpen && recargar(),
        () => {},
      );
      try {
        await tasks.whileOpen(creada);
      } catch (error) {
        debugPrint(error);
        // Shows the lines again before the failure is reported, so the user can correct them and
        // retry.
        setEnviando(false);
        // The server answered and did not create it: the page's own text, with the server's reason if any.
        if (isWithoutData(error)) return reportFailure(ctx, TRANSFERENCIA_ERROR, error, { alone: true });
        return reportFailure(ctx, TRANSFERENCIA_NO_CREADA, error);
      }
      // The order list reloads once the alert is closed.
      await tasks.whileOpen(
        reportSuccess(ctx, TRANSFERENCIA_CREADA, { title: TITULO_TRANSFERENCIA }).finally(recargar),
      );
      // Reached only when the guide was created, as both failure branches return earlier.
      ctx.nav.pop(true);
    });

  return (
    <Page
      title="Detalles"
      actions={
        <Tooltip title="Refresh List">
          <span>
            <IconButton
              color="inherit"
              aria-label="Refresh List"
              onClick={() => void transferir()}
              disabled={loading || lineas === null}
              size="large"
            >
              <Save />
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      {loading && <BusyView />}
      {!loading && pedido.state === 'failed' && (
        <LoadFailure
          what={MENSAJE_LINEAS_NO_CARGADAS}
          // Another status than 200: nothing to say about why.
          text={isWithoutData(pedido.error) ? MENSAJE_LINEAS_NO_CARGADAS : undefined}
          error={pedido.error}
          onRetry={() => void pedido.reload()}
        />
      )}
      {/* Kept mounted while the guide is sent, so the typed quantities stay as typed. */}
      <Box hidden={loading} sx={{ width: '100%' }}>
        {(lineas ?? []).map((linea, i) => (
          <LineaPedido
            key={`${linea.producto_id}-${i}`}
            linea={linea}
            onUnidad={() => void cambiarUnidad(linea)}
          />
        ))}
      </Box>
    </Page>
  );
}

function LineaPedido(props: { linea: AlmacenPedidoProducto; onUnidad: () => void }) {
  const { linea } = props;
  // Read from the line once, when the row mounts. From then on the field keeps the typed text
  // while the line keeps the number: "3,5" stays as written over a quantity of 3.5.
  const [texto, setTexto] = useState(() => shortest(linea.cantidad));
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 'max(10vh, 64px)',
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <ListItemButton onClick={props.onUnidad} sx={{ flex: '0 0 62.5%', minHeight: 56, minWidth: 0 }}>
        <ListItemText
          primary={linea.nombre}
          secondary={linea.unidad_medida}
          slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }}
        />
      </ListItemButton>
      <Box sx={{ flex: '0 0 33.3%', pr: 1 }}>
        <TextInput
          hint="Cantidad"
          value={texto}
          inputMode="decimal"
          error={linea.cantidad_valida ? null : MENSAJE_CANTIDAD}
          onChange={(t) => {
            // Writing to the line redraws nothing; the `setTexto` after it does, and that render
            // reads the new `cantidad_valida`. A text that is no number leaves the earlier
            // quantity in place and only clears the flag, which `transferir` checks.
            linea.escribirCantidad(t);
            setTexto(t);
          }}
        />
      </Box>
    </Box>
  );
}
