// Product pictures: the image kinds accepted, the upload with its hourly
// quota per user and the folder's total cap, and the serving of a stored
// picture by name. Uploads are streamed: each file is judged on its first
// bytes and written to disk as it arrives, never held whole in memory.

import { createHash, randomUUID } from 'node:crypto';
import { once } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { SubidaCampos } from '../../../wire/productos';
import type { Deps } from '../../area';
import type { Cambio } from '../../idempotencia';
import { falla, formularioCortado, PeticionInvalida, Rechazo } from '../../respuestas';
import { cerradaPorSilencio } from '../../silencio';
import { existeProducto, guardarArchivo, subidasDesde } from './queries';

/** The largest picture, and the most pictures, one upload takes. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const MAX_UPLOAD_FILES = 10;

/** The image kinds accepted: the stored file's extension and its MIME type. */
const MIME_POR_EXT: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The extension of an accepted image, told by its first bytes (the app sends every file as octet-stream). */
function extImagen(data: Buffer): string | null {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

/** Serves a stored image by its plain name (its route's declaration); only files that are in the uploads folder. */
export function enviarImagen(deps: Deps, nombre: string, reply: FastifyReply) {
  const mime = MIME_POR_EXT[path.extname(nombre).slice(1).toLowerCase()];
  if (!mime) return falla(reply, 404, 'No encontrado');
  const dir = path.resolve(deps.config.uploadsDir);
  const file = path.join(dir, nombre);
  let stat: fs.Stats;
  try {
    stat = fs.lstatSync(file);
  } catch {
    return falla(reply, 404, 'No encontrado');
  }
  if (!stat.isFile() || path.dirname(file) !== dir) return falla(reply, 404, 'No encontrado');
  return reply
    .header('Content-Type', mime)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'public, max-age=3600')
    .send(fs.createReadStream(file));
}
const HORA_MS = 3600_000;
const MB = 1024 * 1024;
/** Bytes that tell an accepted image from anything else. */
const CABECERA = 12;

/** Bytes the user sent that were refused, per database (a test reset starts afresh) and user. */
const rechazadosPorDb = new WeakMap<
  Database.Database,
  Map<number, Array<{ creado: number; bytes: number }>>
>();

function rechazados(deps: Deps, usuarioId: number): Array<{ creado: number; bytes: number }> {
  let porUsuario = rechazadosPorDb.get(deps.db);
  if (!porUsuario) rechazadosPorDb.set(deps.db, (porUsuario = new Map()));
  const desde = Date.now() - HORA_MS;
  const lista = (porUsuario.get(usuarioId) ?? []).filter((r) => r.creado > desde);
  porUsuario.set(usuarioId, lista);
  return lista;
}

/** Refused bytes count toward the hourly megabytes as stored ones do. */
function contarRechazados(deps: Deps, usuarioId: number, bytes: number): void {
  if (bytes > 0) rechazados(deps, usuarioId).push({ creado: Date.now(), bytes });
}

/** Bytes of the files in the uploads folder. */
function tamanoCarpeta(dir: string): number {
  let total = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isFile()) total += fs.statSync(path.join(dir, entry.name)).size;
  }
  return total;
}

/** Past the user's hourly quota: the seconds to wait; 0 when the pictures may be stored. */
function esperaCuota(deps: Deps, usuarioId: number, archivos: number, bytes: number): number {
  const desde = Date.now() - HORA_MS;
  const guardadas = subidasDesde(deps.db, usuarioId, desde).map((g) => ({ ...g, n: 1 }));
  const previas = [...guardadas, ...rechazados(deps, usuarioId).map((r) => ({ ...r, n: 0 }))].sort(
    (x, y) => x.creado - y.creado,
  );
  const { uploadFilesPerHour, uploadMbPerHour } = deps.config;
  if (archivos > uploadFilesPerHour || bytes > uploadMbPerHour * MB) return 3600;
  // Drop the oldest uploads until what is left plus this one fits; it fits once those are an hour old.
  let n = previas.reduce((s, p) => s + p.n, 0);
  let b = previas.reduce((s, p) => s + p.bytes, 0);
  let i = 0;
  while (n + archivos > uploadFilesPerHour || b + bytes > uploadMbPerHour * MB) {
    n -= previas[i]!.n;
    b -= previas[i]!.bytes;
    i++;
  }
  if (i === 0) return 0;
  return Math.max(1, Math.ceil((previas[i - 1]!.creado + HORA_MS - Date.now()) / 1000));
}

