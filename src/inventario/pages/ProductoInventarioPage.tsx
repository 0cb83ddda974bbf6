// Inventory count: a product of an inventory found by code (typed, scanned or
// picked), its figures and images, the counted quantity and an observation.

import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloudUpload from '@mui/icons-material/CloudUpload';
import QrCode from '@mui/icons-material/QrCode';
import SavedSearch from '@mui/icons-material/SavedSearch';
import Search from '@mui/icons-material/Search';
import { storageUrl } from '../../productos/imagen-url';
import { useAppContext, useDrawerLeading, usePageStore, useStore } from '../../core/app-context';
import { asyncConfirmDialog, asyncShowAlertDialog, ConfirmAction } from '../../core/dialogs';
import { reportarFallo } from '../../core/failures';
import { useOneAction, usePageLoad } from '../../core/load';
import { usePantallaEncendida } from '../../core/pantalla-encendida';
import { leerNumero } from '../../core/numero';
import { shortest } from '../../core/format';
import { TextInput } from '../../core/text-input';
import { BusyView, Page } from '../../core/widgets';
import { SessionStore } from '../../session/session';
import type { Producto } from '../../productos/models';
import { ImagenesProducto } from '../../productos/ImagenesProducto';
import { ProductoStore } from '../../productos/producto-store';
import { preguntaSalir, useLeaveGuard } from '../../core/navigator-guard';
import { useLectorTeclado } from '../../core/lector-teclado';
import { usePageOnTop } from '../../core/navigator-view';
import { lecturaDeLector } from '../../productos/lector/producto-leido';
import {
  avisarFalloCarga,
  codigoDelMostrado,
  cuidado as avisar,
  problemaCodigo,
  productoCambiado,
} from '../avisos';
import { codigoDesdeEscaneo, leerEntero } from '../../productos/lector/codigo';
import { codigoDeLector } from '../../productos/lector/ean13';
import { useFocoTrasCarga } from '../foco-codigo';
import { mayHaveBeenDone } from '../../core/request';
import { CONTEO_REENVIADO, CONTEO_SIN_RESPUESTA, NO_EN_INVENTARIO, PRODUCTO_NO_ENCONTRADO } from '../textos';
import { EscanerCodigoPage, type ScanResult } from '../../productos/lector/EscanerCodigoPage';
import { SeleccionarProductosInventarioPage } from './SeleccionarProductosInventarioPage';
import { contarEnFila } from '../conteo-seguido';

/** The six information lines: label, value of the current product, placeholder. */
export function lineasProducto(p: Producto | null): Array<[string, string]> {
  return [
    ['Nombre: ', p ? p.nombre : 'Ninguno'],
    ['UdM Inventario: ', p ? p.unidad_medida : 'Ninguno'],
    ['Inventario: ', p ? p.inventario : 'Ninguno'],
    ['Inventariado: ', p ? p.inventariado : 'No'],
    ['Stock sistema: ', p ? `${shortest(p.stock_sistema)} ${p.unidad_medida_base}` : '-'],
    ['Factor de conversión: ', p ? p.factor : '-'],
  ];
}

const SALIR = preguntaSalir('Inventario', 'No se guardará la cantidad.');

