// What the photos page takes when a file is picked: never an empty file or a
// text, which the upload would refuse anyway.

/** How much of a file tells a text from a picture: every picture format has binary bytes this early. */
const CABECERA = 512;

/** Whether the bytes read as text: valid UTF-8 without control characters but tabs and line ends. */
function esTexto(bytes: Uint8Array): boolean {
  let texto: string;
  try {
    texto = new TextDecoder('utf-8', { fatal: true }).decode(bytes, { stream: true });
  } catch {
    return false;
  }
  // eslint-disable-next-line no-control-regex -- control characters are what a picture's bytes hold
  return !/[\u0000-\u0008\u000b\u000e-\u001f\u007f]/.test(texto);
}

/** Why a picked file is no picture to upload (empty, or a text), or null when it may be one. */
export async function rechazoDeImagen(file: File): Promise<string | null> {
  if (file.size === 0) return `${file.name}: el archivo está vacío; no se agregó.`;
  const inicio = new Uint8Array(await file.slice(0, CABECERA).arrayBuffer());
  if (file.type.startsWith('text/') || esTexto(inicio))
    return `${file.name}: es un archivo de texto, no una imagen; no se agregó.`;
  return null;
}
