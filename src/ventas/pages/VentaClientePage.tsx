// The sale ticket: customer, price group, lines with their quantities, total
// and points; saved on the server and then replaced by its printable ticket.

import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import NativeSelect from '@mui/material/NativeSelect';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { useAppContext, useDrawerLeading, useStore } from '../../core/app-context';
import { debugPrint } from '../../core/diag';
import { errorDocumentoCliente } from '../../core/documento';
import { nextTask, whenIdle } from '../../core/idle';
import { lazyPage } from '../../core/lazy-page';
import { twoDecimals } from '../../core/format';
import { usePageTask } from '../../core/page-task';
import { reportFailure, reportSuccess, showWarning } from '../../core/reporter';
import { preguntaSalir, useLeaveGuard } from '../../core/navigator-guard';
import { useReplacePage } from '../../core/navigator-view';
import { TextInput } from '../../core/text-input';
import { BusyView, HeroFab, Page } from '../../core/widgets';
import { SaveAction } from '../../core/save-action';
import { useSidePage } from '../../core/side-page';
import { SessionStore } from '../../session/session';
import type { Producto } from '../../productos/models';
import { PendientesStore } from '../../session/pendientes';
import { guardarVenta, type Guardado } from '../envio-venta';
import { Ticket } from '../models';
import {
  agregarLinea,
  aplicarGrupo,
  cambiarCantidad,
  claveDeLinea,
  eliminarLinea,
  fijarCantidad,
  sinPrecioDeGrupo,
} from '../lineas';
import { useLecturaVenta } from '../lectura';
import { pedirCantidad } from './CantidadDialog';
import { LineaVentaCard } from './LineaVentaCard';
import {
  FALTA_DOCUMENTO,
  FALTA_NOMBRE,
  FALTAN_PRODUCTOS,
  TITULO_VENTA_PENDIENTE,
  TITULO_VENTA_REGISTRADA,
  VENTA_NO_REGISTRADA,
  VENTA_REGISTRADA,
} from '../textos';
import { TicketsDeSesionStore } from '../tickets-sesion';
import { ProductoStore } from '../../productos/producto-store';
import { ProductosListaPage } from '../../productos/ProductosListaPage';
import { MAX_TEXTO_VENTA } from '../../../wire/limites';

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

/** What the seller reads when the sale is kept to be sent later. */
function avisoPendiente(conClave: boolean): string {
  return conClave
    ? 'No hubo respuesta del servidor. La venta quedó pendiente y se enviará sola cuando el servidor responda; ' +
        'no cierre la aplicación. Puede seguirla en Inicio, "Ventas pendientes".'
    : 'No hubo respuesta del servidor. La venta quedó pendiente: envíela con "Reintentar ahora" en Inicio, ' +
        '"Ventas pendientes"; no cierre la aplicación.';
}

/** Price-group choices: "Precio cliente" (0) first, then the session's groups in their order. */
function gruposPrecios(grupos: ReadonlyMap<number, string>): Array<{ value: number; descripcion: string }> {
  return [
    { value: 0, descripcion: 'Precio cliente' },
    ...[...grupos].map(([value, descripcion]) => ({ value, descripcion })),
  ];
}

/** The customer and price group as typed, untrimmed, into the ticket before it is sent. */
function datosCliente(ticket: Ticket, documento: string, nombres: string, grupo: number): void {
  ticket.documento_identidad = documento;
  ticket.nombres = nombres;
  ticket.grupo_precios_id = grupo;
}

const SALIR = preguntaSalir('Venta', 'Se perderá la venta.');

