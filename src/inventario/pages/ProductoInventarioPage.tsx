// Inventory count: a product of an inventory found by code (typed, scanned or
// picked), its figures and images, the counted quantity and an observation.

import { useRef, useState } from 'react';
import { useAppContext, useDrawerLeading, usePageStore, useStore } from '../../core/app-context';
import { asyncConfirmDialog, ConfirmAction } from '../../core/dialogs';
import { reportFailure } from '../../core/failures';
import { usePageTask } from '../../core/load';
import { usePantallaEncendida } from '../../core/pantalla-encendida';
import { BusyView, Page } from '../../core/widgets';
import { SessionStore } from '../../session/session';
import type { Producto } from '../../productos/models';
import { ProductoStore } from '../../productos/producto-store';
import { preguntaSalir, useLeaveGuard } from '../../core/navigator-guard';
import { useLectorTeclado } from '../../core/lector-teclado';
import { usePageOnTop } from '../../core/navigator-view';
import { lecturaDeLector } from '../../productos/lector/producto-leido';
import { cuidado as avisar, problemaCodigo } from '../avisos';
import { codigoDesdeEscaneo, leerEntero } from '../../productos/lector/codigo';
import { codigoDeLector } from '../../productos/lector/ean13';
import { useFocoTrasCarga } from '../foco-codigo';
import {
  CANTIDAD_NO_SE_GUARDARA,
  CARGAR_LEIDO,
  INGRESE_INVENTARIO,
  INGRESE_PRODUCTO,
  leidoSinGuardar,
  PRODUCTO_NO_CARGADO,
  PRODUCTO_NO_ENCONTRADO,
  TITULO_INVENTARIO,
} from '../textos';
import { EscanerCodigoPage, type ScanResult } from '../../productos/lector/EscanerCodigoPage';
import { SeleccionarProductosInventarioPage } from './SeleccionarProductosInventarioPage';
import { contarEnFila } from '../conteo-seguido';
import { ConteoAcciones, ConteoFormulario } from './conteo-formulario';
import { cargarProducto, guardarConteo, type Conteo } from './conteo-pasos';

export { lineasProducto } from './conteo-formulario';

const SALIR = preguntaSalir(TITULO_INVENTARIO, CANTIDAD_NO_SE_GUARDARA);

export function ProductoInventarioPage() {
  const ctx = useAppContext();
  // The count page's own current product: the photos page keeps another.
  const store = usePageStore(ProductoStore);
  const usuario = useStore(SessionStore);
  const { leading, drawer } = useDrawerLeading();
  usePantallaEncendida();
  // The inventory product's load and the save: the page's busy flag. One load, pick or save at a
  // time (the app bar stays usable while one runs); nothing after an await runs once the page closed.
  const tasks = usePageTask();
  const loading = tasks.loading;
  const [inventario, setInventario] = useState('');
  const [codigo, setCodigo] = useState('');
  const [cantidad, setCantidad] = useState('');
  const [observacion, setObservacion] = useState('');
  // The quantity and observation as the last load or save left them: anything else was typed.
  const [mostrados, setMostrados] = useState({ cantidad: '', observacion: '' });
  const [guardando, setGuardando] = useState(false);
  // The count whose last save got no clear answer: saved again, it goes with the same key.
  const sinRespuesta = useRef<string | null>(null);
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

  const conteo: Conteo = {
    ctx,
    store,
    tasks,
    inventario,
    codigo,
    cantidad,
    observacion,
    mostrar,
    cargado,
    reiniciar: () => {
      setCodigo('');
      mostrar('', '');
      store.setNullProducto();
    },
    setGuardando,
    sinRespuesta,
  };

  /** The product of the typed inventory (the search icon), by the given code. */
  const cargar = (texto: string) =>
    tasks.run(async () => {
      await cargarProducto(conteo, texto);
    });

  const elegir = () =>
    tasks.run(async () => {
      const mal = problemaCodigo(inventario, INGRESE_INVENTARIO, 'inventario');
      if (mal) return cuidado(mal);
      const p = await tasks.whileOpen(
        ctx.nav.push<Producto>(<SeleccionarProductosInventarioPage inventarioId={leerEntero(inventario)!} />),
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
    await tasks.run(async () => {
      scan = await tasks.whileOpen(ctx.nav.push<ScanResult>(<EscanerCodigoPage alLeerSeguido={enFila} />));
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
    const mal = problemaCodigo(code, INGRESE_PRODUCTO, 'producto');
    if (mal) return cuidado(mal);
    tasks.whileOpen(store.loadProducto(leerEntero(code)!)).then(
      () => {
        if (store.producto) cargado();
        else cuidado(PRODUCTO_NO_ENCONTRADO);
      },
      (error: unknown) => {
        store.setNullProducto();
        void reportFailure(ctx, PRODUCTO_NO_CARGADO, error, { notFound: PRODUCTO_NO_ENCONTRADO });
      },
    );
  };

  /** A hardware scanner's reading, wherever the focus was: its product, once a typed count may go. */
  const leerDeLector = async (texto: string) => {
    const lectura = lecturaDeLector(texto);
    if (escrito) {
      const respuesta = await tasks.whileOpen(
        asyncConfirmDialog(ctx, TITULO_INVENTARIO, leidoSinGuardar(lectura.texto), CARGAR_LEIDO),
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

  const guardar = () => tasks.run(() => guardarConteo(conteo));

  return (
    <Page
      title={'Usuario:' + usuario.nombre}
      leading={leading}
      actions={
        <ConteoAcciones disabled={loading} guardar={() => void guardar()} elegir={() => void elegir()} />
      }
    >
      {drawer}
      {loading ? (
        <BusyView />
      ) : (
        <ConteoFormulario
          inventario={{ value: inventario, onChange: setInventario }}
          codigo={{ value: codigo, onChange: setCodigo }}
          cantidad={{ value: cantidad, onChange: setCantidad }}
          observacion={{ value: observacion, onChange: setObservacion }}
          producto={producto}
          campoCodigo={campoCodigo}
          alEnter={alEnter}
          cargar={() => void cargar(codigo)}
          escanear={() => void escanear()}
          guardar={() => void guardar()}
        />
      )}
    </Page>
  );
}