interface Imagen {
  /** The received file, in the uploads folder under a name never served (it starts with a dot). */
  parte: string;
  bytes: number;
  ext: string;
  mime: string;
  /** SHA-256 of the file's bytes, for the request's fingerprint. */
  huella: string;
}

/**
 * One file part, judged on its first bytes: an image goes to a part file as
 * it arrives; anything else is read through and dropped. The parser stops a
 * file at the per-file limit (an error). Gives the image, or null; every byte
 * received is added to `recibidos`.
 */
async function recibirArchivo(
  dir: string,
  file: AsyncIterable<Buffer>,
  aceptar: boolean,
  recibidos: { bytes: number },
  partes: string[],
): Promise<Imagen | null> {
  let cabecera = Buffer.alloc(0);
  let destino: fs.WriteStream | null = null;
  let juzgado = false;
  let ext: string | null = null;
  let bytes = 0;
  const hash = createHash('sha256');
  const volcar = async (chunk: Buffer) => {
    if (destino && !destino.write(chunk)) await once(destino, 'drain');
  };
  const juzgar = async () => {
    juzgado = true;
    ext = aceptar ? extImagen(cabecera) : null;
    if (ext === null) return;
    const parte = path.join(dir, `.parte-${randomUUID()}`);
    partes.push(parte);
    destino = fs.createWriteStream(parte, { flags: 'wx' });
    await volcar(cabecera);
  };
  try {
    for await (const chunk of file) {
      recibidos.bytes += chunk.length;
      bytes += chunk.length;
      hash.update(chunk);
      if (juzgado) await volcar(chunk);
      else {
        cabecera = Buffer.concat([cabecera, chunk]);
        if (cabecera.length >= CABECERA) await juzgar();
      }
    }
    if (!juzgado) await juzgar();
  } finally {
    const abierto = destino as fs.WriteStream | null;
    if (abierto) await new Promise((r) => abierto.end(r));
  }
  if (ext === null) return null;
  return {
    parte: partes[partes.length - 1]!,
    bytes,
    ext,
    mime: MIME_POR_EXT[ext]!,
    huella: hash.digest('base64url'),
  };
}

/** The product's identifier as its declaration has it: plain decimal digits. */
const ID_PRODUCTO = SubidaCampos.properties.producto_id;
const idProducto = TypeCompiler.Compile(ID_PRODUCTO);

