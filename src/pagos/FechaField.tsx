// The date field of the payment entry: typed as "yyyy-MM-dd", or picked in a calendar dialog.

import { useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/es';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { esES } from '@mui/x-date-pickers/locales';
import { TextInput } from '../core/text-input';

const LOCALE_TEXT = {
  ...esES.components.MuiLocalizationProvider.defaultProps.localeText,
  okButtonLabel: 'Aceptar',
  cancelButtonLabel: 'Cancelar',
};

const PRIMER_DIA = dayjs('1900-01-01');
const ULTIMO_DIA = dayjs('2100-01-01');

/** The picker draws no field of its own: the page's text field opens it. */
function SinCampo() {
  return null;
}

export function FechaField(props: { value: string; onChange: (text: string) => void }) {
  const [open, setOpen] = useState(false);
  const [dia, setDia] = useState<Dayjs>(() => dayjs());

  const abrir = () => {
    if (open) return;
    setDia(dayjs());
    setOpen(true);
  };

  return (
    <>
      <TextInput
        label="Fecha"
        hint="Ingrese fecha"
        value={props.value}
        onChange={props.onChange}
        onClick={abrir}
      />
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="es" localeText={LOCALE_TEXT}>
        <MobileDatePicker
          open={open}
          onClose={() => setOpen(false)}
          value={dia}
          onChange={(value) => {
            if (value) setDia(value);
          }}
          onAccept={(value) => {
            if (value && value.isValid()) props.onChange(value.format('YYYY-MM-DD'));
          }}
          minDate={PRIMER_DIA}
          maxDate={ULTIMO_DIA}
          slots={{ field: SinCampo }}
        />
      </LocalizationProvider>
    </>
  );
}
