// A page's guard against the system back: a form with unsaved input asks
// before it goes, a page that is sending keeps its place until the answer.

import { useEffect, useRef } from 'react';
import { showSnackBar, useAppContext } from './app-context';
import { asyncConfirmDialog, ConfirmAction } from './dialogs';
import { usePageId } from './navigator-view';

/** The confirmation asked before unsaved input is thrown away. */
export interface LeaveQuestion {
  readonly title: string;
  readonly question: string;
  readonly accept: string;
}

/** Said when the system back is pressed while the page is sending. */
export const ENVIO_EN_CURSO = 'Espere, se está enviando. La página se queda abierta hasta la respuesta.';

/** "¿Esta seguro de salir?" with what would be lost, under the page's own title. */
export function preguntaSalir(title: string, loQueSePierde?: string): LeaveQuestion {
  const question = '¿Esta seguro de salir?' + (loQueSePierde ? '\n' + loQueSePierde : '');
  return { title, question, accept: 'Si, salir.' };
}

interface LeaveState {
  /** Something is being sent: the system back keeps the page (and says why). Asked at the back when a function. */
  busy?: boolean | (() => boolean);
  /** Unsaved input: the system back asks this first. Without it the page closes at once. */
  ask?: LeaveQuestion | null;
}

/** Guards the calling page against the system back, as its state is at the last redraw. */
export function useLeaveGuard(state: LeaveState): void {
  const ctx = useAppContext();
  const id = usePageId();
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
  useEffect(
    () =>
      ctx.nav.guard(id, () => {
        const { busy, ask } = latest.current;
        if (typeof busy === 'function' ? busy() : busy) {
          showSnackBar(ctx, ENVIO_EN_CURSO);
          return false;
        }
        if (!ask) return true;
        return asyncConfirmDialog(ctx, ask.title, ask.question, ask.accept).then(
          (answer) => answer === ConfirmAction.Accept,
        );
      }),
    [ctx, id],
  );
}
