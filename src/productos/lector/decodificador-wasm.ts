// zxing-cpp in WebAssembly on the app's formats. The .wasm is a file of the
// build, fetched from the app's own origin (never the library's public address).

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { lecturaValida, OPCIONES_WASM, type Decoder } from './formatos';

/** zxing-cpp's names of the formats read, and the names handed back. */
const NOMBRES: Record<string, string> = {
  QRCode: 'QR_CODE',
  EAN13: 'EAN_13',
  EAN8: 'EAN_8',
  UPCA: 'UPC_A',
  UPCE: 'UPC_E',
  Code128: 'CODE_128',
};

/** Compiles the reader (once) and gives the frame decoder. */
export async function decodificadorWasm(): Promise<Decoder> {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
  return async (canvas) => {
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    const [found] = await readBarcodes(
      context.getImageData(0, 0, canvas.width, canvas.height),
      OPCIONES_WASM,
    );
    if (!found?.isValid) return null;
    return lecturaValida(found.text, NOMBRES[found.format] ?? found.format);
  };
}
