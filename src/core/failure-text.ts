// What the user reads of a failure: what could not be done, then why. Kept
// apart from the reporter (which opens alerts) so the load-failure view, in the
// first download, carries no dialog code.

import { HttpStatusError, NetworkError, RefusedError, SessionRefusedError } from './http';
import { POR_QUE } from './textos';

/** A refusal the server answered: its status and its own reason ("" when it gave none). */
export interface Refusal {
  readonly status: number;
  readonly motivo: string;
}

export interface FailureOptions {
  /** An alert (the default, awaited until closed) or a snack bar on one line. */
  as?: 'alert' | 'snack';
  /** The page's own text for a refusal: shown instead of `what` for a 403 or the server's reason. */
  refusal?: string;
  /** `what` is the page's own text for every failure: no wording of the kind is added under it. */
  alone?: boolean;
  /**
   * The page's text for a 404 ("Producto no encontrado"): shown as a warning
   * ("Cuidado"), the server's reason in its place when it gave one.
   */
  notFound?: string;
  /** The alert carries a warning icon, not an error's: the user can put it right (a login refused). */
  warning?: boolean;
}

/** A refused session is told by the app itself (one "Sesión" alert), never by the page. */
export function isSessionRefused(error: unknown): boolean {
  return error instanceof SessionRefusedError;
}

/** The failure is the server saying the user may not do this. */
export function isForbidden(error: unknown): boolean {
  return (
    (error instanceof HttpStatusError && error.status === 403) || (isRefusal(error) && error.status === 403)
  );
}

/** The failure is the server saying there is no such thing. */
export function isNotFound(error: unknown): boolean {
  return error instanceof HttpStatusError && error.status === 404;
}

/** The server asks the user to wait before trying again (too many logins). */
export function isTooManyAttempts(error: unknown): boolean {
  return error instanceof HttpStatusError && error.status === 429;
}

/** The server's own reason for refusing, when it gave one. */
export function serverReason(error: unknown): string | null {
  if (error instanceof HttpStatusError) return error.reason;
  if (isRefusal(error)) return error.motivo || null;
  return null;
}

function isRefusal(failure: unknown): failure is Refusal {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    !(failure instanceof Error) &&
    typeof (failure as Refusal).status === 'number' &&
    typeof (failure as Refusal).motivo === 'string'
  );
}

function why(error: unknown): string {
  if (error instanceof NetworkError) return POR_QUE.sinRespuesta;
  if (error instanceof HttpStatusError) return POR_QUE.estado(error.status);
  return POR_QUE.ilegible;
}

/**
 * What the user reads of `failure` (a thrown error, a refusal the server
 * answered, or a plain `false` answer): what could not be done, then why on its own line.
 * Null for a refused session.
 */
export function failureText(what: string, failure: unknown, options: FailureOptions = {}): string | null {
  if (isSessionRefused(failure)) return null;
  if (failure === false) return what;
  const refused = options.refusal ?? what;
  if (isForbidden(failure)) return `${refused}\n${POR_QUE.sinPermiso}`;
  if (options.notFound !== undefined && isNotFound(failure)) return serverReason(failure) ?? options.notFound;
  const reason = serverReason(failure);
  if (reason) return `${refused}\n${reason}`;
  // An answered refusal without a reason says only what was not done.
  if (isRefusal(failure) || failure instanceof RefusedError) return refused;
  if (options.alone) return what;
  return `${what}\n${why(failure)}`;
}
