// Full-screen camera scanner: hands back the first QR or bar code it reads, or,
// in the mode "Varios seguidos", hands every new code to its opener and goes on
// until "Listo".

import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useLoad } from '../../core/load';
import { useClosePage } from '../../core/navigator-view';
import { usePageTask } from '../../core/page-task';
import { debugPrint } from '../../core/diag';
import { usePantallaEncendida } from '../../core/pantalla-encendida';
import { avisarLectura } from './aviso-escaneo';
import { CameraScanner, cameraErrorMessage, type ScanResult } from './camera-scanner';
import { FiltroLecturas } from './lecturas-seguidas';

export type { ScanResult } from './camera-scanner';

/** Side of the scanning frame's cut-out: 300 on screens of at least 400 both ways, else 150. */
export function scanFrameSize(width: number, height: number): number {
  // Both sides must reach 400: 400 by 800 gives 300, while 399 by 900 gives 150.
  return width >= 400 && height >= 400 ? 300 : 150;
}

/**
 * Kept outside the component so its identity stays the same between renders; useSyncExternalStore
 * would otherwise unsubscribe and subscribe again each time.
 */
function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useFrameSize(): number {
  // The snapshot is a plain number, so a resize that does not change the frame size, such as 500
  // to 600 wide on a tall window, causes no redraw.
  return useSyncExternalStore(subscribeResize, () => scanFrameSize(window.innerWidth, window.innerHeight));
}

/**
 * Shrinks its content as a whole until it fits the width it is given. Its
 * height is never squeezed: the buttons keep a comfortable size and the camera
 * view gives up the room instead.
 */
function FitBox(props: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    // Without ResizeObserver the scale stays at 1 and the content keeps its natural size.
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      // offsetWidth is the layout width and ignores the transform, so applying a scale does not
      // alter the next measurement.
      const w = i.offsetWidth;
      // Content 400 wide in a space of 300 gives 0.75; in a space of 600 the cap keeps it at 1. A
      // width of 0 is skipped because it would divide by zero.
      if (w > 0) setScale(Math.min(1, o.clientWidth / w));
    };
    const observer = new ResizeObserver(fit);
    // Both boxes are watched: the outer one changes with the window, the inner one with the length
    // of the button labels. Observing also delivers a first measurement, so no separate call to
    // fit is needed.
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);
  return (
    <Box
      ref={outer}
      sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box ref={inner} sx={{ flexShrink: 0, transform: `scale(${scale})`, transformOrigin: 'center' }}>
        {props.children}
      </Box>
    </Box>
  );
}

/** Chosen once for this run of the app: the next opening starts in the same mode. */
let seguidoElegido = false;

/** Tells what a code read in a row did, as a line of the list on screen. */
export type AlLeerSeguido = (scan: ScanResult) => Promise<string>;

