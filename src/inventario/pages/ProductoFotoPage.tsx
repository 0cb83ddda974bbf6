// Product photos: pictures taken or picked on the device, uploaded as images
// of the product given by its code, and the product's images on the server.

import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import QrCode from '@mui/icons-material/QrCode';
import Search from '@mui/icons-material/Search';
import { imagenUrl } from '../../productos/imagen-url';
import { useAppContext, useDrawerLeading, usePageStore, useStore } from '../../core/app-context';
import { reportFailure, reportSuccess } from '../../core/failures';
import { usePageTask } from '../../core/load';
import { useLeaveGuard } from '../../core/navigator-guard';
import { useLectorTeclado } from '../../core/lector-teclado';
import { usePageOnTop } from '../../core/navigator-view';
import { lecturaDeLector } from '../../productos/lector/producto-leido';
import { TextInput } from '../../core/text-input';
import { BusyView, Page } from '../../core/widgets';
import { SessionStore } from '../../session/session';
import type { Producto } from '../../productos/models';
import { ProductosListaPage } from '../../productos/ProductosListaPage';
import { ImagenesProducto } from '../../productos/ImagenesProducto';
import { ProductoStore } from '../../productos/producto-store';
import { codigoDelMostrado, cuidado, problemaCodigo } from '../avisos';
import {
  ERROR_SUBIENDO,
  IMAGENES_NO_SUBIDAS,
  IMAGENES_SUBIDAS,
  INGRESE_CODIGO_PRODUCTO,
  PRODUCTO_NO_CARGADO,
  PRODUCTO_NO_ENCONTRADO,
  productoCambiado,
  SIN_IMAGENES,
} from '../textos';
import { codigoDesdeEscaneo, leerEntero } from '../../productos/lector/codigo';
import { codigoDeLector } from '../../productos/lector/ean13';
import { useFocoTrasCarga } from '../foco-codigo';
import { fotosParaSubir } from '../fotos-para-subir';
import { EscanerCodigoPage, type ScanResult } from '../../productos/lector/EscanerCodigoPage';
import { ElegidasLista, FotosAcciones, FotosBotones, useElegidas } from './fotos-elegidas';

export { SIN_IMAGENES } from '../textos';

