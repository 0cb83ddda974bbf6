// The one failure reporter: a page says what could not be done and how to
// show it; the reporter words why. A refused session is never the page's to
// tell (the app ends the session with its one "Sesión" alert), a missing
// permission has one wording, a refusal that carries the server's reason
// shows that reason under the page's text, and a `false` answer shows the
// page's text alone.

import { showSnackBar, type AppContext } from './app-context';
import { asyncShowAlertDialog } from './dialogs';
import { failureText, isNotFound, type FailureOptions } from './failure-text';
import { SESION_TERMINADA, TITULO_AVISO, TITULO_FALLO, TITULO_NO_ENCONTRADO, TITULO_SESION } from './textos';

/** Reports a failure the way the page asks; nothing for a refused session. */
export async function reportFailure(
  ctx: AppContext,
  what: string,
  failure: unknown,
  options: FailureOptions = {},
): Promise<void> {
  const text = failureText(what, failure, options);
  if (text === null) return;
  if (options.as === 'snack') showSnackBar(ctx, text.replace('\n', ' '));
  else if (options.notFound !== undefined && isNotFound(failure))
    await asyncShowAlertDialog(ctx, TITULO_NO_ENCONTRADO, text, 'warning');
  else await asyncShowAlertDialog(ctx, TITULO_FALLO, text, options.warning ? 'warning' : 'error');
}

/** Tells that something was done: an alert (the default, awaited; "Info" unless titled) or a snack bar. */
export async function reportSuccess(
  ctx: AppContext,
  text: string,
  options: { as?: 'alert' | 'snack'; title?: string } = {},
): Promise<void> {
  if (options.as === 'snack') showSnackBar(ctx, text);
  else await asyncShowAlertDialog(ctx, options.title ?? 'Info', text, 'info');
}

/** A refused session: one "Sesión" alert, awaited until closed, before the login screen. */
export async function showSessionEnded(ctx: AppContext): Promise<void> {
  await asyncShowAlertDialog(ctx, TITULO_SESION, SESION_TERMINADA, 'warning');
}

/** A validation warning (what the user typed or chose will not do): awaited until closed. */
export async function showWarning(
  ctx: AppContext,
  text: string,
  title: string = TITULO_AVISO,
): Promise<void> {
  await asyncShowAlertDialog(ctx, title, text, 'warning');
}
