// Test videos for Chromium's fake camera: Y4M files (4:2:0) showing one QR
// code or one EAN-13 bar code, black on white, in the middle of the picture.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 3;

/** A luminance picture: 255 white, 0 black. */
type Picture = Uint8Array;

function blank(): Picture {
  return new Uint8Array(WIDTH * HEIGHT).fill(255);
}

function fillRect(pic: Picture, x: number, y: number, w: number, h: number): void {
  for (let row = y; row < y + h; row++) pic.fill(0, row * WIDTH + x, row * WIDTH + x + w);
}

function qrPicture(text: string): Picture {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = 8;
  const side = modules.size * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const pic = blank();
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (modules.get(r, c)) fillRect(pic, left + c * scale, top + r * scale, scale, scale);
    }
  }
  return pic;
}

const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

function invert(bits: string): string {
  return [...bits].map((b) => (b === '1' ? '0' : '1')).join('');
}

/** The check digit that completes twelve EAN-13 digits. */
export function ean13CheckDigit(twelve: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

/** The 95 modules of an EAN-13 ("1" a bar). */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code) || ean13CheckDigit(code) !== Number(code[12])) {
    throw new Error('EAN-13 inválido: ' + code);
  }
  const digits = [...code].map(Number);
  const parity = PARITY[digits[0]!]!;
  let bits = '101';
  for (let i = 1; i <= 6; i++) {
    const l = L_CODES[digits[i]!]!;
    bits += parity[i - 1] === 'L' ? l : [...invert(l)].reverse().join('');
  }
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += invert(L_CODES[digits[i]!]!);
  return bits + '101';
}

function eanPicture(code: string): Picture {
  const bits = ean13Modules(code);
  const scale = 5;
  const left = Math.floor((WIDTH - bits.length * scale) / 2);
  const height = 220;
  const top = Math.floor((HEIGHT - height) / 2);
  const pic = blank();
  [...bits].forEach((b, i) => {
    if (b === '1') fillRect(pic, left + i * scale, top, scale, height);
  });
  return pic;
}

function writeY4m(file: string, pics: Picture[], fps = 10): string {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${fps}:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frames = pics.map((pic) =>
    Buffer.concat([Buffer.from('FRAME\n', 'ascii'), Buffer.from(pic), chroma]),
  );
  const tmp = file + '.tmp';
  fs.writeFileSync(tmp, Buffer.concat([header, ...frames]));
  fs.renameSync(tmp, file);
  return file;
}

function target(name: string): string {
  const dir = path.join(os.tmpdir(), 'orvanta-fake-camera');
  fs.mkdirSync(dir, { recursive: true });
  return path.join(dir, `${name}-${process.pid}.y4m`);
}

/** A video of a QR code holding `text`; gives the file's path. */
export function qrVideo(text: string): string {
  return writeY4m(
    target('qr-' + Buffer.from(text).toString('hex').slice(0, 24)),
    Array<Picture>(FRAMES).fill(qrPicture(text)),
  );
}

/** A video of the EAN-13 `code` (its check digit must be right); gives the file's path. */
export function ean13Video(code: string): string {
  return writeY4m(target('ean13-' + code), Array<Picture>(FRAMES).fill(eanPicture(code)));
}

/** Frames per second of a video of codes in a row. */
export const SECUENCIA_FPS = 4;

/**
 * A video of QR codes in a row, each shown for the given number of frames
 * (a null text shows a blank picture); it plays at SECUENCIA_FPS and loops.
 */
export function qrSecuenciaVideo(
  name: string,
  tramos: Array<[texto: string | null, cuadros: number]>,
): string {
  const pics = tramos.flatMap(([texto, cuadros]) =>
    Array<Picture>(cuadros).fill(texto ? qrPicture(texto) : blank()),
  );
  return writeY4m(target('secuencia-' + name), pics, SECUENCIA_FPS);
}
