// A chunk of code that failed to load is asked for again from a fresh
// address: some browsers keep a module address that once failed as failed for
// the life of the page. The build turns every dynamic import of a chunk into a
// call of `importChunk` through a global (chunk-retry.ts at the root). The fresh address
// differs only in its fragment, so the request, the service worker's cache and
// the server see the same file.

const failures = new Map<string, number>();

/** Imports the chunk at `specifier` (relative to `base`), from a fresh address after each failure. */
export function importChunk(base: string, specifier: string): Promise<unknown> {
  const url = new URL(specifier, base);
  const address = url.href;
  const failed = failures.get(address) ?? 0;
  if (failed > 0) url.hash = `reintento-${failed}`;
  return import(/* @vite-ignore */ url.href).catch((error: unknown) => {
    failures.set(address, Math.max(failures.get(address) ?? 0, failed + 1));
    throw error;
  });
}

declare global {
  var __orvantaImportChunk: typeof importChunk | undefined;
}

globalThis.__orvantaImportChunk = importChunk;
