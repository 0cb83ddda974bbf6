// What the camera's decoders read and hand back, shared by both of them.

import type { ReaderOptions } from 'zxing-wasm/reader';
import { esEan13 } from './ean13';

export interface ScanResult {
  /** The text of the code. */
  readonly code: string;
  /** Its symbology ("QR_CODE", "EAN_13", "EAN_8", "UPC_A", "UPC_E", "CODE_128"). */
  readonly format: string;
}

export type Decoder = (canvas: HTMLCanvasElement) => Promise<ScanResult | null>;

/** The formats read, as BarcodeDetector names them; their upper case is the format handed back. */
export const FORMATOS = ['qr_code', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128'] as const;

/** The same formats for zxing-cpp, one code a frame. */
export const OPCIONES_WASM: ReaderOptions = {
  formats: ['QRCode', 'EAN13', 'EAN8', 'UPCA', 'UPCE', 'Code128'],
  maxNumberOfSymbols: 1,
};

/** A reading as handed back; an EAN-13 with a wrong check digit is no reading. */
export function lecturaValida(code: string, format: string): ScanResult | null {
  if (format === 'EAN_13' && !esEan13(code)) return null;
  return { code, format };
}
