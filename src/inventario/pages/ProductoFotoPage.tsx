// Product photos: pictures taken or picked on the device, uploaded as images
// of the product given by its code, and the product's images on the server.

import { useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import DeleteForever from '@mui/icons-material/DeleteForever';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import CloudUpload from '@mui/icons-material/CloudUpload';
import QrCode from '@mui/icons-material/QrCode';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import { imagenUrl } from '../../productos/imagen-url';
import { useAppContext, useDrawerLeading, usePageStore, useStore } from '../../core/app-context';
import { asyncShowAlertDialog } from '../../core/dialogs';
import { reportarFallo } from '../../core/failures';
import { useOneAction, usePageLoad } from '../../core/load';
import { useLeaveGuard } from '../../core/navigator-guard';
import { useLectorTeclado } from '../../core/lector-teclado';
import { usePageOnTop } from '../../core/navigator-view';
import { lecturaDeLector } from '../../productos/lector/producto-leido';
import { TextInput } from '../../core/text-input';
import { BusyView, HeroFab, Page } from '../../core/widgets';
import { SessionStore } from '../../session/session';
import type { Producto } from '../../productos/models';
import { ProductosListaPage } from '../../productos/ProductosListaPage';
import { ImagenesProducto } from '../../productos/ImagenesProducto';
import { ProductoStore } from '../../productos/producto-store';
import { avisarFalloCarga, codigoDelMostrado, cuidado, problemaCodigo, productoCambiado } from '../avisos';
import { IMAGENES_NO_SUBIDAS, PRODUCTO_NO_ENCONTRADO } from '../textos';
import { codigoDesdeEscaneo, leerEntero } from '../../productos/lector/codigo';
import { codigoDeLector } from '../../productos/lector/ean13';
import { useFocoTrasCarga } from '../foco-codigo';
import { fotosParaSubir } from '../fotos-para-subir';
import { rechazoDeImagen } from '../imagen-elegida';
import { EscanerCodigoPage, type ScanResult } from '../../productos/lector/EscanerCodigoPage';

interface Elegida {
  readonly file: File;
  /** An object URL showing the file. */
  readonly url: string;
}

export const SIN_IMAGENES = 'Elija o tome al menos una imagen para subir.';

/** A picked picture with its own "Quitar"; a file the browser cannot show says so in its place. */
function ImagenElegida(props: { elegida: Elegida; numero: number; onQuitar: () => void }) {
  const [rota, setRota] = useState(false);
  const nombre = `Imagen elegida ${props.numero}`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
      {rota ? (
        <Typography role="img" aria-label={nombre} sx={{ p: 2, border: 1, borderColor: 'error.main' }}>
          {`${props.elegida.file.name}: no se puede mostrar, no parece una imagen.`}
        </Typography>
      ) : (
        <Box
          component="img"
          src={props.elegida.url}
          alt={nombre}
          onError={() => setRota(true)}
          sx={{ width: '100%', maxWidth: 480, height: 'auto', display: 'block' }}
        />
      )}
      <Button
        color="error"
        startIcon={<DeleteForever />}
        onClick={props.onQuitar}
        aria-label={`Quitar imagen elegida ${props.numero}`}
        sx={{ minHeight: 44 }}
      >
        Quitar
      </Button>
    </Box>
  );
}

