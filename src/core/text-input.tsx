// One text field look for every form: outlined, label as its accessible name
// (the hint when there is no label), optional icon and helper or error text.

import { useId, useRef, type ReactNode, type Ref } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { esValorInicial } from './numero';

interface TextInputProps {
  label?: string;
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  error?: string | null;
  helper?: string;
  icon?: ReactNode;
  /** Buttons at the end of the field (scan, search). */
  end?: ReactNode;
  type?: 'text' | 'password' | 'email' | 'tel';
  inputMode?: 'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'search';
  /** The label of the on-screen keyboard's Enter key. */
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  maxLength?: number;
  center?: boolean;
  disabled?: boolean;
  readOnly?: boolean;
  multiline?: boolean;
  /** With `multiline`: the field grows up to this many lines, then scrolls. */
  maxRows?: number;
  autoComplete?: string;
  autoFocus?: boolean;
  onEnter?: () => void;
  onClick?: () => void;
  /** With a hint and no label: a name shown above the field once it holds text (the hint stays its accessible name). */
  caption?: string;
  /** Gives the field's input element (to put the focus back on it). */
  inputRef?: Ref<HTMLInputElement>;
  name?: string;
}

export function TextInput(props: TextInputProps) {
  const id = useId();
  const helperId = `${id}-ayuda`;
  const message = props.error ?? props.helper;
  const caption = !props.label && props.caption && props.value !== '' ? props.caption : undefined;
  const numero = props.inputMode === 'decimal' || props.inputMode === 'numeric';
  // Set when focusing selected an untouched "0.0", so the tap's mouse-up keeps the selection.
  const seleccionado = useRef(false);
  return (
    <FormControl
      fullWidth
      margin="dense"
      variant="outlined"
      error={Boolean(props.error)}
      disabled={props.disabled}
    >
      {props.label && (
        <InputLabel htmlFor={id} shrink={props.hint ? true : undefined}>
          {props.label}
        </InputLabel>
      )}
      {caption && (
        <InputLabel shrink aria-hidden>
          {caption}
        </InputLabel>
      )}
      <OutlinedInput
        id={id}
        name={props.name}
        label={props.label ?? caption}
        notched={(props.label && props.hint) || caption ? true : undefined}
        placeholder={props.hint}
        value={props.value}
        type={props.type ?? 'text'}
        multiline={props.multiline}
        maxRows={props.multiline ? props.maxRows : undefined}
        readOnly={props.readOnly}
        autoComplete={props.autoComplete}
        autoFocus={props.autoFocus}
        onClick={props.onClick}
        inputRef={props.inputRef}
        onFocus={(e) => {
          // Typing into an untouched starting value replaces it ("0.0" never becomes "0.0240").
          if (numero && !props.readOnly && esValorInicial(props.value)) {
            (e.target as HTMLInputElement).select();
            seleccionado.current = true;
          }
        }}
        onMouseUp={(e) => {
          if (seleccionado.current) e.preventDefault();
          seleccionado.current = false;
        }}
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && props.onEnter && !props.multiline) {
            e.preventDefault();
            props.onEnter();
          }
        }}
        startAdornment={
          props.icon ? <InputAdornment position="start">{props.icon}</InputAdornment> : undefined
        }
        endAdornment={props.end ? <InputAdornment position="end">{props.end}</InputAdornment> : undefined}
        inputProps={{
          maxLength: props.maxLength,
          inputMode: props.inputMode,
          enterKeyHint: props.enterKeyHint,
          'aria-label': props.label ? undefined : props.hint,
          'aria-describedby': message ? helperId : undefined,
          style: props.center ? { textAlign: 'center' } : undefined,
        }}
      />
      {message && <FormHelperText id={helperId}>{message}</FormHelperText>}
    </FormControl>
  );
}
