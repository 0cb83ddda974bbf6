// The reporter's earlier names, kept while pages still use them: each is a
// thin alias of the new one. Deleting this file (and its re-exports in
// `failures` and `widgets`) is the whole clean-up once none do.

import { createElement } from 'react';
import type { AppContext } from './app-context';
import { failureText, isForbidden, isSessionRefused, serverReason, type Refusal } from './failure-text';
import { LoadFailure } from './load-failure';
import { reportFailure } from './reporter';
import { POR_QUE as WHY, TITULO_FALLO as FAILURE_TITLE } from './textos';

/** @deprecated use `TITULO_FALLO` of `core/textos`. */
export const TITULO_FALLO = FAILURE_TITLE;

/** @deprecated use `POR_QUE` of `core/textos` (`SIN_CONEXION` for no answer). */
export const POR_QUE = WHY;

/** @deprecated use `FailureOptions` (`as`, `refusal`, `alone`). */
export interface ComoFallo {
  como?: 'alert' | 'snack';
  rechazo?: string;
  solo?: boolean;
}

/** @deprecated use `Refusal`. */
export type Rechazo = Refusal;

const options = (o: ComoFallo = {}) => ({ as: o.como, refusal: o.rechazo, alone: o.solo });

/** @deprecated use `isSessionRefused`. */
export const esSesionRechazada = isSessionRefused;

/** @deprecated use `isForbidden`. */
export const esSinPermiso = isForbidden;

/** @deprecated use `serverReason`. */
export const razonDelServidor = serverReason;

/** @deprecated use `failureText(what, error, options)`. */
export function textoDeFallo(que: string, error: unknown, opciones?: ComoFallo): string | null {
  return failureText(que, error, options(opciones));
}

/** @deprecated use `failureText(what, refusal)`. */
export function textoDeRechazo(que: string, rechazo: Refusal): string {
  return failureText(que, rechazo) ?? que;
}

/** @deprecated use `failureText(what, error) ?? what`. */
export function mensajeDeFallo(que: string, error: unknown): string {
  return failureText(que, error) ?? que;
}

/** @deprecated use `reportFailure(ctx, what, error, options)`. */
export function reportarFallo(
  ctx: AppContext,
  que: string,
  error: unknown,
  opciones?: ComoFallo,
): Promise<void> {
  return reportFailure(ctx, que, error, options(opciones));
}

/** @deprecated use `reportFailure(ctx, what, refusal)`. */
export function reportarRechazo(ctx: AppContext, que: string, rechazo: Refusal): Promise<void> {
  return reportFailure(ctx, que, rechazo);
}

/** @deprecated use `<LoadFailure what error text onRetry />`. */
export function FalloDeCarga(props: { que: string; error: unknown; onRetry: () => void; texto?: string }) {
  return createElement(LoadFailure, {
    what: props.que,
    error: props.error,
    text: props.texto,
    onRetry: props.onRetry,
  });
}

/** @deprecated use `<LoadFailure screen what onRetry />`. */
export function LoadFailed(props: { texto: string; onRetry: () => void }) {
  return createElement(LoadFailure, { screen: true, what: props.texto, onRetry: props.onRetry });
}
