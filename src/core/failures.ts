// What the user reads when a server call ends with a failure instead of an
// answer: what could not be done, then one wording per kind of failure.

import type { AppContext } from './app-context';
import { asyncShowAlertDialog } from './dialogs';
import { HttpStatusError, NetworkError, SessionRefusedError } from './http';

/** The reason, one wording per kind of failure. */
function porQueFallo(error: unknown): string {
  if (error instanceof NetworkError)
    return 'No se pudo conectar con el servidor. Revise la conexión e inténtelo de nuevo.';
  if (error instanceof HttpStatusError)
    return `El servidor respondió con un error (estado ${error.status}). Inténtelo de nuevo.`;
  return 'La respuesta del servidor no es válida. Inténtelo de nuevo.';
}

/** "What could not be done." followed by why, on its own line. */
export function mensajeDeFallo(que: string, error: unknown): string {
  return `${que}\n${porQueFallo(error)}`;
}

/** A refused session is told by the app itself (one "Sesión" alert), never by the page. */
export function esSesionRechazada(error: unknown): boolean {
  return error instanceof SessionRefusedError;
}

/** Shows the failure in an error alert, awaited; nothing for a refused session. */
export async function avisarFallo(ctx: AppContext, que: string, error: unknown): Promise<void> {
  if (esSesionRechazada(error)) return;
  await asyncShowAlertDialog(ctx, 'Error', mensajeDeFallo(que, error), 'error');
}
