// The photos' worker: scales the pictures of an upload down, off the page's thread.

import { reducirFoto } from './foto-reducir';

export interface TrabajoFoto {
  id: number;
  foto: Blob;
}
export interface FotoHecha {
  id: number;
  /** The scaled picture; null: send the original. */
  reducida: Blob | null;
}

self.onmessage = async (event: MessageEvent<TrabajoFoto>) => {
  const { id, foto } = event.data;
  let reducida: Blob | null;
  try {
    reducida = await reducirFoto(foto);
  } catch {
    reducida = null;
  }
  self.postMessage({ id, reducida } satisfies FotoHecha);
};