export function VentaClientePage() {
  const ctx = useAppContext();
  const { api } = ctx;
  const { leading, drawer } = useDrawerLeading();
  const usuario = useStore(SessionStore);
  // The search page's store; the page redraws with it.
  useStore(ProductoStore, true);
  const [ticket, setTicket] = useState(() => Ticket.empty());
  const [, setVersion] = useState(0);
  const redraw = useCallback(() => setVersion((v) => v + 1), []);
  const [documento, setDocumento] = useState('');
  const [nombre, setNombre] = useState('');
  const [grupo, setGrupo] = useState(0);
  const [loading, setLoading] = useState(false);
  // The keyboard's "next" key in the document goes on to the name.
  const campoNombre = useRef<HTMLInputElement>(null);
  // What a code read arriving later needs: the group chosen then, and whether the sale is being saved.
  const ahora = useRef({ grupo, loading });
  useEffect(() => {
    ahora.current = { grupo, loading };
  });
  const { escanear, leerDeLector } = useLecturaVenta({
    ticket,
    grupo: () => ahora.current.grupo,
    admite: () => !ahora.current.loading,
    agregado: redraw,
  });
  const accion = usePageTask();
  const reemplazar = useReplacePage();
  const pendientes = useStore(PendientesStore);
  const tickets = useStore(TicketsDeSesionStore);

  const hasLines = ticket.productos.length > 0;
  // Set from the tap on "Guardar" on, before the progress indicator is drawn: the system back then waits.
  const enviando = useRef(false);
  useLeaveGuard({
    busy: () => enviando.current || loading,
    ask: hasLines || documento !== '' || nombre !== '' ? SALIR : null,
  });
  useEffect(() => (hasLines ? whenIdle(preparePrint) : undefined), [hasLines]);

  // On a wide screen the search stays beside the ticket: a tapped product is added at once.
  const busqueda = useSidePage(<ProductosListaPage />, (producto: Producto) => {
    if (loading) return;
    agregarLinea(ticket, producto, grupo);
    redraw();
  });

  const agregar = async () => {
    if (busqueda.focus()) return;
    const producto = await ctx.nav.push<Producto>(<ProductosListaPage />);
    if (!producto) return;
    agregarLinea(ticket, producto, grupo);
    redraw();
  };

  // The same callbacks for every line and every redraw: a card redraws only when its line changes.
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

  const elegirGrupo = (value: number) => {
    setGrupo(value);
    aplicarGrupo(ticket, value);
    redraw();
  };

  const guardar = () => accion.run(enviar);

  /** The sale went to the pending ones: the page starts a fresh sale. */
  const nuevaVenta = () => {
    setTicket(Ticket.empty());
    setDocumento('');
    setNombre('');
    setGrupo(0);
    enviando.current = false;
    setLoading(false);
  };

  const enviar = async () => {
    if (documento === '') {
      void showWarning(ctx, FALTA_DOCUMENTO);
      return;
    }
    const documentoMal = errorDocumentoCliente(documento);
    if (documentoMal) {
      void showWarning(ctx, `${documentoMal}.`);
      return;
    }
    if (nombre === '') {
      void showWarning(ctx, FALTA_NOMBRE);
      return;
    }
    if (ticket.productos.length === 0) {
      void showWarning(ctx, FALTAN_PRODUCTOS);
      return;
    }
    enviando.current = true;
    // The tap's task ends here; the sale is sent from a task of its own.
    await nextTask();
    preparePrint();
    // The progress indicator replaces the form as an interruptible redraw, holding up neither the tap nor the request.
    startTransition(() => setLoading(true));
    datosCliente(ticket, documento, nombre, grupo);
    let guardado: Guardado;
    try {
      guardado = await guardarVenta({ api, pendientes, tickets, session: usuario }, ticket);
    } catch (error) {
      // A refused session (the app says so), a missing permission or the server's reason.
      debugPrint(error);
      enviando.current = false;
      setLoading(false);
      void reportFailure(ctx, VENTA_NO_REGISTRADA, error, { alone: true });
      return;
    }
    if (guardado.como === 'rechazada') {
      enviando.current = false;
      setLoading(false);
      void reportFailure(ctx, VENTA_NO_REGISTRADA, guardado);
      return;
    }
    if (guardado.como === 'pendiente') {
      nuevaVenta();
      void reportSuccess(ctx, avisoPendiente(guardado.conClave), { title: TITULO_VENTA_PENDIENTE });
      return;
    }
    await reportSuccess(ctx, VENTA_REGISTRADA, { title: TITULO_VENTA_REGISTRADA });
    // The closed alert paints before the print page is built: two short tasks, not one long one.
    await nextTask();
    // Left with the back arrow or covered by another page, the registered sale's ticket still opens, on top.
    void reemplazar(<PrintPage ticket={ticket} />);
  };

  const grupos = gruposPrecios(usuario.grupo_precios);
  return (
    <Page
      title={'Usuario:' + usuario.nombre}
      leading={leading}
      scroll={!loading}
      side={busqueda.side}
      actions={<SaveAction onClick={() => void guardar()} disabled={loading} />}
      fabs={
        loading ? undefined : (
          <Box sx={{ display: 'flex', gap: 2 }}>
            <HeroFab label="Escanear" onClick={() => void escanear()}>
              <QrCodeScanner />
            </HeroFab>
            <HeroFab hero="btn1" label="Agregar" onClick={() => void agregar()}>
              <Add />
            </HeroFab>
          </Box>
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
              maxLength={MAX_TEXTO_VENTA}
              onChange={setDocumento}
              enterKeyHint="next"
              onEnter={() => campoNombre.current?.focus()}
            />
            <TextInput
              label="Nombre"
              hint="Ingrese Nombre"
              value={nombre}
              onChange={setNombre}
              maxLength={MAX_TEXTO_VENTA}
              inputRef={campoNombre}
            />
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
                  sinPrecio={
                    sinPrecioDeGrupo(linea, grupo) ? (usuario.grupo_precios.get(grupo) ?? null) : null
                  }
                  onAumentar={aumentar}
                  onDisminuir={disminuir}
                  onEliminar={eliminar}
                  onCantidad={escribirCantidad}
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
