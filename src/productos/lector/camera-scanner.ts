// The camera code scanner behind EscanerCodigoPage: it owns the camera stream,
// shows it in a video element and reads QR and bar codes from its frames with
// the decoder (loaded on first use, so it never weighs on start-up).

import { cargarDecodificador } from './decodificador';
import type { Decoder, ScanResult } from './formatos';
import {
  CAMARA_NO_ABIERTA,
  CAMARA_NO_ENCONTRADA,
  CAMARA_OCUPADA,
  CAMARA_SIN_PERMISO,
  LECTOR_NO_CARGADO,
} from '../textos';

export type { ScanResult } from './formatos';

type Facing = 'back' | 'front';

/** Pause between two reading attempts, in milliseconds. */
const ATTEMPT_DELAY = 120;

/** Why the camera could not be opened, in words for the user. */
class CameraError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'CameraError';
  }
}

export function cameraErrorMessage(error: unknown): string {
  // Camera failures are DOMExceptions, which are not Errors everywhere.
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
  switch (name) {
    case 'CameraError':
      return (error as CameraError).message;
    case 'NotAllowedError':
    case 'SecurityError':
      return CAMARA_SIN_PERMISO;
    case 'NotFoundError':
    case 'OverconstrainedError':
      return CAMARA_NO_ENCONTRADA;
    case 'NotReadableError':
    case 'AbortError':
      return CAMARA_OCUPADA;
    default:
      return CAMARA_NO_ABIERTA;
  }
}

function facingMode(facing: Facing): string {
  return facing === 'back' ? 'environment' : 'user';
}

async function openStream(facing: Facing): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) {
    throw new CameraError(
      'Este dispositivo no ofrece una cámara a la aplicación (o la página no se abrió por una conexión segura).',
    );
  }
  return media.getUserMedia({ video: { facingMode: { ideal: facingMode(facing) } }, audio: false });
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}
interface TorchSettings extends MediaTrackSettings {
  torch?: boolean;
}
interface ZoomCapabilities extends MediaTrackCapabilities {
  zoom?: { min?: number; max?: number; step?: number };
}
interface ZoomSettings extends MediaTrackSettings {
  zoom?: number;
}

export class CameraScanner {
  private stream: MediaStream | null = null;
  private wanted: Facing = 'back';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private paused = false;
  private stopped = false;
  private readonly canvas = document.createElement('canvas');

  private constructor(
    private readonly video: HTMLVideoElement,
    private readonly decode: Decoder,
    private readonly onCode: (result: ScanResult, scanner: CameraScanner) => void,
  ) {}

  /**
   * Loads the reader, opens the back camera into `video` and starts reading.
   * `onCode` is called with every frame's code until the scanner stops.
   */
  static async open(
    video: HTMLVideoElement,
    onCode: (result: ScanResult, scanner: CameraScanner) => void,
  ): Promise<CameraScanner> {
    // The reader loads while the camera opens; a camera that fails is told first.
    const reader = cargarDecodificador();
    reader.catch(() => undefined);
    const stream = await openStream('back');
    let decode: Decoder;
    try {
      decode = await reader;
    } catch (error) {
      stream.getTracks().forEach((t) => t.stop());
      throw new CameraError(LECTOR_NO_CARGADO, { cause: error });
    }
    const scanner = new CameraScanner(video, decode, onCode);
    await scanner.attach(stream);
    scanner.loop();
    return scanner;
  }

  /** The torch state, or null when the camera does not report one. */
  flashState(): boolean | null {
    const track = this.track();
    if (!track || !this.torchCapable(track)) return null;
    // A camera with a torch that has not been switched yet may leave it out of its settings.
    return (track.getSettings() as TorchSettings).torch === true;
  }

  /** The facing the camera reports, or null while it reports none. */
  facing(): Facing | null {
    const mode = this.track()?.getSettings().facingMode;
    if (mode === 'environment') return 'back';
    if (mode === 'user') return 'front';
    return null;
  }

  /** The camera's zoom range and value, or null when it has no zoom. */
  zoom(): { min: number; max: number; step: number; value: number } | null {
    const track = this.track();
    if (!track || typeof track.getCapabilities !== 'function') return null;
    const range = (track.getCapabilities() as ZoomCapabilities).zoom;
    if (!range || range.max === undefined || range.min === undefined || range.max <= range.min) return null;
    const value = (track.getSettings() as ZoomSettings).zoom ?? range.min;
    return { min: range.min, max: range.max, step: range.step ?? 0.1, value };
  }

  async setZoom(value: number): Promise<void> {
    await this.track()?.applyConstraints({ advanced: [{ zoom: value } as MediaTrackConstraintSet] });
  }

  async toggleFlash(): Promise<void> {
    const track = this.track();
    const state = this.flashState();
    if (!track || state === null) return;
    await track.applyConstraints({ advanced: [{ torch: !state } as MediaTrackConstraintSet] });
  }

  /** Switches between the back and the front camera. */
  async flipCamera(): Promise<void> {
    if (this.stopped) return;
    let next: Facing = (this.facing() ?? this.wanted) === 'back' ? 'front' : 'back';
    this.release();
    let stream: MediaStream;
    try {
      stream = await openStream(next);
    } catch {
      // No camera on that side: back to the one we had.
      stream = await openStream(this.wanted);
      next = this.wanted;
    }
    if (this.stopped) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.wanted = next;
    await this.attach(stream);
  }

  async pause(): Promise<void> {
    this.paused = true;
    this.video.pause();
  }

  async resume(): Promise<void> {
    if (this.stopped) return;
    this.paused = false;
    await this.play();
  }

  /** Stops reading and turns the camera off. */
  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    this.release();
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  private torchCapable(track: MediaStreamTrack): boolean {
    if (typeof track.getCapabilities !== 'function') return false;
    return (track.getCapabilities() as TorchCapabilities).torch === true;
  }

  private async attach(stream: MediaStream): Promise<void> {
    this.stream = stream;
    this.video.srcObject = stream;
    await this.play();
  }

  private async play(): Promise<void> {
    try {
      await this.video.play();
    } catch {
      // A play interrupted by a pause or a new stream; the next frame retries.
    }
  }

  private release(): void {
    const stream = this.stream;
    if (!stream) return;
    stream.getTracks().forEach((t) => t.stop());
    this.stream = null;
    // Another scanner may have put its own stream in the same video meanwhile.
    if (this.video.srcObject === stream) this.video.srcObject = null;
  }

  private loop(): void {
    if (this.stopped) return;
    void (this.paused ? Promise.resolve(null) : this.readFrame())
      .catch((): null => null) // A frame the decoder could not take: the next one is tried.
      .then((result) => {
        if (this.stopped) return;
        if (result) this.onCode(result, this);
        if (!this.stopped) this.timer = setTimeout(() => this.loop(), ATTEMPT_DELAY);
      });
  }

  private async readFrame(): Promise<ScanResult | null> {
    const { video, canvas } = this;
    if (!this.stream || video.readyState < 2 || video.videoWidth === 0) return null;
    if (canvas.width !== video.videoWidth) canvas.width = video.videoWidth;
    if (canvas.height !== video.videoHeight) canvas.height = video.videoHeight;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    return this.decode(canvas);
  }
}
