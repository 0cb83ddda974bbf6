// What the service worker stores at install: the shell (the page, its entry
// code and styles, the icons and manifest) and the code of a few named screens.
// Everything else is cached the first time it is used.

import type { ManifestTransform } from 'workbox-build';
import type { Plugin } from 'vite';

interface ChunkInfo {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: string[];
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
}

/**
 * A Vite plugin that notes the files of the entry and of the given screens
 * (module paths from the project root, with their static imports), and the
 * Workbox manifest transform that keeps only those.
 */
export function shellPrecache(screens: string[]): { plugin: Plugin; manifestTransform: ManifestTransform } {
  const shell = new Set<string>();
  const plugin: Plugin = {
    name: 'orvanta-shell-precache',
    apply: 'build',
    generateBundle(_options, bundle) {
      shell.clear();
      const chunks = Object.values(bundle) as ChunkInfo[];
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      const add = (file: string) => {
        const chunk = byName.get(file);
        if (!chunk || shell.has(file)) return;
        shell.add(file);
        for (const css of chunk.viteMetadata?.importedCss ?? []) shell.add(css);
        for (const asset of chunk.viteMetadata?.importedAssets ?? []) shell.add(asset);
        for (const i of chunk.imports ?? []) add(i);
      };
      const isScreen = (id: string) => screens.some((s) => id.replaceAll('\\', '/').endsWith(s));
      for (const c of chunks) {
        if (c.type !== 'chunk') continue;
        // The service worker's own registration is part of the shell.
        if (
          c.isEntry ||
          (c.facadeModuleId && (isScreen(c.facadeModuleId) || /pwa-register/.test(c.facadeModuleId)))
        )
          add(c.fileName);
      }
    },
  };
  const manifestTransform: ManifestTransform = (entries) =>
    shell.size === 0
      ? { manifest: entries, warnings: ['no shell files noted: the whole build is precached'] }
      : { manifest: entries.filter((e) => !e.url.startsWith('assets/') || shell.has(e.url)), warnings: [] };
  return { plugin, manifestTransform };
}

/**
 * Hashed build files (code, styles, the font, pdf.js's worker, the code
 * reader's WebAssembly): a name never
 * changes its content, so the cache answers first. Self-contained: Workbox
 * copies it into the service worker.
 */
export function isHashedAsset({ url, sameOrigin }: { url: URL; sameOrigin: boolean }): boolean {
  return (
    sameOrigin && /\/assets\/[^/]+-[\w-]{8}\.(?:m?js|css|ttf|woff2?|png|jpe?g|svg|wasm)$/.test(url.pathname)
  );
}
