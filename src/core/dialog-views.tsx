// The alert and confirmation dialogs themselves, loaded with their first use
// (or ahead, with the home screen). Plain elements with the look of Material's
// dialog (`dialog-views.css`, loaded with this code): Material's modal lays the
// whole page out inside the task that opens it, and inserts its styles then.

import { useId, useRef, type ReactElement, type ReactNode, type Ref } from 'react';
import Button from '@mui/material/Button';
import FocusTrap from '@mui/material/Unstable_TrapFocus';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import { ConfirmAction, type AlertIcon } from './dialog-types';
import { useFocusAfterPaint } from './focus';
import { usePageOnTop } from './page-entry';
import './dialog-views.css';

function iconOf(icon: AlertIcon): ReactElement {
  if (icon === 'info') return <InfoOutlined color="primary" />;
  if (icon === 'error') return <ErrorOutline color="error" />;
  if (icon === 'warning') return <WarningAmber color="warning" />;
  return icon;
}

/**
 * A modal window over the page: the focus stays inside while it is on top;
 * with `onClose`, Escape and a tap outside close it. The page under it is
 * hidden from screen readers by the navigator.
 */
function Ventana({
  ref,
  ...props
}: {
  titleId: string;
  icon: ReactElement;
  title: string;
  text: string;
  onClose?: () => void;
  ref?: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  const onTop = usePageOnTop();
  // A tap outside: pressed and released on the window's surround itself.
  const pressedOutside = useRef(false);
  const { onClose } = props;
  return (
    <div
      className="dialogo"
      role="presentation"
      onKeyDown={(e) => {
        if (e.key !== 'Escape' || !onTop()) return;
        e.stopPropagation();
        onClose?.();
      }}
    >
      <div className="dialogo-fondo" aria-hidden="true" />
      <FocusTrap open disableAutoFocus isEnabled={onTop}>
        <div
          className="dialogo-centro"
          role="presentation"
          onMouseDown={(e) => (pressedOutside.current = e.target === e.currentTarget)}
          onClick={(e) => {
            if (pressedOutside.current && e.target === e.currentTarget) onClose?.();
            pressedOutside.current = false;
          }}
        >
          <div
            ref={ref}
            className="dialogo-papel"
            role="dialog"
            aria-labelledby={props.titleId}
            tabIndex={-1}
          >
            <h2 id={props.titleId} className="dialogo-titulo">
              {props.icon}
              <span>{props.title}</span>
            </h2>
            <div className="dialogo-contenido">
              <p className="dialogo-texto">{props.text}</p>
            </div>
            <div className="dialogo-acciones">{props.children}</div>
          </div>
        </div>
      </FocusTrap>
    </div>
  );
}

export function AlertView(props: { title: string; message: string; icon: AlertIcon; close: () => void }) {
  const id = useId();
  // "OK" takes the focus once the alert is painted.
  const ok = useRef<HTMLButtonElement>(null);
  useFocusAfterPaint(ok, '[role="dialog"]');
  return (
    <Ventana
      titleId={id}
      icon={iconOf(props.icon)}
      title={props.title}
      text={props.message}
      onClose={() => props.close()}
    >
      <Button ref={ok} onClick={() => props.close()}>
        OK
      </Button>
    </Ventana>
  );
}

export function ConfirmView(props: {
  title: string;
  question: string;
  acceptLabel: string;
  answer: (action: ConfirmAction) => void;
}) {
  const id = useId();
  // The question itself takes the focus once painted, so neither answer is pressed by a stray Enter.
  const papel = useRef<HTMLDivElement>(null);
  useFocusAfterPaint(papel, '[role="dialog"]');
  return (
    <Ventana
      titleId={id}
      icon={<HelpOutline color="primary" />}
      title={props.title}
      text={props.question}
      ref={papel}
    >
      <Button onClick={() => props.answer(ConfirmAction.Cancel)}>Cancel</Button>
      <Button onClick={() => props.answer(ConfirmAction.Accept)} variant="contained">
        {props.acceptLabel}
      </Button>
    </Ventana>
  );
}
