// Time to look for a code in a camera frame: the app's decoder (zxing-cpp in
// WebAssembly on the app's formats; the native BarcodeDetector is not in
// Node or desktop Chromium) beside the zxing-js readers it replaced, on
// generated frames with no code (what the camera sees while the user aims)
// and with an EAN-13.   npx tsx bench/decoder.ts   (or npm run bench -- decoder)

import fs from 'node:fs';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import zx from '@zxing/library';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { ean13CheckDigit, ean13Modules } from '../e2e/steps/fixtures-media/y4m';
import { OPCIONES_WASM } from '../src/productos/lector/formatos';

const FRAMES = 20;
const SIZES = [
  [640, 480],
  [1280, 720],
] as const;

interface Frame {
  width: number;
  height: number;
  /** RGBA, as a canvas gives it. */
  data: Uint8ClampedArray;
}

/** A shelf-like scene: soft light, boxes of several greys and some grain, from a seed. */
function scene(width: number, height: number, seed: number): Frame {
  let s = seed * 2654435761;
  const rand = () => ((s = (s * 1103515245 + 12345) >>> 0) >>> 8) / 16777216;
  const grey = new Uint8Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) grey[y * width + x] = 90 + (80 * (x + y)) / (width + height);
  for (let b = 0; b < 40; b++) {
    const w = 20 + rand() * width * 0.25;
    const h = 20 + rand() * height * 0.25;
    const x0 = Math.floor(rand() * (width - w));
    const y0 = Math.floor(rand() * (height - h));
    const v = 30 + rand() * 200;
    for (let y = y0; y < y0 + h; y++) grey.fill(v, y * width + x0, y * width + x0 + Math.floor(w));
  }
  for (let i = 0; i < grey.length; i++) grey[i] = Math.max(0, Math.min(255, grey[i]! + (rand() - 0.5) * 24));
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < grey.length; i++) {
    data[i * 4] = data[i * 4 + 1] = data[i * 4 + 2] = grey[i]!;
    data[i * 4 + 3] = 255;
  }
  return { width, height, data };
}

/** The scene with an EAN-13 label (white, quiet zones) in the middle. */
function withEan13(frame: Frame, code: string): Frame {
  const { width, height } = frame;
  const data = frame.data.slice();
  const bits = ean13Modules(code);
  const scale = Math.max(2, Math.floor((width * 0.5) / bits.length));
  const w = (bits.length + 20) * scale;
  const h = Math.floor(height * 0.35);
  const x0 = Math.floor((width - w) / 2);
  const y0 = Math.floor((height - h) / 2);
  for (let y = y0; y < y0 + h; y++)
    for (let x = x0; x < x0 + w; x++) {
      const m = Math.floor((x - x0) / scale) - 10;
      const v = m >= 0 && m < bits.length && bits[m] === '1' ? 20 : 235;
      data.fill(v, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  return { width, height, data };
}

type Read = (frame: Frame) => Promise<string | null>;

/** The five zxing-js readers the camera page tried in turn, on the canvas's luminance. */
function zxingJs(): Read {
  const readers = [
    new zx.MultiFormatOneDReader(),
    new zx.QRCodeReader(),
    new zx.DataMatrixReader(),
    new zx.AztecCodeReader(),
    new zx.PDF417Reader(),
  ];
  return async ({ width, height, data }) => {
    const luminance = new Uint8ClampedArray(width * height);
    for (let i = 0; i < luminance.length; i++)
      luminance[i] = (data[i * 4]! * 306 + data[i * 4 + 1]! * 601 + data[i * 4 + 2]! * 117) >> 10;
    const bitmap = new zx.BinaryBitmap(
      new zx.HybridBinarizer(new zx.RGBLuminanceSource(luminance, width, height)),
    );
    for (const reader of readers) {
      try {
        return reader.decode(bitmap).getText();
      } catch {
        // Nothing of this kind in the frame.
      } finally {
        reader.reset();
      }
    }
    return null;
  };
}

async function zxingWasm(): Promise<Read> {
  const file = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const bytes = fs.readFileSync(file);
  await prepareZXingModule({
    overrides: { wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) },
    fireImmediately: true,
  });
  return async (frame) => {
    const [found] = await readBarcodes(frame as unknown as ImageData, OPCIONES_WASM);
    return found?.isValid ? found.text : null;
  };
}

/** Mean time per frame in ms (after one warm-up pass), and the texts read. */
async function time(read: Read, frames: Frame[]): Promise<{ ms: number; reads: (string | null)[] }> {
  for (const f of frames.slice(0, 3)) await read(f);
  const reads: (string | null)[] = [];
  const t0 = performance.now();
  for (const f of frames) reads.push(await read(f));
  return { ms: (performance.now() - t0) / frames.length, reads };
}

export type Recorder = (name: string, value: string, budget?: string, ok?: boolean | null) => void;

export async function decoderFigures(record: Recorder): Promise<void> {
  console.log('Camera decoder (per frame, mean of ' + FRAMES + ' generated frames)');
  const today = zxingJs();
  const chosen = await zxingWasm();
  const twelve = '775123450041';
  const code = twelve + ean13CheckDigit(twelve);
  for (const [width, height] of SIZES) {
    const empty = Array.from({ length: FRAMES }, (_, i) => scene(width, height, i + 1));
    const labelled = empty.map((f) => withEan13(f, code));
    for (const [kind, frames] of [
      ['no code', empty],
      ['EAN-13', labelled],
    ] as const) {
      const js = await time(today, frames);
      const wasm = await time(chosen, frames);
      const same = JSON.stringify(js.reads) === JSON.stringify(wasm.reads);
      const ratio = wasm.ms / js.ms;
      record(
        `decoder ${width}×${height}, ${kind}: zxing-wasm ${wasm.ms.toFixed(1)} ms, zxing-js ${js.ms.toFixed(1)} ms`,
        `${ratio.toFixed(2)}× (${(1 / ratio).toFixed(1)} times faster); reads ${wasm.reads.filter(Boolean).length}/${frames.length} and ${js.reads.filter(Boolean).length}/${frames.length}${same ? ', the same' : ', NOT the same'}`,
        kind === 'no code' ? '≤ 0.33×' : '',
        kind === 'no code' ? ratio <= 1 / 3 && same : same,
      );
    }
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await decoderFigures((name, value, budget) =>
    console.log(`  ${name}: ${value}${budget ? `  (budget ${budget})` : ''}`),
  );
}
