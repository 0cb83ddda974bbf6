// The built app's text files compressed once, at build time: brotli at its
// best quality (".br") and gzip at its best level (".gz") beside each file,
// which the demo server sends as they are to a client that takes them.

import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';

/** Kinds of files worth compressing (pictures and fonts in woff2 are compressed already). */
const COMPRIMIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|ttf|wasm)$/i;
const MIN_BYTES = 1024;

/** Writes the ".br" and ".gz" of one file (replacing older ones); none when compression does not pay. */
export function precompressFile(file: string): void {
  const data = fs.readFileSync(file);
  for (const ext of ['.br', '.gz']) fs.rmSync(file + ext, { force: true });
  if (data.length < MIN_BYTES) return;
  const br = zlib.brotliCompressSync(data, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      [zlib.constants.BROTLI_PARAM_MODE]: /\.(ttf|wasm)$/i.test(file)
        ? zlib.constants.BROTLI_MODE_GENERIC
        : zlib.constants.BROTLI_MODE_TEXT,
    },
  });
  const gz = zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION });
  if (br.length < data.length) fs.writeFileSync(file + '.br', br);
  if (gz.length < data.length) fs.writeFileSync(file + '.gz', gz);
}

/** Every compressible file under a folder. */
export function compressibleFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const file = path.join(d, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (COMPRIMIBLE.test(entry.name)) out.push(file);
    }
  };
  walk(dir);
  return out;
}

export function precompressDir(dir: string): void {
  for (const file of compressibleFiles(dir)) precompressFile(file);
}

/** After the whole build (the service worker included), compresses the output folder. */
export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'orvanta-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (fs.existsSync(outDir)) precompressDir(outDir);
      },
    },
  };
}