/** The codes read in a row, newest last, as the list on screen shows them. */
function ListaLeidos(props: { lineas: string[] }) {
  const caja = useRef<HTMLDivElement>(null);
  // The newest line stays in sight.
  useEffect(() => {
    const c = caja.current;
    if (c) c.scrollTop = c.scrollHeight;
  }, [props.lineas.length]);
  return (
    <Box
      ref={caja}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        maxHeight: '35%',
        overflowY: 'auto',
        bgcolor: 'rgba(0, 0, 0, 0.6)',
        color: '#fff',
        px: 1.5,
        py: 0.5,
      }}
    >
      <Typography variant="body2" component="p" sx={{ fontWeight: 600 }}>
        {'Leídos: ' + props.lineas.length}
      </Typography>
      <Box component="ol" aria-label="Leídos" sx={{ m: 0, pl: 3 }}>
        {props.lineas.map((linea, i) => (
          <Typography component="li" variant="body2" key={i}>
            {linea}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

/**
 * `alLeerSeguido`, where the opener takes codes in a row: the switch "Varios
 * seguidos" keeps the page open and hands it each new code.
 */
export function EscanerCodigoPage(props: { alLeerSeguido?: AlLeerSeguido } = {}) {
  const { alLeerSeguido } = props;
  // Closes once: with the first code read, or with nothing on "Salir" / "Listo".
  const cerrar = useClosePage();
  const videoRef = useRef<HTMLVideoElement>(null);
  const tasks = usePageTask(true);
  const [error, setError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const frame = useFrameSize();
  usePantallaEncendida();
  const [seguido, setSeguido] = useState(() => alLeerSeguido !== undefined && seguidoElegido);
  const [leidos, setLeidos] = useState<string[]>([]);
  // Read by the camera's callback, which outlives a render.
  const modo = useRef({ seguido, alLeerSeguido });
  useEffect(() => {
    modo.current = { seguido, alLeerSeguido };
  });

  useEffect(() => debugPrint('INICIO'), []);

  // The camera, opened for the page (again on "Reintentar"); one that opens after the page closed is stopped.
  const abierta = useLoad(
    async () => {
      const video = videoRef.current;
      if (!video) return null;
      let leido = false;
      let ocupado = false;
      const filtro = new FiltroLecturas();
      const enFila = async (result: ScanResult, alLeer: AlLeerSeguido) => {
        // Frames read while a code is handled are let go; the code just handled stays a repeat.
        if (ocupado || filtro.ver(result.code, performance.now()) !== 'aceptada') return;
        ocupado = true;
        avisarLectura();
        let linea: string;
        try {
          linea = await tasks.whileOpen(alLeer(result));
        } catch (e) {
          debugPrint(e);
          linea = result.code + ': no se pudo procesar';
        }
        filtro.refrescar(result.code, performance.now());
        ocupado = false;
        setLeidos((antes) => [...antes, linea]);
      };
      const onCode = async (result: ScanResult, from: CameraScanner) => {
        // The camera's callback outlives the page's render: it asks whether the page is still open.
        if (!tasks.isOpen || leido) return;
        const { seguido: enSerie, alLeerSeguido: alLeer } = modo.current;
        if (enSerie && alLeer) return enFila(result, alLeer);
        // Only the first code is told and closes the page.
        leido = true;
        avisarLectura();
        await tasks.whileOpen(from.stop());
        cerrar(result);
      };
      return CameraScanner.open(video, (result, from) => void onCode(result, from));
    },
    [cerrar, attempt],
    {
      initial: null,
      onData: () => debugPrint('Second'),
      onFailure: (e) => {
        debugPrint(e);
        setError(cameraErrorMessage(e));
      },
      onDropped: (late) => void late?.stop(),
    },
  );
  const scanner = abierta.state === 'done' ? abierta.data : null;
  // The camera goes with the page, or with the attempt that opened it.
  useEffect(() => (scanner ? () => void scanner.stop() : undefined), [scanner]);

  const salir = () => cerrar();

  const flash = async () => {
    if (scanner) {
      try {
        await scanner.toggleFlash();
      } catch (e) {
        debugPrint(e);
      }
    }
    redraw();
  };

  const camara = async () => {
    if (scanner) {
      try {
        await scanner.flipCamera();
      } catch (e) {
        debugPrint(e);
        setError(cameraErrorMessage(e));
      }
    }
    redraw();
  };

  const pausar = async () => {
    if (!scanner) return;
    await scanner.pause();
    await scanner.resume();
  };

  const reintentar = () => {
    setError(null);
    setAttempt((n) => n + 1);
  };

  const cambiarModo = (valor: boolean) => {
    seguidoElegido = valor;
    setSeguido(valor);
  };

  const cambiarZoom = async (valor: number) => {
    try {
      await scanner?.setZoom(valor);
    } catch (e) {
      debugPrint(e);
    }
    redraw();
  };

  const flashState = scanner?.flashState() ?? null;
  const facing = scanner?.facing() ?? null;
  const zoom = scanner?.zoom() ?? null;

  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000' }}>
      <Box sx={{ flex: '1 1 0', minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <Box
          component="video"
          ref={videoRef}
          aria-label="QR"
          autoPlay
          muted
          playsInline
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        {error === null ? (
          <Box
            data-scan-frame={frame}
            aria-hidden
            sx={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: frame,
              height: frame,
              transform: 'translate(-50%, -50%)',
              border: '6px solid #f44336',
              borderRadius: '10px',
              boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.55)',
              boxSizing: 'border-box',
            }}
          />
        ) : (
          <Box
            role="alert"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              p: 3,
              bgcolor: '#212121',
              color: '#fff',
              textAlign: 'center',
            }}
          >
            <Typography>{error}</Typography>
            <Button variant="outlined" color="inherit" onClick={reintentar}>
              Reintentar
            </Button>
          </Box>
        )}
        {seguido && error === null && <ListaLeidos lineas={leidos} />}
      </Box>
      {/* A fifth of the height, or what the controls need when that is more. */}
      <Box sx={{ flex: '0 0 20%', minHeight: 'min-content', display: 'flex', bgcolor: 'background.paper' }}>
        <FitBox>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, p: 0.5 }}>
            <Typography variant="body2">Scan a code</Typography>
            {alLeerSeguido && (
              <FormControlLabel
                label="Varios seguidos"
                sx={{ minHeight: 44, m: 0 }}
                control={<Switch checked={seguido} onChange={(_, valor) => cambiarModo(valor)} />}
              />
            )}
            {zoom && (
              <Box
                component="input"
                type="range"
                aria-label="Zoom"
                min={zoom.min}
                max={zoom.max}
                step={zoom.step}
                value={zoom.value}
                onChange={(e: ChangeEvent<HTMLInputElement>) => void cambiarZoom(Number(e.target.value))}
                sx={{ width: 240, minHeight: 44 }}
              />
            )}
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Button
                variant="contained"
                onClick={() => void flash()}
                sx={{ whiteSpace: 'nowrap', minHeight: 44 }}
              >
                {'Flash: ' + (flashState === null ? 'null' : String(flashState))}
              </Button>
              <Button
                variant="contained"
                onClick={() => void camara()}
                sx={{ whiteSpace: 'nowrap', minHeight: 44 }}
              >
                {'Camera facing ' + (facing ?? 'loading')}
              </Button>
            </Box>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Button
                variant="contained"
                onClick={() => void pausar()}
                sx={{ fontSize: 20, whiteSpace: 'nowrap', minHeight: 44 }}
              >
                Pause & resume
              </Button>
              <Button
                variant="contained"
                onClick={salir}
                sx={{ fontSize: 20, whiteSpace: 'nowrap', minHeight: 44 }}
              >
                {seguido ? 'Listo' : 'Salir'}
              </Button>
            </Box>
          </Box>
        </FitBox>
      </Box>
    </Box>
  );
}
