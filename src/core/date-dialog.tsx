// The calendar dialog of every date field (the mobile date picker, in
// Spanish), awaited like any dialog: a "yyyy-MM-dd" text, or nothing when
// cancelled or closed by the system back.

import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { esES } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/es';
import type { AppContext } from './app-context';
import { pushDialog } from './dialogs';

const textos = {
  ...esES.components.MuiLocalizationProvider.defaultProps.localeText,
  okButtonLabel: 'Aceptar',
  cancelButtonLabel: 'Cancelar',
};

interface RangoFechas {
  /** The day the calendar opens on. */
  inicial: Date;
  desde: Date;
  hasta: Date;
}

/** Days, arrows and years of 44 px to tap, in a dialog that fits a 360 px phone. */
const TOQUE = 44;
const calendario = {
  '& .MuiDialog-paper': { m: 1, maxWidth: 'calc(100% - 16px)' },
  '& .MuiDateCalendar-root': { height: 'auto', maxHeight: 'none' },
  '& .MuiPickerDay-root': { '--PickerDay-size': `${TOQUE}px`, '--PickerDay-horizontalMargin': '0px' },
  '& .MuiDayCalendar-weekDayLabel': { width: TOQUE, margin: 0 },
  '& .MuiDayCalendar-slideTransition': { minHeight: (TOQUE + 4) * 6 },
  '& .MuiPickersArrowSwitcher-button, & .MuiPickersCalendarHeader-switchViewButton': {
    width: TOQUE,
    height: TOQUE,
  },
  '& .MuiYearCalendar-button': { height: TOQUE },
} as const;

function FechaDialog(props: RangoFechas & { close: (fecha?: string) => void }) {
  const titleId = useId();
  const [valor, setValor] = useState<Dayjs | null>(() => dayjs(props.inicial));
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="es" localeText={textos}>
      <Dialog open onClose={() => props.close()} aria-labelledby={titleId} disablePortal sx={calendario}>
        <span id={titleId} hidden>
          Seleccionar fecha
        </span>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          value={valor}
          onChange={(v) => setValor(v)}
          minDate={dayjs(props.desde)}
          maxDate={dayjs(props.hasta)}
          slotProps={{ actionBar: { actions: [] } }}
        />
        <DialogActions>
          <Button onClick={() => props.close()}>{textos.cancelButtonLabel}</Button>
          <Button onClick={() => props.close(valor?.format('YYYY-MM-DD'))} disabled={!valor?.isValid()}>
            {textos.okButtonLabel}
          </Button>
        </DialogActions>
      </Dialog>
    </LocalizationProvider>
  );
}

/** Opens the calendar; resolves with the chosen day as "yyyy-MM-dd", or nothing. */
export function elegirFechaEnRango(ctx: AppContext, rango: RangoFechas): Promise<string | undefined> {
  return pushDialog<string>(ctx, (close) => <FechaDialog {...rango} close={close} />, true);
}
