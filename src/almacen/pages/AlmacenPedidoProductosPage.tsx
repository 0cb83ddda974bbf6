// The products of one warehouse order: unit and quantity per line, and the
// creation of the order's transfer guide.

import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Save from '@mui/icons-material/Save';
import { useAppContext } from '../../core/app-context';
import { debugPrint } from '../../core/diag';
import { asyncConfirmDialog, asyncShowAlertDialog, ConfirmAction } from '../../core/dialogs';
import { shortest } from '../../core/format';
import { NetworkError } from '../../core/http';
import { TextInput } from '../../core/text-input';
import { BusyView, Page } from '../../core/widgets';
import { UnidadMedidaPage } from '../../productos/UnidadMedidaPage';
import type { UnidadMedida } from '../../productos/unidad-medida';
import type { AlmacenPedidoProducto } from '../models';
import { PedidosAlmacenListaStore } from '../pedidos-store';

export const MENSAJE_LINEAS_NO_CARGADAS = 'No se pudieron cargar los productos del pedido.';

function mensajeGuiaFallida(error: unknown): string {
  return error instanceof NetworkError
    ? 'No se pudo conectar con el servidor; la transferencia no se creó. Revise la conexión e inténtelo de nuevo.'
    : 'La respuesta del servidor no es válida; la transferencia no se creó. Inténtelo de nuevo.';
}

export function AlmacenPedidoProductosPage(props: { id: number }) {
  const ctx = useAppContext();
  const { api } = ctx;
  const [loading, setLoading] = useState(true);
  const [lineas, setLineas] = useState<AlmacenPedidoProducto[] | null>(null);
  const [fallo, setFallo] = useState<string | null>(null);
  const [, redibujar] = useState(0);
  const enviando = useRef(false);
  const cargando = useRef(false);
  // False once the page has been closed (back while the guide was being sent).
  const abierta = useRef(true);
  useEffect(() => {
    abierta.current = true;
    return () => {
      abierta.current = false;
    };
  }, []);

  const cargar = useCallback(async () => {
    // One load at a time: a second tap on "Reintentar" before the redraw asks nothing.
    if (cargando.current) return;
    cargando.current = true;
    setLoading(true);
    setFallo(null);
    let respuesta: AlmacenPedidoProducto[] | null = null;
    let mensaje: string | null = null;
    try {
      respuesta = await api.getAlmacenPedido(props.id);
      if (respuesta === null) mensaje = MENSAJE_LINEAS_NO_CARGADAS;
    } catch (error) {
      debugPrint(error);
      mensaje = MENSAJE_LINEAS_NO_CARGADAS + ' Revise la conexión.';
    }
    cargando.current = false;
    setLineas(respuesta);
    setFallo(mensaje);
    setLoading(false);
  }, [api, props.id]);

  useEffect(() => {
    const timer = setTimeout(() => void cargar(), 0);
    return () => clearTimeout(timer);
  }, [cargar]);

  const cambiarUnidad = async (linea: AlmacenPedidoProducto) => {
    const unidad = await ctx.nav.push<UnidadMedida>(<UnidadMedidaPage lista={linea.unidades_medida} />);
    if (!unidad) return;
    linea.cambiarUnidad(unidad);
    redibujar((n) => n + 1);
  };

  const transferir = async () => {
    if (enviando.current || !lineas) return;
    enviando.current = true;
    try {
      const answer = await asyncConfirmDialog(
        ctx,
        'Crear transferencia',
        '¿Esta seguro de transferir los produtos?',
        'Si, transferir.',
      );
      if (answer !== ConfirmAction.Accept) return;
      setLoading(true);
      let ok = false;
      let mensaje = 'Error transfieriendo';
      try {
        ok = await api.crearGuiaTransferencia(lineas, props.id);
      } catch (error) {
        debugPrint(error);
        mensaje = mensajeGuiaFallida(error);
      }
      if (ok) {
        if (abierta.current) {
          await asyncShowAlertDialog(ctx, 'Transferencia', 'Se transfirio con exito', 'info');
          ctx.nav.pop(true);
        }
        void ctx.stores.get(PedidosAlmacenListaStore).loadList();
        return;
      }
      if (!abierta.current) return;
      await asyncShowAlertDialog(ctx, 'Error', mensaje, 'info');
      setLoading(false);
    } finally {
      enviando.current = false;
    }
  };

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
      {!loading && fallo && (
        <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
          <Typography role="alert">{fallo}</Typography>
          <Button variant="outlined" onClick={() => void cargar()} sx={{ minHeight: 44 }}>
            Reintentar
          </Button>
        </Box>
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
          onChange={(t) => {
            setTexto(t);
            linea.escribirCantidad(t);
          }}
        />
      </Box>
    </Box>
  );
}
