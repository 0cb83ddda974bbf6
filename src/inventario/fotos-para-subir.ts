// The picked pictures as they are uploaded: each scaled down in a worker
// (foto-reducir.ts), so a camera photo goes in a few hundred kilobytes and the
// page stays responsive meanwhile. Whatever cannot be scaled here (no worker
// or OffscreenCanvas, a kind the browser does not decode, a worker that failed
// to load) goes as it was picked.

import type { FotoHecha, TrabajoFoto } from './foto-worker';
import { nombreReducido } from './foto-reducir';

/** The longest the worker may take for an upload's pictures. */
const PLAZO_MS = 30_000;

const puede = typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';

function enWorker(fotos: readonly File[]): Promise<Array<Blob | null>> {
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./foto-worker.ts', import.meta.url), {
      type: 'module',
      name: 'fotos',
    });
    const hechas: Array<Blob | null> = fotos.map(() => null);
    let faltan = fotos.length;
    // A picture that takes far too long goes as picked, so the upload never waits without end.
    const plazo = setTimeout(() => terminar(), PLAZO_MS);
    const terminar = () => {
      clearTimeout(plazo);
      worker.terminate();
      resolve(hechas);
    };
    worker.onmessage = (event: MessageEvent<FotoHecha>) => {
      hechas[event.data.id] = event.data.reducida;
      if (--faltan === 0) terminar();
    };
    worker.onerror = (event) => {
      event.preventDefault();
      terminar();
    };
    fotos.forEach((foto, id) => worker.postMessage({ id, foto } satisfies TrabajoFoto));
  });
}

/**
 * What was made of each picked file: sent again (after an unclear answer) it
 * is the very same bytes, so the server knows the resend by its key.
 */
const hechasPorFoto = new WeakMap<File, File>();

/** The files to upload for the picked ones, in the same order. */
export async function fotosParaSubir(fotos: readonly File[]): Promise<File[]> {
  const nuevas = fotos.filter((f) => !hechasPorFoto.has(f));
  if (puede && nuevas.length > 0) {
    const hechas = await enWorker(nuevas);
    nuevas.forEach((foto, i) => {
      const r = hechas[i];
      hechasPorFoto.set(foto, r ? new File([r], nombreReducido(foto.name, r.type), { type: r.type }) : foto);
    });
  }
  return fotos.map((foto) => hechasPorFoto.get(foto) ?? foto);
}
