// What the user reads when a server call ends with an error instead of an answer.

import { HttpStatusError, NetworkError } from '../core/http';

export function mensajeDeFallo(error: unknown): string {
  if (error instanceof NetworkError)
    return 'No se pudo conectar con el servidor. Revise la conexión e inténtelo de nuevo.';
  if (error instanceof HttpStatusError)
    return `El servidor respondió con un error (estado ${error.status}). Inténtelo de nuevo.`;
  return 'La respuesta del servidor no es válida. Inténtelo de nuevo.';
}