export function ProductoFotoPage() {
  const ctx = useAppContext();
  const { api } = ctx;
  // The photos page's own current product: the count page keeps another.
  const store = usePageStore(ProductoStore);
  const usuario = useStore(SessionStore);
  const { leading, drawer } = useDrawerLeading();
  const [codigo, setCodigo] = useState('');
  const { elegidas, rechazo, elegida, quitar, vaciar } = useElegidas();
  const camara = useRef<HTMLInputElement>(null);
  const galeria = useRef<HTMLInputElement>(null);
  // One upload at a time; while the pictures are sent the page stays, so their outcome is read here.
  const envio = usePageTask();
  // One product search or scanner at a time, beside the upload.
  const encima = usePageTask();

  const producto = store.producto;
  useLeaveGuard({ busy: envio.loading });

  const { campo: campoCodigo, cargado } = useFocoTrasCarga(store.loading || envio.loading);

  const noCargado = (error: unknown) =>
    void reportFailure(ctx, PRODUCTO_NO_CARGADO, error, { notFound: PRODUCTO_NO_ENCONTRADO });

  const cargarId = (id: number) => {
    encima.whileOpen(store.loadProducto(id)).then(() => {
      if (store.producto) cargado();
      else cuidado(ctx, PRODUCTO_NO_ENCONTRADO);
    }, noCargado);
  };

  const leerCodigo = (texto: string): number | null => {
    const mal = problemaCodigo(texto, INGRESE_CODIGO_PRODUCTO, 'producto');
    if (mal) cuidado(ctx, mal);
    return mal ? null : leerEntero(texto);
  };

  const cargar = () => {
    // A load already running answers for this tap too.
    if (store.loading || envio.loading) return;
    const id = leerCodigo(codigo);
    if (id !== null) cargarId(id);
  };

  /** A code read from a label (camera or hardware scanner): put in the field, then its product loaded. */
  const cargarLeido = (code: string) => {
    setCodigo(code);
    const id = leerCodigo(code);
    if (id !== null) cargarId(id);
  };

  // A hardware scanner's reading, wherever the focus was, loads its product.
  const enCima = usePageOnTop();
  useLectorTeclado(
    () => enCima() && !store.loading && !envio.loading,
    (texto) => cargarLeido(lecturaDeLector(texto).codigo),
  );

  /** Enter in the code field: a scanner's label text or EAN-13 is read as the camera reads it. */
  const alEnter = () => {
    const leido = codigoDeLector(codigo);
    if (leido === null) return cargar();
    if (!store.loading && !envio.loading) cargarLeido(leido);
  };

  /** Opens a page over this one, once however often it is tapped; its result, if any. */
  const abrirUna = async <T,>(element: ReactNode): Promise<T | undefined> => {
    let result: T | undefined;
    await encima.run(async () => {
      result = await encima.whileOpen(ctx.nav.push<T>(element));
    });
    return result;
  };

  const buscar = async () => {
    const p = await abrirUna<Producto>(<ProductosListaPage />);
    if (!p) return;
    setCodigo(String(p.producto_id));
    cargarId(p.producto_id);
  };

  const escanear = async () => {
    const scan = await abrirUna<ScanResult>(<EscanerCodigoPage />);
    if (scan) cargarLeido(codigoDesdeEscaneo(scan.code));
  };

  const subir = () => envio.run(subirElegidas);

  const subirElegidas = async () => {
    const id = leerCodigo(codigo);
    if (id === null) return;
    if (elegidas.length === 0) return cuidado(ctx, SIN_IMAGENES);
    // Pictures go only to the product on screen: another code is loaded and shown first.
    if (!codigoDelMostrado(producto, codigo)) {
      try {
        await envio.whileOpen(store.loadProducto(id));
      } catch (error) {
        store.setNullProducto();
        return noCargado(error);
      }
      if (store.producto) cuidado(ctx, productoCambiado(store.producto.nombre, 'las imagenes'));
      else cuidado(ctx, PRODUCTO_NO_ENCONTRADO);
      return;
    }
    // Scaled down first (in a worker), while the busy view shows.
    const enviada = await envio.load(async () =>
      api.subirImagen(await fotosParaSubir(elegidas.map((e) => e.file)), id),
    );
    if ('error' in enviada) {
      await reportFailure(ctx, IMAGENES_NO_SUBIDAS, enviada.error, { refusal: ERROR_SUBIENDO });
    } else if (enviada.value) {
      cargarId(id);
      await envio.whileOpen(reportSuccess(ctx, IMAGENES_SUBIDAS));
      vaciar();
    } else {
      // The server answered without taking them: one text, as for a refusal without a reason.
      await reportFailure(ctx, ERROR_SUBIENDO, false);
    }
  };

  const loading = store.loading || envio.loading;
  return (
    <Page
      title={'Usuario:' + usuario.nombre}
      leading={leading}
      actions={
        <FotosAcciones
          disabled={loading}
          subir={() => void subir()}
          cargar={cargar}
          buscar={() => void buscar()}
        />
      }
      fabs={<FotosBotones camara={camara} galeria={galeria} />}
    >
      {drawer}
      <input ref={camara} type="file" accept="image/*" capture="environment" hidden onChange={elegida} />
      <input ref={galeria} type="file" accept="image/*" hidden onChange={elegida} />
      {loading ? (
        <BusyView />
      ) : (
        <Box sx={{ p: 2, width: '100%', maxWidth: 720, mx: 'auto' }}>
          <TextInput
            hint="Ingrese el codigo"
            value={codigo}
            onChange={setCodigo}
            inputMode="numeric"
            inputRef={campoCodigo}
            onEnter={alEnter}
            end={
              <>
                <IconButton aria-label="Escanear" onClick={() => void escanear()}>
                  <QrCode />
                </IconButton>
                <IconButton aria-label="Cargar producto" edge="end" onClick={cargar}>
                  <Search />
                </IconButton>
              </>
            }
          />
          <Typography sx={{ my: 1 }}>{'Nombre:' + (producto ? producto.nombre : 'Ninguno')}</Typography>
          <ElegidasLista elegidas={elegidas} rechazo={rechazo} quitar={quitar} />
          <Typography sx={{ mt: 2, mb: 1 }}>Imagenes en el servidor:</Typography>
          <ImagenesProducto producto={producto} url={imagenUrl} maxWidth={350} />
        </Box>
      )}
    </Page>
  );
}
