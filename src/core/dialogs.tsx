// The app's modal messages: a plain alert, the same alert awaited, and an
// awaited yes-or-cancel confirmation.

import type { ReactElement } from 'react';
import type { AppContext } from './app-context';
import { ConfirmAction, type AlertIcon } from './dialog-types';
import { lazyPart } from './lazy-page';

export { ConfirmAction, confirmActionText, type AlertIcon } from './dialog-types';

const loadViews = () => import('./dialog-views');
// A dialog whose code cannot come closes at once: the page below stays usable.
const AlertView = lazyPart(
  () => loadViews().then((m) => m.AlertView),
  (props) => props.close(),
);
const ConfirmView = lazyPart(
  () => loadViews().then((m) => m.ConfirmView),
  (props) => props.answer(ConfirmAction.Cancel),
);

/** Fetches the dialogs' code before the first one is shown. */
export async function preloadDialogs(): Promise<void> {
  await Promise.all([AlertView.preload(), ConfirmView.preload()]);
}

/**
 * Pushes a dialog that closes its own entry (never whatever is on top), and
 * only once, however many taps arrive before the redraw.
 */
export function pushDialog<T>(
  ctx: AppContext,
  build: (close: (result?: T) => void) => ReactElement,
  barrierDismissible: boolean,
): Promise<T | undefined> {
  const self = { id: 0 };
  const close = (result?: T) => ctx.nav.remove(self.id, result);
  const shown = ctx.nav.push<T>(build(close), { kind: 'dialog', barrierDismissible });
  self.id = ctx.nav.entries[ctx.nav.entries.length - 1]!.id;
  return shown;
}

function openAlert(ctx: AppContext, title: string, message: string, icon: AlertIcon): Promise<unknown> {
  return pushDialog(
    ctx,
    (close) => <AlertView title={title} message={message} icon={icon} close={close} />,
    true,
  );
}

/** Shows an alert and returns at once. */
export function showAlertDialog(ctx: AppContext, title: string, message: string, icon: AlertIcon): void {
  void openAlert(ctx, title, message, icon);
}

/** Shows an alert; completes once it has been closed, by "OK" or a tap outside. */
export async function asyncShowAlertDialog(
  ctx: AppContext,
  title: string,
  message: string,
  icon: AlertIcon,
): Promise<void> {
  await openAlert(ctx, title, message, icon);
}

/**
 * Asks a question with "Cancel" and the caller's accepting label. A tap outside
 * does not close it; the system back closes it with no value.
 */
export async function asyncConfirmDialog(
  ctx: AppContext,
  title: string,
  question: string,
  acceptLabel: string,
): Promise<ConfirmAction | undefined> {
  const result = await pushDialog<ConfirmAction>(
    ctx,
    (answer) => <ConfirmView title={title} question={question} acceptLabel={acceptLabel} answer={answer} />,
    false,
  );
  return result === ConfirmAction.Accept || result === ConfirmAction.Cancel ? result : undefined;
}
