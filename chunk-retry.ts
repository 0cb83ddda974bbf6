// Every dynamic import of a chunk goes through the page's `importChunk`
// (src/core/fresh-import.ts), which asks for a chunk that failed once from a
// fresh address. Rewritten once the bundle is final, after Vite has noted
// each import's preloads.

import path from 'node:path';
import type { Plugin } from 'vite';

/** The global the entry sets to `importChunk`. */
export const IMPORT_CHUNK = 'globalThis.__orvantaImportChunk';

/** `import("./x.js")` (any quote) of each of the chunk's dynamic imports, as a call of `importChunk`. */
export function rewriteDynamicImports(
  code: string,
  fileName: string,
  dynamicImports: readonly string[],
): string {
  const dir = path.posix.dirname(fileName);
  for (const target of dynamicImports) {
    let specifier = path.posix.relative(dir, target);
    if (!specifier.startsWith('.')) specifier = `./${specifier}`;
    for (const quote of ['`', '"', "'"]) {
      const literal = `${quote}${specifier}${quote}`;
      code = code.replaceAll(`import(${literal})`, `${IMPORT_CHUNK}(import.meta.url,${literal})`);
    }
  }
  return code;
}

export function chunkRetryPlugin(): Plugin {
  return {
    name: 'orvanta-chunk-retry',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.dynamicImports.length > 0)
            chunk.code = rewriteDynamicImports(chunk.code, chunk.fileName, chunk.dynamicImports);
      },
    },
  };
}
