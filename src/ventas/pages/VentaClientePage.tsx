// The sale ticket: customer, price group, lines with their quantities, total
// and points; saved on the server and then replaced by its printable ticket.

import { startTransition, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import NativeSelect from '@mui/material/NativeSelect';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import AddCircle from '@mui/icons-material/AddCircle';
import DeleteForever from '@mui/icons-material/DeleteForever';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import { useAppContext, useDrawerLeading, useStore } from '../../core/app-context';
import { debugPrint } from '../../core/diag';
import { asyncShowAlertDialog, showAlertDialog } from '../../core/dialogs';
import { whenIdle } from '../../core/idle';
import { lazyPage } from '../../core/lazy-page';
import { shortest, twoDecimals } from '../../core/format';
import { reportarFallo } from '../../core/failures';
import { useOneAction } from '../../core/load';
import { useReplacePage } from '../../core/navigator-view';
import { TextInput } from '../../core/text-input';
import { BusyView, HeroFab, Page } from '../../core/widgets';
import { SaveAction } from '../../core/save-action';
import { SessionStore } from '../../session/session';
import type { Producto } from '../../productos/models';
import { Ticket } from '../models';
import { ProductoStore } from '../../productos/producto-store';
import { ProductosListaPage } from '../../productos/ProductosListaPage';

// The print page, the PDF builder and the preview load once the sale has a
// line, in a quiet moment (or on "Guardar" at the latest), so the ticket shows
// as soon as the sale is confirmed.
const loadPrintPage = () => import('./PrintPage');
const PrintPage = lazyPage(() => loadPrintPage().then((m) => m.PrintPage));

let printPrepared = false;
function preparePrint(): void {
  if (printPrepared) return;
  printPrepared = true;
  void PrintPage.preload();
  loadPrintPage().then(
    (m) => void m.preparePrintPage(),
    () => {
      printPrepared = false;
    },
  );
}

/** Price-group choices: "Precio cliente" (0) first, then the session's groups in their order. */
function gruposPrecios(grupos: ReadonlyMap<number, string>): Array<{ value: number; descripcion: string }> {
  return [
    { value: 0, descripcion: 'Precio cliente' },
    ...[...grupos].map(([value, descripcion]) => ({ value, descripcion })),
  ];
}

/** Gives every line the price of the chosen group where it has one (the last match wins). */
function aplicarGrupo(ticket: Ticket, grupo: number): void {
  for (const linea of ticket.productos) {
    for (const precio of linea.precios) {
      if (precio.id === grupo) linea.precio = precio.value;
    }
  }
  ticket.calcular();
}

/** Appends a line of the picked product at its own price (a product already there gets a second line). */
function agregarLinea(ticket: Ticket, producto: Producto): void {
  ticket.productos.push(producto.nuevaLinea());
  ticket.calcular();
}

/** One more or one less of line i; a quantity never drops to 0 or below. */
function cambiarCantidad(ticket: Ticket, i: number, delta: 1 | -1): void {
  const linea = ticket.productos[i];
  if (!linea || linea.cantidad + delta <= 0) return;
  linea.cantidad += delta;
  ticket.calcular();
}

function eliminarLinea(ticket: Ticket, i: number): void {
  ticket.productos.splice(i, 1);
  ticket.calcular();
}

/** The customer and price group as typed, untrimmed, into the ticket before it is sent. */
function datosCliente(ticket: Ticket, documento: string, nombres: string, grupo: number): void {
  ticket.documento_identidad = documento;
  ticket.nombres = nombres;
  ticket.grupo_precios_id = grupo;
}

function LineaCard(props: {
  linea: Producto;
  onAumentar: () => void;
  onDisminuir: () => void;
  onEliminar: () => void;
}) {
  const { linea } = props;
  return (
    <Card sx={{ mx: 1, my: 0.5 }} role="listitem" aria-label={linea.nombre}>
      <ListItem sx={{ alignItems: 'center', gap: 2, pb: 0 }} component="div">
        <Typography sx={{ fontSize: 30, minWidth: 56 }} aria-label="Cantidad">
          {shortest(linea.cantidad)}
        </Typography>
        <ListItemText
          primary={linea.nombre}
          secondary={
            <>
              <span style={{ display: 'block' }}>
                PU:{twoDecimals(linea.precio)} Subtotal:{twoDecimals(linea.subtotal)}
              </span>
              <span style={{ display: 'block' }}>
                PVU:{twoDecimals(linea.puntos)} PV:{twoDecimals(linea.puntos_total)}
              </span>
            </>
          }
        />
      </ListItem>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pb: 0.5 }}>
        <IconButton aria-label="Aumentar" onClick={props.onAumentar} size="large" color="primary">
          <AddCircle />
        </IconButton>
        <IconButton aria-label="Disminuir" onClick={props.onDisminuir} size="large" color="primary">
          <RemoveCircle />
        </IconButton>
        <IconButton aria-label="Eliminar" onClick={props.onEliminar} size="large" color="error">
          <DeleteForever />
        </IconButton>
      </Box>
    </Card>
  );
}

