// The "General" tab: the customer, the dates, nights, price per night and total.

import Box from '@mui/material/Box';
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import AttachMoney from '@mui/icons-material/AttachMoney';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ConfirmationNumber from '@mui/icons-material/ConfirmationNumber';
import Edit from '@mui/icons-material/Edit';
import ListIcon from '@mui/icons-material/List';
import { useAppContext } from '../../core/app-context';
import { SelectInput } from '../../core/select-input';
import { TextInput } from '../../core/text-input';
import type { ReservaEditorStore } from './editor';
import { elegirFecha } from './fecha-dialog';
import type { ReservaForm } from './formulario';
import { MAX_TEXTO_RESERVA } from '../../../wire/limites';

/**
 * Keeps no state of its own: texts, messages and the read-only flag come from `ed` on each render,
 * and edits go back through it. Nothing here subscribes to the store, so whoever renders the tab
 * has to redraw it when `ed` notifies.
 */
export function TabGeneral(props: { ed: ReservaEditorStore }) {
  const { ed } = props;
  const ctx = useAppContext();
  const { form, errores, soloLectura } = ed;
  // Props shared by the text fields. They are spread first where a field needs its own handler, so
  // the later prop wins: the room count replaces `onChange` to drop non-digits, and "2a" is stored
  // as "2".
  const campo = (name: keyof ReservaForm) => ({
    value: form[name],
    onChange: (text: string) => ed.setCampo(name, text),
    error: errores[name] ?? null,
  });

  // The date inputs are read-only text, so a click or Enter that leads here is their way to a new
  // value.
  const elegir = async (name: 'llegada' | 'salida') => {
    // Those inputs still react to clicks in a saved reservation, so its dates are protected here.
    if (soloLectura) return;
    // Closes the on-screen keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const fecha = await elegirFecha(ctx);
    // Undefined means no date was chosen; the field and the totals stay as they were.
    if (fecha === undefined) return;
    ed.setCampo(name, fecha);
    // Must follow `setCampo`: `calcular` reads both dates from `ed.form`, so the other order would
    // count the nights with the previous date.
    ed.calcular();
  };

  // Nights, price and total cannot be typed; `ed.calcular` fills them. The room count stays
  // editable even in a saved reservation, because `agregarHabitacion` takes another room only
  // while the count differs from the list's length.
  return (
    <Box sx={{ px: 2, py: 1, maxWidth: 720, width: '100%', mx: 'auto' }}>
      <TextInput label="Codigo de reserva" {...campo('codigo')} disabled icon={<ConfirmationNumber />} />
      <SelectInput
        label="Tipo de documento"
        icon={<ListIcon />}
        value={ed.tipoDocumento}
        options={ed.tiposDocumento.map((o) => ({ value: o.value, label: o.descripcion }))}
        onChange={(v) => ed.setTipoDocumento(v)}
        disabled={ed.soloLectura}
      />
      <TextInput
        label="Documento"
        {...campo('documento')}
        maxLength={MAX_TEXTO_RESERVA.numero_documento_identidad}
        readOnly={soloLectura}
        icon={<Edit />}
      />
      <TextInput
        label="Nombres"
        {...campo('nombres')}
        maxLength={MAX_TEXTO_RESERVA.nombres}
        readOnly={soloLectura}
        icon={<Edit />}
      />
      <TextInput
        label="Correo electronico"
        {...campo('correo')}
        maxLength={MAX_TEXTO_RESERVA.correo_electronico}
        type="email"
        readOnly={soloLectura}
        icon={<AlternateEmail />}
      />
      <TextInput
        label="Celular / Telefono"
        {...campo('telefono')}
        maxLength={MAX_TEXTO_RESERVA.telefono}
        type="tel"
        readOnly={soloLectura}
        icon={<Edit />}
      />
      <TextInput
        label="Nº Habitaciones"
        {...campo('numeroHabitaciones')}
        onChange={(text) => ed.setCampo('numeroHabitaciones', text.replace(/\D/g, ''))}
        inputMode="numeric"
        icon={<Edit />}
      />
      <TextInput
        hint="Seleccione la fecha de llegada"
        caption="Fecha de llegada"
        {...campo('llegada')}
        readOnly
        icon={<CalendarToday />}
        onClick={() => void elegir('llegada')}
        onEnter={() => void elegir('llegada')}
      />
      <TextInput
        hint="Seleccione la fecha de salida"
        caption="Fecha de salida"
        {...campo('salida')}
        readOnly
        icon={<CalendarToday />}
        onClick={() => void elegir('salida')}
        onEnter={() => void elegir('salida')}
      />
      <TextInput label="Número noches" {...campo('noches')} readOnly icon={<AttachMoney />} />
      <TextInput label="Precio Noche" {...campo('precioNoche')} readOnly icon={<AttachMoney />} />
      <TextInput label="Total" {...campo('total')} disabled icon={<AttachMoney />} />
    </Box>
  );
}
