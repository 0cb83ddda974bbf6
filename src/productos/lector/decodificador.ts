// The reader of codes in camera frames: the browser's own BarcodeDetector
// where it has one for the app's formats, else zxing-cpp built to WebAssembly
// (its code and .wasm are the app's own files, loaded when the camera opens).
// Only the formats labels use are looked for: QR, EAN/UPC and Code 128.

import { FORMATOS, lecturaValida, type Decoder } from './formatos';

interface DetectedBarcode {
  rawValue: string;
  format: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorCtor {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

function detectorNativo(): BarcodeDetectorCtor | null {
  const ctor = (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector;
  return typeof ctor === 'function' && typeof ctor.getSupportedFormats === 'function' ? ctor : null;
}

/** The formats of ours the native detector reads, or null where it reads none of the labels' two. */
async function formatosNativos(): Promise<string[] | null> {
  const ctor = detectorNativo();
  if (!ctor) return null;
  try {
    const soportados = await ctor.getSupportedFormats();
    const nuestros = FORMATOS.filter((f) => soportados.includes(f));
    return nuestros.includes('qr_code') && nuestros.includes('ean_13') ? nuestros : null;
  } catch {
    return null;
  }
}

export type ViaDecodificador = 'nativo' | 'wasm';

/** Which reader this browser gets. */
export async function viaDecodificador(): Promise<ViaDecodificador> {
  return (await formatosNativos()) ? 'nativo' : 'wasm';
}

/** Loads the reader this browser gets. */
export async function cargarDecodificador(): Promise<Decoder> {
  const nativos = await formatosNativos();
  const ctor = detectorNativo();
  if (nativos && ctor) {
    const detector = new ctor({ formats: nativos });
    return async (canvas) => {
      const [found] = await detector.detect(canvas);
      return found ? lecturaValida(found.rawValue, found.format.toUpperCase()) : null;
    };
  }
  const { decodificadorWasm } = await import('./decodificador-wasm');
  return decodificadorWasm();
}
