// The one drop-down of every form: a list of choices stored as integers.

import { useId, type ReactNode } from 'react';
import FormControl from '@mui/material/FormControl';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';

export interface SelectOption {
  value: number;
  label: string;
  /** Shown as the current value only, not offered in the list. */
  hidden?: boolean;
}

interface SelectInputProps {
  /** The accessible name; shown above the field unless `hideLabel`. */
  label: string;
  hideLabel?: boolean;
  icon?: ReactNode;
  /** A value outside the choices shows as empty. */
  value: number;
  options: readonly SelectOption[];
  onChange: (value: number) => void;
  disabled?: boolean;
  /** With `hideLabel`: the label still shows above the field (for sight only), so a filled field keeps its name. */
  caption?: boolean;
  /** The value of a placeholder entry ("Seleccione Caja"): shown while nothing is chosen, never offered as a choice. */
  placeholder?: number;
}

export function SelectInput(props: SelectInputProps) {
  const id = useId();
  const known = props.options.some((o) => o.value === props.value);
  const visibleLabel = !props.hideLabel || props.caption;
  return (
    <FormControl fullWidth margin="dense" disabled={props.disabled}>
      {!props.hideLabel && <InputLabel id={id}>{props.label}</InputLabel>}
      {props.hideLabel && props.caption && (
        <InputLabel shrink aria-hidden>
          {props.label}
        </InputLabel>
      )}
      <Select<number | ''>
        labelId={props.hideLabel ? undefined : id}
        label={visibleLabel ? props.label : undefined}
        notched={props.hideLabel && props.caption ? true : undefined}
        inputProps={props.hideLabel ? { 'aria-label': props.label } : undefined}
        value={known ? props.value : ''}
        onChange={(e) => {
          if (typeof e.target.value === 'number') props.onChange(e.target.value);
        }}
        startAdornment={
          props.icon ? <InputAdornment position="start">{props.icon}</InputAdornment> : undefined
        }
        sx={{ minHeight: 56 }}
      >
        {props.options.map((o) => (
          <MenuItem
            key={o.value}
            value={o.value}
            disabled={o.value === props.placeholder}
            sx={{ minHeight: 48, ...(o.hidden ? { display: 'none' } : {}) }}
          >
            {o.label}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}