export function ProductoFotoPage() {
  const ctx = useAppContext();
  const { api } = ctx;
  // The photos page's own current product: the count page keeps another.
  const store = usePageStore(ProductoStore);
  const usuario = useStore(SessionStore);
  const { leading, drawer } = useDrawerLeading();
  const [codigo, setCodigo] = useState('');
  const [elegidas, setElegidas] = useState<Elegida[]>([]);
  // Why the last picked file was not taken, shown where its picture would be.
  const [rechazo, setRechazo] = useState<string | null>(null);
  const camara = useRef<HTMLInputElement>(null);
  const galeria = useRef<HTMLInputElement>(null);
  const subida = useOneAction();
  // One product search or scanner at a time.
  const encima = useOneAction();
  // The object URLs are released when the page closes.
  const urls = useRef<string[]>([]);
  useEffect(() => () => urls.current.forEach((u) => URL.revokeObjectURL(u)), []);

  const producto = store.producto;
  // While the pictures are sent the page stays, so their outcome is read here.
  const envio = usePageLoad();
  useLeaveGuard({ busy: envio.loading });

  const { campo: campoCodigo, cargado } = useFocoTrasCarga(store.loading || envio.loading);

  const cargarId = (id: number) => {
    store.loadProducto(id).then(
      () => {
        if (store.producto) cargado();
        else cuidado(ctx, PRODUCTO_NO_ENCONTRADO);
      },
      (error: unknown) => avisarFalloCarga(ctx, error, PRODUCTO_NO_ENCONTRADO),
    );
  };

  const leerCodigo = (texto: string): number | null => {
    const mal = problemaCodigo(texto, 'Ingrese el codigo del producto.', 'producto');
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
      result = await ctx.nav.push<T>(element);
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

  const elegida = (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // The same picture may be picked again later.
    e.target.value = '';
    if (!file) return;
    void rechazoDeImagen(file).then(
      (motivo) => {
        setRechazo(motivo);
        if (motivo) return;
        const url = URL.createObjectURL(file);
        urls.current.push(url);
        setElegidas((list) => [...list, { file, url }]);
      },
      () => setRechazo(`${file.name}: no se pudo leer el archivo; no se agregó.`),
    );
  };

  const quitar = (url: string) => {
    URL.revokeObjectURL(url);
    urls.current = urls.current.filter((u) => u !== url);
    setElegidas((list) => list.filter((e) => e.url !== url));
  };

  const vaciar = () => {
    for (const e of elegidas) URL.revokeObjectURL(e.url);
    urls.current = urls.current.filter((u) => !elegidas.some((e) => e.url === u));
    setElegidas([]);
  };

  const subir = () => subida.run(subirElegidas);

  const subirElegidas = async () => {
    const id = leerCodigo(codigo);
    if (id === null) return;
    if (elegidas.length === 0) return cuidado(ctx, SIN_IMAGENES);
    // Pictures go only to the product on screen: another code is loaded and shown first.
    if (!codigoDelMostrado(producto, codigo)) {
      try {
        await store.loadProducto(id);
      } catch (error) {
        store.setNullProducto();
        avisarFalloCarga(ctx, error, PRODUCTO_NO_ENCONTRADO);
        return;
      }
      if (store.producto) cuidado(ctx, productoCambiado(store.producto.nombre, 'las imagenes'));
      else cuidado(ctx, PRODUCTO_NO_ENCONTRADO);
      return;
    }
    // Scaled down first (in a worker), while the busy view shows.
    const enviada = await envio.run(async () =>
      api.subirImagen(await fotosParaSubir(elegidas.map((e) => e.file)), id),
    );
    // Null: the page closed meanwhile.
    if (!enviada) return;
    if ('error' in enviada) {
      await reportarFallo(ctx, IMAGENES_NO_SUBIDAS, enviada.error, { rechazo: 'Error subiendo' });
    } else if (enviada.value) {
      cargarId(id);
      await asyncShowAlertDialog(ctx, 'Info', 'Se subio las imagenes', 'info');
      vaciar();
    } else {
      await asyncShowAlertDialog(ctx, 'Error', 'Error subiendo', 'error');
    }
  };

  const loading = store.loading || envio.loading;
  const actions = (
    <>
      <Tooltip title="Subir imagenes">
        <span>
          <IconButton
            color="inherit"
            aria-label="Subir imagenes"
            disabled={loading}
            onClick={() => void subir()}
          >
            <CloudUpload />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title="Cargar producto">
        <span>
          <IconButton color="inherit" aria-label="Cargar producto" disabled={loading} onClick={cargar}>
            <Refresh />
          </IconButton>
        </span>
      </Tooltip>
      <IconButton color="inherit" aria-label="Buscar" onClick={() => void buscar()}>
        <Search />
      </IconButton>
    </>
  );

  const fabs = (
    <>
      <HeroFab hero="btn1" label="Tomar foto" onClick={() => camara.current?.click()}>
        <AddAPhoto />
      </HeroFab>
      <HeroFab hero="btn2" label="Elegir imagen" onClick={() => galeria.current?.click()}>
        <AddPhotoAlternate />
      </HeroFab>
    </>
  );

  return (
    <Page title={'Usuario:' + usuario.nombre} leading={leading} actions={actions} fabs={fabs}>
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
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {elegidas.map((e, i) => (
              <ImagenElegida key={e.url} elegida={e} numero={i + 1} onQuitar={() => quitar(e.url)} />
            ))}
            {rechazo && (
              <Typography role="alert" sx={{ p: 2, border: 1, borderColor: 'error.main' }}>
                {rechazo}
              </Typography>
            )}
          </Box>
          <Typography sx={{ mt: 2, mb: 1 }}>Imagenes en el servidor:</Typography>
          <ImagenesProducto producto={producto} url={imagenUrl} maxWidth={350} />
        </Box>
      )}
    </Page>
  );
}
