// How a picture is scaled down for upload: a camera's 12-megapixel photo of
// 3–6 MB becomes a 1600 px JPEG of a few hundred kilobytes, plenty for a
// product on a screen or a catalogue. A picture with see-through parts stays
// a PNG; one that already fits and is light, or a GIF (it may move), goes as
// it is. Runs where OffscreenCanvas does (the photos' worker, or the page).

/** The longest side of an uploaded picture, in pixels. */
export const LADO_MAX = 1600;
export const CALIDAD_JPEG = 0.85;
/** A picture that fits and weighs less than this is sent untouched. */
export const BYTES_SIN_REDUCIR = 1_500_000;

/** The size that fits within `max` on its longest side, in whole pixels; the same when it fits already. */
export function medidaReducida(ancho: number, alto: number, max = LADO_MAX): { ancho: number; alto: number } {
  const lado = Math.max(ancho, alto);
  if (lado <= max) return { ancho, alto };
  const f = max / lado;
  return { ancho: Math.max(1, Math.round(ancho * f)), alto: Math.max(1, Math.round(alto * f)) };
}

/** Whether any pixel is not fully opaque (RGBA bytes). */
export function tieneTransparencia(rgba: Uint8ClampedArray): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i]! < 255) return true;
  return false;
}

/** The file name with the extension of the new kind ("IMG_0001.jpeg" → "IMG_0001.jpg"). */
export function nombreReducido(nombre: string, tipo: string): string {
  const ext = tipo === 'image/png' ? '.png' : '.jpg';
  const punto = nombre.lastIndexOf('.');
  return (punto > 0 ? nombre.slice(0, punto) : nombre || 'foto') + ext;
}

/**
 * The picture scaled down for upload, or null when it goes as it is (it
 * fits and is light, it is a GIF, or it cannot be decoded here: then the
 * server judges it as before).
 */
export async function reducirFoto(foto: Blob): Promise<Blob | null> {
  if (foto.type === 'image/gif') return null;
  let imagen: ImageBitmap;
  try {
    imagen = await createImageBitmap(foto, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const { ancho, alto } = medidaReducida(imagen.width, imagen.height);
    const cabe = ancho === imagen.width && alto === imagen.height;
    if (cabe && foto.size <= BYTES_SIN_REDUCIR) return null;
    const lienzo = new OffscreenCanvas(ancho, alto);
    const g = lienzo.getContext('2d');
    if (!g) return null;
    g.imageSmoothingQuality = 'high';
    g.drawImage(imagen, 0, 0, ancho, alto);
    // A JPEG has no see-through parts; any other kind is looked at.
    const png = foto.type !== 'image/jpeg' && tieneTransparencia(g.getImageData(0, 0, ancho, alto).data);
    const reducida = await lienzo.convertToBlob(
      png ? { type: 'image/png' } : { type: 'image/jpeg', quality: CALIDAD_JPEG },
    );
    // Re-encoding a picture that fits gained nothing: the original goes.
    return cabe && reducida.size >= foto.size ? null : reducida;
  } finally {
    imagen.close();
  }
}