export function VentaClientePage() {
  const ctx = useAppContext();
  const { api } = ctx;
  const { leading, drawer } = useDrawerLeading();
  const usuario = useStore(SessionStore);
  // The search page's store; the page redraws with it.
  useStore(ProductoStore, true);
  const [ticket] = useState(() => Ticket.empty());
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const [documento, setDocumento] = useState('');
  const [nombre, setNombre] = useState('');
  const [grupo, setGrupo] = useState(0);
  const [loading, setLoading] = useState(false);
  const accion = useOneAction();
  const reemplazar = useReplacePage();

  const hasLines = ticket.productos.length > 0;
  useEffect(() => (hasLines ? whenIdle(preparePrint) : undefined), [hasLines]);

  const agregar = async () => {
    const producto = await ctx.nav.push<Producto>(<ProductosListaPage />);
    if (!producto) return;
    agregarLinea(ticket, producto);
    redraw();
  };

  const elegirGrupo = (value: number) => {
    setGrupo(value);
    aplicarGrupo(ticket, value);
    redraw();
  };

  const guardar = () => accion.run(enviar);

  const enviar = async () => {
    if (documento === '') {
      showAlertDialog(ctx, 'Cuidado.', 'Ingrese el documento de identidad.', 'warning');
      return;
    }
    if (nombre === '') {
      showAlertDialog(ctx, 'Cuidado.', 'Ingrese el nombre de la persona.', 'warning');
      return;
    }
    if (ticket.productos.length === 0) {
      showAlertDialog(ctx, 'Cuidado.', 'Ingrese productos para realizar la venta.', 'warning');
      return;
    }
    preparePrint();
    // The progress indicator replaces the form as an interruptible redraw, holding up neither the tap nor the request.
    startTransition(() => setLoading(true));
    datosCliente(ticket, documento, nombre, grupo);
    let ok: boolean;
    try {
      ok = await api.guardarTicket(ticket);
    } catch (error) {
      // A refused session (the app says so), a missing permission or the server's reason.
      debugPrint(error);
      setLoading(false);
      void reportarFallo(ctx, 'No se registro la venta.', error, { solo: true });
      return;
    }
    if (!ok) {
      setLoading(false);
      showAlertDialog(ctx, 'Error', 'No se registro la venta.', 'error');
      return;
    }
    await asyncShowAlertDialog(
      ctx,
      'OK',
      'Se registro correctamente la venta. Se procederá a generar el ticket.',
      'info',
    );
    // The closed alert paints before the print page is built: two short tasks, not one long one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Left with the back arrow or covered by another page, the registered sale's ticket still opens, on top.
    void reemplazar(<PrintPage ticket={ticket} />);
  };

  const grupos = gruposPrecios(usuario.grupo_precios);
  return (
    <Page
      title={'Usuario:' + usuario.nombre}
      leading={leading}
      scroll={!loading}
      actions={<SaveAction onClick={() => void guardar()} disabled={loading} />}
      fabs={
        loading ? undefined : (
          <HeroFab hero="btn1" label="Agregar" onClick={() => void agregar()}>
            <Add />
          </HeroFab>
        )
      }
      bottom={
        <Paper square elevation={8} sx={{ px: 2, py: 1.5, flexShrink: 0 }}>
          <Typography sx={{ fontSize: 22 }} aria-live="polite">
            Total S/ {twoDecimals(ticket.total)} PV:{twoDecimals(ticket.puntos)}
          </Typography>
        </Paper>
      }
    >
      {drawer}
      {loading ? (
        <BusyView label="Guardando" />
      ) : (
        <>
          <Box sx={{ px: 1.5, pt: 1 }}>
            <TextInput
              label="Documento identidad"
              hint="Ingrese DNI"
              value={documento}
              onChange={setDocumento}
            />
            <TextInput label="Nombre" hint="Ingrese Nombre" value={nombre} onChange={setNombre} />
            <FormControl fullWidth margin="dense" variant="standard">
              <InputLabel htmlFor="venta-grupo-precios">Grupo de precios</InputLabel>
              <NativeSelect
                value={grupo}
                onChange={(e) => elegirGrupo(Number(e.target.value))}
                inputProps={{ id: 'venta-grupo-precios', name: 'grupo_precios' }}
              >
                {grupos.map((g) => (
                  <option key={g.value} value={g.value}>
                    {g.descripcion}
                  </option>
                ))}
              </NativeSelect>
            </FormControl>
          </Box>
          {ticket.productos.length > 0 ? (
            <Box role="list" aria-label="Productos de la venta" sx={{ py: 1 }}>
              {ticket.productos.map((linea, i) => (
                <LineaCard
                  key={i}
                  linea={linea}
                  onAumentar={() => {
                    cambiarCantidad(ticket, i, 1);
                    redraw();
                  }}
                  onDisminuir={() => {
                    cambiarCantidad(ticket, i, -1);
                    redraw();
                  }}
                  onEliminar={() => {
                    eliminarLinea(ticket, i);
                    redraw();
                  }}
                />
              ))}
            </Box>
          ) : (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
              <Typography>Agregue productos</Typography>
            </Box>
          )}
        </>
      )}
    </Page>
  );
}
