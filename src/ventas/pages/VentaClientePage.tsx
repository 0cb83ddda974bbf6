// The sale ticket: customer, price group, lines with their quantities, total
// and points; saved on the server and then replaced by its printable ticket.

import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { useAppContext, useDrawerLeading, useStore } from '../../core/app-context';
import { nextTask, whenIdle } from '../../core/idle';
import { lazyPage } from '../../core/lazy-page';
import { twoDecimals } from '../../core/format';
import { usePageTask } from '../../core/page-task';
import { reportSuccess, showWarning } from '../../core/reporter';
import { preguntaSalir, useLeaveGuard } from '../../core/navigator-guard';
import { useReplacePage } from '../../core/navigator-view';
import { BusyView, HeroFab, Page } from '../../core/widgets';
import { SaveAction } from '../../core/save-action';
import { useSidePage } from '../../core/side-page';
import { SessionStore } from '../../session/session';
import type { Producto } from '../../productos/models';
import { PendientesStore } from '../../session/pendientes';
import { Ticket } from '../models';
import { agregarLinea, aplicarGrupo, sinPrecioDeGrupo } from '../lineas';
import { useLecturaVenta } from '../lectura';
import {
  DatosClienteForm,
  enviarYAvisar,
  faltaEnVenta,
  LineasDeVenta,
  useAccionesDeLinea,
} from './venta-partes';
import { TITULO_VENTA_REGISTRADA, VENTA_REGISTRADA } from '../textos';
import { TicketsDeSesionStore } from '../tickets-sesion';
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

  const { aumentar, disminuir, eliminar, escribirCantidad } = useAccionesDeLinea(
    ticket,
    redraw,
    leerDeLector,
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
    const falta = faltaEnVenta(documento, nombre, ticket);
    if (falta) {
      void showWarning(ctx, falta);
      return;
    }
    enviando.current = true;
    // The tap's task ends here; the sale is sent from a task of its own.
    await nextTask();
    preparePrint();
    // The progress indicator replaces the form as an interruptible redraw, holding up neither the tap nor the request.
    startTransition(() => setLoading(true));
    datosCliente(ticket, documento, nombre, grupo);
    const como = await enviarYAvisar(ctx, { api, pendientes, tickets, session: usuario }, ticket);
    if (como === 'no') {
      enviando.current = false;
      setLoading(false);
      return;
    }
    if (como === 'pendiente') return nuevaVenta();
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
          <DatosClienteForm
            documento={documento}
            onDocumento={setDocumento}
            nombre={nombre}
            onNombre={setNombre}
            grupo={grupo}
            grupos={grupos}
            onGrupo={elegirGrupo}
          />
          <LineasDeVenta
            ticket={ticket}
            sinPrecio={(linea) =>
              sinPrecioDeGrupo(linea, grupo) ? (usuario.grupo_precios.get(grupo) ?? null) : null
            }
            onAumentar={aumentar}
            onDisminuir={disminuir}
            onEliminar={eliminar}
            onCantidad={escribirCantidad}
          />
        </>
      )}
    </Page>
  );
}
