// The app's modal messages: a plain alert, the same alert awaited, and an
// awaited yes-or-cancel confirmation.

import { useId, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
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

export type AlertIcon = 'info' | 'warning' | ReactElement;

function iconOf(icon: AlertIcon): ReactElement {
  if (icon === 'info') return <InfoOutlined color="primary" />;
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

function AlertView(props: { ctx: AppContext; title: string; message: string; icon: AlertIcon }) {
  const id = useId();
  const close = () => props.ctx.nav.pop();
  return (
    <Dialog open onClose={close} aria-labelledby={id} disablePortal>
      <Title id={id} icon={iconOf(props.icon)} title={props.title} />
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{props.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} autoFocus>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function ConfirmView(props: { ctx: AppContext; title: string; question: string; acceptLabel: string }) {
  const id = useId();
  return (
    <Dialog open aria-labelledby={id} disablePortal>
      <Title id={id} icon={<HelpOutline color="primary" />} title={props.title} />
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{props.question}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.ctx.nav.pop(ConfirmAction.Cancel)}>Cancel</Button>
        <Button onClick={() => props.ctx.nav.pop(ConfirmAction.Accept)} variant="contained">
          {props.acceptLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function openAlert(ctx: AppContext, title: string, message: string, icon: AlertIcon): Promise<unknown> {
  return ctx.nav.push(<AlertView ctx={ctx} title={title} message={message} icon={icon} />, {
    kind: 'dialog',
    barrierDismissible: true,
  });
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
  const result = await ctx.nav.push<ConfirmAction>(
    <ConfirmView ctx={ctx} title={title} question={question} acceptLabel={acceptLabel} />,
    { kind: 'dialog', barrierDismissible: false },
  );
  return result === ConfirmAction.Accept || result === ConfirmAction.Cancel ? result : undefined;
}
