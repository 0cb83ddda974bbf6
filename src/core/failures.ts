// The one failure reporter: a page says what could not be done and how to
// show it; the reporter words why. A refused session is never the page's to
// tell (the app ends the session with its one "Sesión" alert), a missing
// permission has one wording, and a refusal that carries the server's reason
// shows that reason under the page's text.

import { showSnackBar, type AppContext } from './app-context';
import { asyncShowAlertDialog } from './dialogs';
import { HttpStatusError, NetworkError, RefusedError, SessionRefusedError } from './http';

/** The title of every failure alert. */
export const TITULO_FALLO = 'Error';

/** Why, one wording per kind of failure. */
export const POR_QUE = {
  sinRespuesta: 'No se pudo conectar con el servidor. Revise la conexión e inténtelo de nuevo.',
  estado: (status: number) => `El servidor respondió con un error (estado ${status}). Inténtelo de nuevo.`,
  ilegible: 'La respuesta del servidor no es válida. Inténtelo de nuevo.',
  sinPermiso: 'Su usuario no tiene permiso para esta área del sistema.',
} as const;

export interface ComoFallo {
  /** An alert (the default, awaited until closed) or a snack bar. */
  como?: 'alert' | 'snack';
  /** The page's own text for a refusal: shown instead of `que` for a 403 or the server's reason. */
  rechazo?: string;
  /** `que` is the page's own text for every failure: no wording of the kind is added under it. */
  solo?: boolean;
}

/** A refused session is told by the app itself (one "Sesión" alert), never by the page. */
export function esSesionRechazada(error: unknown): boolean {
  return error instanceof SessionRefusedError;
}

/** The failure is the server saying the user may not do this. */
export function esSinPermiso(error: unknown): boolean {
  return error instanceof HttpStatusError && error.status === 403;
}

/** The server's own reason for refusing, when it gave one. */
export function razonDelServidor(error: unknown): string | null {
  return error instanceof HttpStatusError ? error.reason : null;
}

function porQueFallo(error: unknown): string {
  if (error instanceof NetworkError) return POR_QUE.sinRespuesta;
  if (error instanceof HttpStatusError) return POR_QUE.estado(error.status);
  return POR_QUE.ilegible;
}

/**
 * What the user reads: what could not be done, then why on its own line.
 * Null for a refused session.
 */
export function textoDeFallo(que: string, error: unknown, opciones: ComoFallo = {}): string | null {
  if (esSesionRechazada(error)) return null;
  if (esSinPermiso(error)) return `${opciones.rechazo ?? que}\n${POR_QUE.sinPermiso}`;
  const razon = razonDelServidor(error);
  if (razon) return `${opciones.rechazo ?? que}\n${razon}`;
  // A refusal without a reason says only what was not done.
  if (error instanceof RefusedError) return opciones.rechazo ?? que;
  if (opciones.solo) return que;
  return `${que}\n${porQueFallo(error)}`;
}

/** A refusal the server answered: its status and its own reason ("" when it gave none). */
export interface Rechazo {
  readonly status: number;
  readonly motivo: string;
}

/** The page's text for a refusal, then the missing permission or the server's reason. */
export function textoDeRechazo(que: string, rechazo: Rechazo): string {
  if (rechazo.status === 403) return `${que}\n${POR_QUE.sinPermiso}`;
  return rechazo.motivo ? `${que}\n${rechazo.motivo}` : que;
}

/** Reports a refusal the server answered, as an alert. */
export async function reportarRechazo(ctx: AppContext, que: string, rechazo: Rechazo): Promise<void> {
  await asyncShowAlertDialog(ctx, TITULO_FALLO, textoDeRechazo(que, rechazo), 'error');
}

/** "What could not be done." followed by why, on its own line. */
export function mensajeDeFallo(que: string, error: unknown): string {
  return textoDeFallo(que, error) ?? que;
}

/** Reports a failure the way the page asks; nothing for a refused session. */
export async function reportarFallo(
  ctx: AppContext,
  que: string,
  error: unknown,
  opciones: ComoFallo = {},
): Promise<void> {
  const texto = textoDeFallo(que, error, opciones);
  if (texto === null) return;
  if (opciones.como === 'snack') showSnackBar(ctx, texto.replace('\n', ' '));
  else await asyncShowAlertDialog(ctx, TITULO_FALLO, texto, 'error');
}

/** A success status without the answer the call reads (204): for a list, nothing to show. */
export function esSinContenido(error: unknown): boolean {
  return error instanceof HttpStatusError && error.status >= 200 && error.status < 300;
}

/** A list's load where a success without content is the empty list; any other failure goes on. */
export async function listaOVacia<T>(carga: Promise<T[]>): Promise<T[]> {
  try {
    return await carga;
  } catch (error) {
    if (esSinContenido(error)) return [];
    throw error;
  }
}