export function ProductoInventarioPage() {
  const ctx = useAppContext();
  const { api } = ctx;
  // The count page's own current product: the photos page keeps another.
  const store = usePageStore(ProductoStore);
  const usuario = useStore(SessionStore);
  const { leading, drawer } = useDrawerLeading();
  usePantallaEncendida();
  // The inventory product's load and the save: the page's busy flag.
  const trabajo = usePageLoad();
  const loading = trabajo.loading;
  const [inventario, setInventario] = useState('');
  const [codigo, setCodigo] = useState('');
  const [cantidad, setCantidad] = useState('');
  const [observacion, setObservacion] = useState('');
  // The quantity and observation as the last load or save left them: anything else was typed.
  const [mostrados, setMostrados] = useState({ cantidad: '', observacion: '' });
  const [guardando, setGuardando] = useState(false);
  // The count whose last save got no clear answer: saved again, it goes with the same key.
  const sinRespuesta = useRef<string | null>(null);
  // One load, pick or save at a time (the app bar stays usable while one runs).
  const accion = useOneAction();
  const producto = store.producto;

  const cuidado = (texto: string) => avisar(ctx, texto);

  const { campo: campoCodigo, cargado } = useFocoTrasCarga(loading);

  const escrito = cantidad !== mostrados.cantidad || observacion !== mostrados.observacion;
  useLeaveGuard({ busy: guardando, ask: escrito ? SALIR : null });

  const mostrar = (nueva: string, nuevaObservacion: string) => {
    setCantidad(nueva);
    setObservacion(nuevaObservacion);
    setMostrados({ cantidad: nueva, observacion: nuevaObservacion });
  };

  /**
   * Loads the product of the typed inventory by the given code; the product
   * or null. `conservar` keeps the typed quantity and observation.
   */
  const cargarProducto = async (texto: string, conservar = false): Promise<Producto | null> => {
    const mal =
      problemaCodigo(texto, 'Ingrese el producto.', 'producto') ??
      problemaCodigo(inventario, 'Ingrese el código de inventario.', 'inventario');
    if (mal) {
      cuidado(mal);
      return null;
    }
    const cargada = await trabajo.run(() =>
      store.loadProductoInventario(leerEntero(texto)!, leerEntero(inventario)!),
    );
    if (!cargada) return null;
    if ('error' in cargada) {
      // What was shown belongs to another code now.
      store.setNullProducto();
      avisarFalloCarga(ctx, cargada.error, NO_EN_INVENTARIO);
      return null;
    }
    const p = store.producto;
    if (p) {
      if (!conservar) {
        mostrar(p.stock_real, p.observaciones);
        cargado();
      }
      return p;
    }
    cuidado(NO_EN_INVENTARIO);
    return null;
  };

  /** The product of the typed inventory (the search icon), by the given code. */
  const cargar = (texto: string) =>
    accion.run(async () => {
      await cargarProducto(texto);
    });

  const elegir = () =>
    accion.run(async () => {
      const mal = problemaCodigo(inventario, 'Ingrese el código de inventario.', 'inventario');
      if (mal) return cuidado(mal);
      const p = await ctx.nav.push<Producto>(
        <SeleccionarProductosInventarioPage inventarioId={leerEntero(inventario)!} />,
      );
      if (p) {
        store.changeProducto(p);
        mostrar(p.stock_real, p.observaciones);
        setCodigo(String(p.producto_id));
        cargado();
      }
    });

  const escanear = async () => {
    let scan: ScanResult | undefined;
    // With an inventory code typed, codes in a row are counted and saved one by one.
    const inventarioId = leerEntero(inventario);
    let enFilaLeidos = 0;
    const enFila =
      inventarioId === null ? undefined : contarEnFila(ctx, store, inventarioId, () => enFilaLeidos++);
    await accion.run(async () => {
      scan = await ctx.nav.push<ScanResult>(<EscanerCodigoPage alLeerSeguido={enFila} />);
    });
    // After codes in a row the page starts over, as after a save.
    if (enFilaLeidos > 0) {
      setCodigo('');
      mostrar('', '');
      store.setNullProducto();
    }
    if (!scan) return;
    cargarLeido(codigoDesdeEscaneo(scan.code));
  };

  /**
   * A code read from a label (camera or hardware scanner). With an inventory
   * code typed, the product of that inventory, as the search icon loads it;
   * without one, the plain product.
   */
  const cargarLeido = (code: string) => {
    setCodigo(code);
    if (inventario.trim() !== '') {
      void cargar(code);
      return;
    }
    const mal = problemaCodigo(code, 'Ingrese el producto.', 'producto');
    if (mal) return cuidado(mal);
    store.loadProducto(leerEntero(code)!).then(
      () => {
        if (store.producto) cargado();
        else cuidado(PRODUCTO_NO_ENCONTRADO);
      },
      (error: unknown) => {
        store.setNullProducto();
        avisarFalloCarga(ctx, error, PRODUCTO_NO_ENCONTRADO);
      },
    );
  };

  /** A hardware scanner's reading, wherever the focus was: its product, once a typed count may go. */
  const leerDeLector = async (texto: string) => {
    const lectura = lecturaDeLector(texto);
    if (escrito) {
      const respuesta = await asyncConfirmDialog(
        ctx,
        'Inventario',
        `Se leyó el código ${lectura.texto}.\nLa cantidad escrita no se guardó y se perderá. ¿Cargar el producto leído?`,
        'Si, cargar.',
      );
      if (respuesta !== ConfirmAction.Accept) return;
    }
    cargarLeido(lectura.codigo);
  };
  const enCima = usePageOnTop();
  useLectorTeclado(
    () => enCima() && !loading,
    (texto) => void leerDeLector(texto),
  );

  /** Enter in the code field: a scanner's label text or EAN-13 is read as the camera reads it. */
  const alEnter = () => {
    const leido = codigoDeLector(codigo);
    if (leido !== null) cargarLeido(leido);
    else void cargar(codigo);
  };

  const guardar = () =>
    accion.run(async () => {
      if (codigo === '') return cuidado('Ingrese el producto.');
      if (cantidad === '') return cuidado('Ingrese la cantidad.');
      const mal =
        problemaCodigo(codigo, 'Ingrese el producto.', 'producto') ??
        (leerNumero(cantidad) === null ? 'La cantidad debe ser un número.' : null) ??
        problemaCodigo(inventario, 'Ingrese el código de inventario.', 'inventario');
      if (mal) return cuidado(mal);
      // Only the product on screen is counted: another code is loaded and shown first.
      if (!codigoDelMostrado(producto, codigo)) {
        const p = await cargarProducto(codigo, true);
        if (p) cuidado(productoCambiado(p.nombre, 'la cantidad'));
        return;
      }
      setGuardando(true);
      const conteo = JSON.stringify([cantidad, inventario, observacion, codigo]);
      const enviado = await trabajo
        .run(() =>
          api.guardarInventario(
            leerNumero(cantidad)!,
            leerEntero(inventario)!,
            observacion,
            leerEntero(codigo)!,
          ),
        )
        .finally(() => setGuardando(false));
      if (!enviado) return;
      if ('error' in enviado) {
        // Every failure is the page's one text; the server's reason, or a missing permission, under it.
        sinRespuesta.current = mayHaveBeenDone(enviado.error) ? conteo : null;
        const que = sinRespuesta.current ? CONTEO_SIN_RESPUESTA : 'Error subiendo';
        return reportarFallo(ctx, que, enviado.error, { solo: true });
      }
      const reenviado = sinRespuesta.current === conteo;
      sinRespuesta.current = null;
      await asyncShowAlertDialog(
        ctx,
        'Info',
        reenviado ? CONTEO_REENVIADO : 'Se guardo correctamente',
        'info',
      );
      setCodigo('');
      mostrar('', '');
      store.setNullProducto();
    });

  const actions = (
    <>
      <Tooltip title="Guardar">
        <span>
          <IconButton color="inherit" aria-label="Guardar" disabled={loading} onClick={() => void guardar()}>
            <CloudUpload />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title="Buscar">
        <span>
          <IconButton color="inherit" aria-label="Buscar" disabled={loading} onClick={() => void elegir()}>
            <SavedSearch />
          </IconButton>
        </span>
      </Tooltip>
    </>
  );

  return (
    <Page title={'Usuario:' + usuario.nombre} leading={leading} actions={actions}>
      {drawer}
      {loading ? (
        <BusyView />
      ) : (
        <Box sx={{ p: 2, width: '100%', maxWidth: 720, mx: 'auto' }}>
          <TextInput
            hint="Ingrese el codigo de inventario"
            value={inventario}
            onChange={setInventario}
            inputMode="numeric"
          />
          <TextInput
            hint="Ingrese el codigo de producto"
            value={codigo}
            onChange={setCodigo}
            inputMode="numeric"
            inputRef={campoCodigo}
            onEnter={alEnter}
            end={
              <>
                <IconButton aria-label="Cargar producto" onClick={() => void cargar(codigo)}>
                  <Search />
                </IconButton>
                <IconButton aria-label="Escanear" edge="end" onClick={() => void escanear()}>
                  <QrCode />
                </IconButton>
              </>
            }
          />
          <Box sx={{ my: 1 }}>
            {lineasProducto(producto).map(([label, value]) => (
              <Typography key={label} sx={{ py: 0.25 }}>
                <b>{label}</b>
                {value}
              </Typography>
            ))}
          </Box>
          <TextInput
            label="Cantidad"
            hint="Ingrese cantidad"
            value={cantidad}
            onChange={setCantidad}
            inputMode="decimal"
            onEnter={() => void guardar()}
          />
          <TextInput
            label="Observación"
            hint="Ingrese Observacion"
            value={observacion}
            onChange={setObservacion}
            multiline
            maxRows={5}
          />
          <ImagenesProducto producto={producto} url={storageUrl} maxWidth={480} sx={{ mt: 2 }} />
        </Box>
      )}
    </Page>
  );
}
