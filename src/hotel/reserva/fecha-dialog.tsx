// The calendar dialog of the arrival and departure fields (the mobile date
// picker, in Spanish), awaited like any dialog: a "yyyy-MM-dd" text, or
// nothing when cancelled.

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
import type { AppContext } from '../../core/app-context';
import { rangoFechas } from './ajustes';

const textos = {
  ...esES.components.MuiLocalizationProvider.defaultProps.localeText,
  okButtonLabel: 'Aceptar',
  cancelButtonLabel: 'Cancelar',
};

function FechaDialog(props: { ctx: AppContext; now: Date }) {
  const titleId = useId();
  const { desde, hasta } = rangoFechas(props.now);
  const [valor, setValor] = useState<Dayjs | null>(() => dayjs(props.now));
  const cancelar = () => props.ctx.nav.pop();
  const aceptar = () => props.ctx.nav.pop(valor ? valor.format('YYYY-MM-DD') : undefined);
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="es" localeText={textos}>
      <Dialog open onClose={cancelar} aria-labelledby={titleId} disablePortal>
        <span id={titleId} hidden>
          Seleccionar fecha
        </span>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          value={valor}
          onChange={(v) => setValor(v)}
          minDate={dayjs(desde)}
          maxDate={dayjs(hasta)}
          slotProps={{ actionBar: { actions: [] } }}
        />
        <DialogActions>
          <Button onClick={cancelar}>{textos.cancelButtonLabel}</Button>
          <Button onClick={aceptar} disabled={!valor}>
            {textos.okButtonLabel}
          </Button>
        </DialogActions>
      </Dialog>
    </LocalizationProvider>
  );
}

/** Opens the calendar on today; today to two years ahead can be chosen. */
export function elegirFecha(ctx: AppContext, now = new Date()): Promise<string | undefined> {
  return ctx.nav.push<string>(<FechaDialog ctx={ctx} now={now} />, {
    kind: 'dialog',
    barrierDismissible: true,
  });
}
