// The sale page's parts: the customer and price group as typed, the checks
// before a sale is sent, the send with what the seller is told, and the
// ticket's lines with their actions.

import { useCallback, useRef } from 'react';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import NativeSelect from '@mui/material/NativeSelect';
import Typography from '@mui/material/Typography';
import { useAppContext, type AppContext } from '../../core/app-context';
import { debugPrint } from '../../core/diag';
import { errorDocumentoCliente } from '../../core/documento';
import { reportFailure, reportSuccess } from '../../core/reporter';
import { TextInput } from '../../core/text-input';
import type { Producto } from '../../productos/models';
import { MAX_TEXTO_VENTA } from '../../../wire/limites';
import { guardarVenta } from '../envio-venta';
import { cambiarCantidad, claveDeLinea, eliminarLinea, fijarCantidad } from '../lineas';
import type { Ticket } from '../models';
import {
  avisoPendiente,
  FALTA_DOCUMENTO,
  FALTA_NOMBRE,
  FALTAN_PRODUCTOS,
  TITULO_VENTA_PENDIENTE,
  VENTA_NO_REGISTRADA,
} from '../textos';
import { pedirCantidad } from './CantidadDialog';
import { LineaVentaCard } from './LineaVentaCard';

/** What the seller must put right before the sale is sent, or null. */
export function faltaEnVenta(documento: string, nombre: string, ticket: Ticket): string | null {
  if (documento === '') return FALTA_DOCUMENTO;
  const documentoMal = errorDocumentoCliente(documento);
  if (documentoMal) return `${documentoMal}.`;
  if (nombre === '') return FALTA_NOMBRE;
  if (ticket.productos.length === 0) return FALTAN_PRODUCTOS;
  return null;
}

/**
 * Sends the sale and tells the seller when it was not registered or waits
 * among the pending ones: "registrada", "pendiente", or "no" (told already).
 */
export async function enviarYAvisar(
  ctx: AppContext,
  donde: Parameters<typeof guardarVenta>[0],
  ticket: Ticket,
): Promise<'registrada' | 'pendiente' | 'no'> {
  try {
    const guardado = await guardarVenta(donde, ticket);
    if (guardado.como === 'rechazada') {
      void reportFailure(ctx, VENTA_NO_REGISTRADA, guardado);
      return 'no';
    }
    if (guardado.como === 'pendiente')
      void reportSuccess(ctx, avisoPendiente(guardado.conClave), { title: TITULO_VENTA_PENDIENTE });
    return guardado.como;
  } catch (error) {
    // A refused session (the app says so), a missing permission or the server's reason.
    debugPrint(error);
    void reportFailure(ctx, VENTA_NO_REGISTRADA, error, { alone: true });
    return 'no';
  }
}

/** The same callbacks for every line and every redraw: a card redraws only when its line changes. */
export function useAccionesDeLinea(
  ticket: Ticket,
  redraw: () => void,
  leerDeLector: (texto: string) => void,
) {
  const ctx = useAppContext();
  const aumentar = useCallback(
    (linea: Producto) => {
      cambiarCantidad(ticket, linea, 1);
      redraw();
    },
    [ticket, redraw],
  );
  const disminuir = useCallback(
    (linea: Producto) => {
      cambiarCantidad(ticket, linea, -1);
      redraw();
    },
    [ticket, redraw],
  );
  const eliminar = useCallback(
    (linea: Producto) => {
      eliminarLinea(ticket, linea);
      redraw();
    },
    [ticket, redraw],
  );
  const escribirCantidad = useCallback(
    async (linea: Producto) => {
      const cantidad = await pedirCantidad(ctx, linea, leerDeLector);
      if (cantidad === undefined) return;
      fijarCantidad(ticket, linea, cantidad);
      redraw();
    },
    [ctx, ticket, redraw, leerDeLector],
  );
  return { aumentar, disminuir, eliminar, escribirCantidad };
}

export function DatosClienteForm(props: {
  documento: string;
  onDocumento: (value: string) => void;
  nombre: string;
  onNombre: (value: string) => void;
  grupo: number;
  grupos: ReadonlyArray<{ value: number; descripcion: string }>;
  onGrupo: (value: number) => void;
}) {
  // The keyboard's "next" key in the document goes on to the name.
  const campoNombre = useRef<HTMLInputElement>(null);
  return (
    <Box sx={{ px: 1.5, pt: 1 }}>
      <TextInput
        label="Documento identidad"
        hint="Ingrese DNI"
        value={props.documento}
        maxLength={MAX_TEXTO_VENTA}
        onChange={props.onDocumento}
        enterKeyHint="next"
        onEnter={() => campoNombre.current?.focus()}
      />
      <TextInput
        label="Nombre"
        hint="Ingrese Nombre"
        value={props.nombre}
        onChange={props.onNombre}
        maxLength={MAX_TEXTO_VENTA}
        inputRef={campoNombre}
      />
      <FormControl fullWidth margin="dense" variant="standard">
        <InputLabel htmlFor="venta-grupo-precios">Grupo de precios</InputLabel>
        <NativeSelect
          value={props.grupo}
          onChange={(e) => props.onGrupo(Number(e.target.value))}
          inputProps={{ id: 'venta-grupo-precios', name: 'grupo_precios' }}
        >
          {props.grupos.map((g) => (
            <option key={g.value} value={g.value}>
              {g.descripcion}
            </option>
          ))}
        </NativeSelect>
      </FormControl>
    </Box>
  );
}

/** The ticket's lines, one card each, or what to do when it has none. */
export function LineasDeVenta(props: {
  ticket: Ticket;
  /** The chosen group's name when the line's product has no price in it, else null. */
  sinPrecio: (linea: Producto) => string | null;
  onAumentar: (linea: Producto) => void;
  onDisminuir: (linea: Producto) => void;
  onEliminar: (linea: Producto) => void;
  onCantidad: (linea: Producto) => void;
}) {
  const { ticket } = props;
  if (ticket.productos.length === 0)
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography>Agregue productos</Typography>
      </Box>
    );
  return (
    <Box role="list" aria-label="Productos de la venta" sx={{ py: 1 }}>
      {ticket.productos.map((linea) => (
        <LineaVentaCard
          key={claveDeLinea(linea)}
          linea={linea}
          nombre={linea.nombre}
          cantidad={linea.cantidad}
          precio={linea.precio}
          subtotal={linea.subtotal}
          puntos={linea.puntos}
          puntos_total={linea.puntos_total}
          sinPrecio={props.sinPrecio(linea)}
          onAumentar={props.onAumentar}
          onDisminuir={props.onDisminuir}
          onEliminar={props.onEliminar}
          onCantidad={props.onCantidad}
        />
      ))}
    </Box>
  );
}
