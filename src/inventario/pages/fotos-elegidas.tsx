// The pictures picked or taken on the device before they are uploaded: each
// shown with its own "Quitar", their object URLs released when taken away or
// when the page closes; and the photos page's app bar.

import { useEffect, useRef, useState, type ChangeEvent, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import CloudUpload from '@mui/icons-material/CloudUpload';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import { HeroFab } from '../../core/widgets';
import { rechazoDeImagen } from '../imagen-elegida';
import { archivoIlegible, noPareceImagen } from '../textos';

export interface Elegida {
  readonly file: File;
  /** An object URL showing the file. */
  readonly url: string;
}

/** A picked picture with its own "Quitar"; a file the browser cannot show says so in its place. */
export function ImagenElegida(props: { elegida: Elegida; numero: number; onQuitar: () => void }) {
  const [rota, setRota] = useState(false);
  const nombre = `Imagen elegida ${props.numero}`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
      {rota ? (
        <Typography role="img" aria-label={nombre} sx={{ p: 2, border: 1, borderColor: 'error.main' }}>
          {noPareceImagen(props.elegida.file.name)}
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

/** The picked pictures, why the last file was not taken, and how a file is added or taken away. */
export function useElegidas() {
  const [elegidas, setElegidas] = useState<Elegida[]>([]);
  // Why the last picked file was not taken, shown where its picture would be.
  const [rechazo, setRechazo] = useState<string | null>(null);
  // The object URLs are released when the page closes.
  const urls = useRef<string[]>([]);
  useEffect(() => () => urls.current.forEach((u) => URL.revokeObjectURL(u)), []);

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
      () => setRechazo(archivoIlegible(file.name)),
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

  return { elegidas, rechazo, elegida, quitar, vaciar };
}

/** The photos page's app bar: upload and load (off while either runs), and the product search. */
export function FotosAcciones(props: {
  disabled: boolean;
  subir: () => void;
  cargar: () => void;
  buscar: () => void;
}) {
  return (
    <>
      <Tooltip title="Subir imagenes">
        <span>
          <IconButton
            color="inherit"
            aria-label="Subir imagenes"
            disabled={props.disabled}
            onClick={props.subir}
          >
            <CloudUpload />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title="Cargar producto">
        <span>
          <IconButton
            color="inherit"
            aria-label="Cargar producto"
            disabled={props.disabled}
            onClick={props.cargar}
          >
            <Refresh />
          </IconButton>
        </span>
      </Tooltip>
      <IconButton color="inherit" aria-label="Buscar" onClick={props.buscar}>
        <Search />
      </IconButton>
    </>
  );
}

/** The picked pictures in order, and why the last file was not taken. */
export function ElegidasLista(props: {
  elegidas: readonly Elegida[];
  rechazo: string | null;
  quitar: (url: string) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {props.elegidas.map((e, i) => (
        <ImagenElegida key={e.url} elegida={e} numero={i + 1} onQuitar={() => props.quitar(e.url)} />
      ))}
      {props.rechazo && (
        <Typography role="alert" sx={{ p: 2, border: 1, borderColor: 'error.main' }}>
          {props.rechazo}
        </Typography>
      )}
    </Box>
  );
}

/** Taking a photo or picking an image: each opens its own file input. */
export function FotosBotones(props: {
  camara: RefObject<HTMLInputElement | null>;
  galeria: RefObject<HTMLInputElement | null>;
}) {
  return (
    <>
      <HeroFab hero="btn1" label="Tomar foto" onClick={() => props.camara.current?.click()}>
        <AddAPhoto />
      </HeroFab>
      <HeroFab hero="btn2" label="Elegir imagen" onClick={() => props.galeria.current?.click()}>
        <AddPhotoAlternate />
      </HeroFab>
    </>
  );
}
