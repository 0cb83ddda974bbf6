// The alert and confirmation dialogs themselves, loaded with their first use
// (or ahead, with the home screen).

import { useId, useRef, type ReactElement } from 'react';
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
import { ConfirmAction, type AlertIcon } from './dialog-types';
import { useFocusAfterPaint } from './focus';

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

export function AlertView(props: { title: string; message: string; icon: AlertIcon; close: () => void }) {
  const id = useId();
  // "OK" takes the focus once the alert is painted (the dialog does not take it first).
  const ok = useRef<HTMLButtonElement>(null);
  useFocusAfterPaint(ok, '[role="dialog"]');
  return (
    <Dialog open onClose={() => props.close()} aria-labelledby={id} disablePortal disableAutoFocus>
      <Title id={id} icon={iconOf(props.icon)} title={props.title} />
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{props.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button ref={ok} onClick={() => props.close()}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function ConfirmView(props: {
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
