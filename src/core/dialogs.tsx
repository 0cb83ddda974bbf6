// The app's modal messages: a plain alert, the same alert awaited, and an
// awaited yes-or-cancel confirmation.

import { useId, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import type { AppContext } from './app-context';

export enum ConfirmAction {
  Cancel = 'Cancel',
  Accept = 'Accept',
}

/** "ConfirmAction.Cancel" / "ConfirmAction.Accept". */
export function confirmActionText(action: ConfirmAction): string {
  return `ConfirmAction.${action}`;
}

type AlertIcon = 'info' | 'warning' | 'error' | ReactElement;

function iconOf(icon: AlertIcon): ReactElement {
  if (icon === 'info') return <InfoOutlined color="primary" />;
  if (icon === 'error') return <ErrorOutline color="error" />;
  if (icon === 'warning') return <WarningAmber color="warning" />;
  return icon;
}

function Title(props: { icon: ReactElement; title: string; id: string }) {
  return (
    <DialogTitle id={props.id} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {props.icon}
      <span>{props.title}</span>
    </DialogTitle>
  );
}

function AlertView(props: { title: string; message: string; icon: AlertIcon; close: () => void }) {
  const id = useId();
  return (
    <Dialog open onClose={() => props.close()} aria-labelledby={id} disablePortal>
      <Title id={id} icon={iconOf(props.icon)} title={props.title} />
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{props.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close()} autoFocus>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function ConfirmView(props: {
  title: string;
  question: string;
  acceptLabel: string;
  answer: (action: ConfirmAction) => void;
}) {
  const id = useId();
  return (
    <Dialog open aria-labelledby={id} disablePortal>
      <Title id={id} icon={<HelpOutline color="primary" />} title={props.title} />
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{props.question}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.answer(ConfirmAction.Cancel)}>Cancel</Button>
        <Button onClick={() => props.answer(ConfirmAction.Accept)} variant="contained">
          {props.acceptLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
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
