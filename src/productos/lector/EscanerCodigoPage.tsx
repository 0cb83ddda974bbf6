// Full-screen camera scanner: hands back the first QR or bar code it reads.

import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useClosePage } from '../../core/navigator-view';
import { debugPrint } from '../../core/diag';
import { avisarLectura } from './aviso-escaneo';
import { CameraScanner, cameraErrorMessage, type ScanResult } from './camera-scanner';

export type { ScanResult } from './camera-scanner';

/** Side of the scanning frame's cut-out: 300 on screens of at least 400 both ways, else 150. */
export function scanFrameSize(width: number, height: number): number {
  return width >= 400 && height >= 400 ? 300 : 150;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useFrameSize(): number {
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
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      const w = i.offsetWidth;
      if (w > 0) setScale(Math.min(1, o.clientWidth / w));
    };
    const observer = new ResizeObserver(fit);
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

export function EscanerCodigoPage() {
  // Closes once: with the first code read, or with nothing on "Salir".
  const cerrar = useClosePage();
  const videoRef = useRef<HTMLVideoElement>(null);
  const [scanner, setScanner] = useState<CameraScanner | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const frame = useFrameSize();

  useEffect(() => debugPrint('INICIO'), []);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let cancelled = false;
    let leido = false;
    let opened: CameraScanner | null = null;
    const onCode = async (result: ScanResult, from: CameraScanner) => {
      // Only the first code is told and closes the page.
      if (cancelled || leido) return;
      leido = true;
      avisarLectura();
      await from.stop();
      if (!cancelled) cerrar(result);
    };
    CameraScanner.open(video, (result, from) => void onCode(result, from)).then(
      (s) => {
        if (cancelled) {
          void s.stop();
          return;
        }
        opened = s;
        debugPrint('Second');
        setScanner(s);
      },
      (e: unknown) => {
        debugPrint(e);
        if (!cancelled) setError(cameraErrorMessage(e));
      },
    );
    return () => {
      cancelled = true;
      void opened?.stop();
      setScanner(null);
    };
  }, [cerrar, attempt]);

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

  const flashState = scanner?.flashState() ?? null;
  const facing = scanner?.facing() ?? null;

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
      </Box>
      {/* A fifth of the height, or what the controls need when that is more. */}
      <Box sx={{ flex: '0 0 20%', minHeight: 'min-content', display: 'flex', bgcolor: 'background.paper' }}>
        <FitBox>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, p: 0.5 }}>
            <Typography variant="body2">Scan a code</Typography>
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
                Salir
              </Button>
            </Box>
          </Box>
        </FitBox>
      </Box>
    </Box>
  );
}