/** Reads the upload form: "producto_id" first, then the "files[]" images. Throws the refusal. */
async function leerSubida(
  deps: Deps,
  request: FastifyRequest,
  recibidos: { bytes: number },
  partes: string[],
) {
  if (!request.isMultipart()) throw new PeticionInvalida('Se esperaba un formulario multipart');
  let productoId: number | null = null;
  let problema: string | null = null;
  const imagenes: Imagen[] = [];
  /** The pictures' parts so far, to name the one a limit stopped. */
  let numero = 0;
  const dir = deps.config.uploadsDir;
  fs.mkdirSync(dir, { recursive: true });
  try {
    // Parts arrive in wire order; every part is read to the end, so the answer is never cut short.
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (part.fieldname !== 'producto_id') continue;
        const id = idProducto.Check(part.value) ? Number(part.value) : null;
        if (id === null || !existeProducto(deps.db, id)) problema ??= ID_PRODUCTO.description!;
        else productoId = id;
        continue;
      }
      if (part.fieldname === 'files[]') numero++;
      const aceptar = part.fieldname === 'files[]' && productoId !== null && problema === null;
      const imagen = await recibirArchivo(dir, part.file, aceptar, recibidos, partes);
      if (part.fieldname !== 'files[]') continue;
      if (productoId === null) problema ??= 'Falta producto_id antes de las imágenes';
      else if (imagen === null) problema ??= 'Solo se aceptan imágenes PNG, JPEG, GIF o WEBP';
      else imagenes.push(imagen);
    }
  } catch (error) {
    // A file already refused is answered with its reason, whatever came after it.
    if (problema !== null) throw new Rechazo(problema);
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      const mb = MAX_UPLOAD_BYTES / MB;
      throw new PeticionInvalida(`La imagen ${numero} pesa más de ${mb} MB, el máximo por imagen`, 413);
    }
    if (code === 'FST_FILES_LIMIT') {
      throw new PeticionInvalida(`Se suben como máximo ${MAX_UPLOAD_FILES} imágenes a la vez`, 413);
    }
    throw formularioCortado(error);
  }
  if (problema !== null || productoId === null) throw new Rechazo(problema ?? 'Falta producto_id');
  return { productoId, imagenes };
}

/**
 * The upload read from its request: the pictures are received (each in a part
 * file) and judged before the change, which stores them under names of our
 * own, within quota and cap. Null once a refusal is answered.
 */
export async function cambioDeSubida(
  deps: Deps,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Cambio | null> {
  const usuario = deps.user(request);
  const recibidos = { bytes: 0 };
  const partes: string[] = [];
  // Part files not stored (a refusal) go; a stored one was renamed away already.
  const limpiar = () => {
    for (const parte of partes) fs.rmSync(parte, { force: true });
  };
  let leida: Awaited<ReturnType<typeof leerSubida>>;
  try {
    leida = await leerSubida(deps, request, recibidos, partes);
  } catch (error) {
    limpiar();
    // Bytes cut off by the server's silence timeout were refused by no one: they count for nothing.
    if (!cerradaPorSilencio(request.raw.socket)) contarRechazados(deps, usuario.id, recibidos.bytes);
    if (error instanceof Rechazo) {
      falla(reply, 422, error.message);
      return null;
    }
    throw error;
  }
  const { productoId, imagenes } = leida;
  const bytes = imagenes.reduce((s, i) => s + i.bytes, 0);
  // What came besides the pictures (files of other fields) was refused.
  contarRechazados(deps, usuario.id, recibidos.bytes - bytes);
  return {
    // A resend of the same pictures (whatever its multipart boundary) is the same request.
    cuerpo: [productoId, ...imagenes.map((i) => i.huella)],
    alTerminar: limpiar,
    efecto: () => {
      const espera = esperaCuota(deps, usuario.id, imagenes.length, bytes);
      if (espera > 0) {
        reply.header('retry-after', String(espera));
        return falla(reply, 429, 'Se alcanzó el límite de imágenes por hora. Intente más tarde.');
      }
      const dir = deps.config.uploadsDir;
      // The part files of this upload are in the folder already.
      if (tamanoCarpeta(dir) > deps.config.uploadsMaxMb * MB) {
        return falla(reply, 507, 'No queda espacio para más imágenes');
      }
      const nombres: string[] = [];
      const creado = Date.now();
      for (const img of imagenes) {
        // The stored name is ours: the client's file name is never used.
        const nombre = `p${productoId}-${randomUUID()}.${img.ext}`;
        fs.renameSync(img.parte, path.join(dir, nombre));
        guardarArchivo(deps.db, {
          productoId,
          nombre,
          mime: img.mime,
          usuarioId: usuario.id,
          bytes: img.bytes,
          creado,
        });
        nombres.push(nombre);
      }
      return { success: true, archivos: nombres };
    },
  };
}
