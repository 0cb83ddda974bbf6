// The guest editor: one guest of a reservation, with the room of the
// reservation the guest stays in. The record is edited in place.

import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Edit from '@mui/icons-material/Edit';
import Email from '@mui/icons-material/Email';
import KingBed from '@mui/icons-material/KingBed';
import ListIcon from '@mui/icons-material/List';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import { useAppContext } from '../../core/app-context';
import { showWarning } from '../../core/failures';
import { HUESPED_NO_GUARDADO } from '../textos';
import { errorDocumento } from '../../core/documento';
import { preguntaSalir, useLeaveGuard } from '../../core/navigator-guard';
import { useClosePage } from '../../core/navigator-view';
import { SelectInput, type SelectOption } from '../../core/select-input';
import { TextInput } from '../../core/text-input';
import { Page } from '../../core/widgets';
import { correoValido } from '../correo';
import { Habitacion, type Huesped } from '../models';
import { MAX_TEXTO_RESERVA } from '../../../wire/limites';

/**
 * Edits a copy of one guest's values and writes them back into the same record only on a
 * successful save. The page copies the guest's fields into form state, compares that state with
 * the untouched record on each render to decide whether leaving needs a question, and builds the
 * choices for the two selectors. Saving goes in a fixed order: the document kind must be chosen,
 * then the field checks must come back empty, then the form is written into the guest and the page
 * closes with it. Until that last step the caller's guest keeps its old values.
 */
const TIPOS_DOCUMENTO_HUESPED: readonly { descripcion: string; value: number }[] = [
  { descripcion: 'Ninguno', value: 0 },
  { descripcion: 'DNI', value: 1 },
  { descripcion: 'Carnet de extranjeria', value: 4 },
  { descripcion: 'RUC', value: 6 },
  { descripcion: 'PASAPORTE', value: 7 },
];

/** The reservation's assigned rooms, then "Ninguna" (id 0). */
export function opcionesHabitacion(habitaciones: readonly Habitacion[]): Habitacion[] {
  // A new room already has id 0, the value a guest without a room carries, so choosing this entry
  // stores 0.
  const ninguna = new Habitacion();
  ninguna.numero_habitacion = 'Ninguna';
  // Rooms booked by type only also have id 0 and would clash with "Ninguna". Ids 0, 12, 0
  // therefore give two choices: 12 and then 0.
  return [...habitaciones.filter((h) => h.id !== 0), ninguna];
}

/**
 * A key is present only when its field failed, since saving counts the keys to decide whether to
 * go on.
 */
interface Errores {
  documento?: string;
  nombres?: string;
  correo?: string;
}

/** Field checks of the form; an empty result passes. The document follows its kind when given. */
export function validarHuesped(campos: {
  documento: string;
  nombres: string;
  correo: string;
  /**
   * Left out, the document is only checked for being non-empty.
   */
  tipo?: number;
}): Errores {
  const errores: Errores = {};
  if (campos.documento === '') errores.documento = 'Ingrese el numero de documento';
  else {
    const documento = campos.tipo === undefined ? null : errorDocumento(campos.tipo, campos.documento);
    if (documento) errores.documento = documento;
  }
  if (campos.nombres === '') errores.nombres = 'Ingrese nombre';
  // The e-mail is optional: an empty one passes, and the pattern is tried only on typed text.
  if (campos.correo !== '' && !correoValido(campos.correo)) errores.correo = 'Ingrese un correo valido';
  return errores;
}

/** Writes the form into the guest, and the chosen room's number when it is among the choices. */
export function escribirHuesped(
  huesped: Huesped,
  form: {
    tipo: number;
    habitacionId: number;
    documento: string;
    nombres: string;
    correo: string;
    telefono: string;
  },
  opciones: readonly Habitacion[],
): Huesped {
  huesped.tipo_documento_identidad = form.tipo;
  huesped.numero_documento_identidad = form.documento;
  huesped.nombres = form.nombres;
  huesped.correo_electronico = form.correo;
  huesped.telefono = form.telefono;
  huesped.habitacion_id = form.habitacionId;
  // Runs after the id is set, because it matches on the new one. With id 0 the number becomes
  // "Ninguna"; with an id outside the choices no room matches and the guest keeps the number it
  // had.
  for (const h of opciones) {
    if (h.id === huesped.habitacion_id) huesped.numero_habitacion = h.numero_habitacion;
  }
  return huesped;
}

const SALIR = preguntaSalir('Hotel', HUESPED_NO_GUARDADO);

/** Gives back the same guest, completed, on "Guardar"; nothing when left with the back arrow. */
export function HabitacionHuespedPage(props: { huesped: Huesped; habitaciones: Habitacion[] }) {
  const ctx = useAppContext();
  const { huesped } = props;
  // Built once, when the page opens; later changes to the prop do not alter the choices.
  const [habitaciones] = useState(() => opcionesHabitacion(props.habitaciones));
  const [tipo, setTipo] = useState(huesped.tipo_documento_identidad);
  const [habitacionId, setHabitacionId] = useState(huesped.habitacion_id);
  const [documento, setDocumento] = useState(huesped.numero_documento_identidad);
  const [nombres, setNombres] = useState(huesped.nombres);
  const [correo, setCorreo] = useState(huesped.correo_electronico);
  const [telefono, setTelefono] = useState(huesped.telefono);
  const [errores, setErrores] = useState<Errores>({});
  // A second tap that arrives before the redraw closes nothing else.
  const cerrar = useClosePage();
  // Compares values rather than remembering edits, so typing a change and then undoing it leaves
  // nothing to ask about.
  const cambiado =
    tipo !== huesped.tipo_documento_identidad ||
    habitacionId !== huesped.habitacion_id ||
    documento !== huesped.numero_documento_identidad ||
    nombres !== huesped.nombres ||
    correo !== huesped.correo_electronico ||
    telefono !== huesped.telefono;
  useLeaveGuard({ ask: cambiado ? SALIR : null });

  const opcionesTipo: SelectOption[] = TIPOS_DOCUMENTO_HUESPED.map((t) => ({
    value: t.value,
    label: t.descripcion,
  }));
  // Gives a stored kind outside the list an entry of its own: kind 2 shows as "Tipo 2". The array
  // is new on each render, so the shared list never grows.
  if (!opcionesTipo.some((o) => o.value === tipo))
    opcionesTipo.push({ value: tipo, label: `Tipo ${tipo}`, hidden: true });

  const opcionesHab: SelectOption[] = habitaciones.map((h) => ({ value: h.id, label: h.numero_habitacion }));
  // Covers a guest whose room is no longer among the reservation's. Id 15 with no stored number
  // reads "15 (no está en la reserva)"; with number 203 it reads "203 (no está en la reserva)". Id
  // 0 never gets here, as "Ninguna" is always a choice.
  if (!opcionesHab.some((o) => o.value === habitacionId))
    opcionesHab.push({
      value: habitacionId,
      label: `${huesped.numero_habitacion || habitacionId} (no está en la reserva)`,
      hidden: true,
    });

  const guardar = async () => {
    // "Ninguno" can be selected, and is where a new guest starts, but it cannot be saved.
    if (tipo === 0) {
      await showWarning(ctx, 'Seleccione el tipo de documento', 'Hotel');
      return;
    }
    const nuevos = validarHuesped({ documento, nombres, correo, tipo });
    // Set even when empty, so messages from an earlier attempt disappear.
    setErrores(nuevos);
    if (Object.keys(nuevos).length > 0) return;
    // Past this point the caller's record has changed, so every check that can stop the save comes
    // before it.
    escribirHuesped(huesped, { tipo, habitacionId, documento, nombres, correo, telefono }, habitaciones);
    cerrar(huesped);
  };

  return (
    <Page title="Huesped">
      <Box
        component="form"
        noValidate
        sx={{ p: 2, maxWidth: 600, width: '100%', mx: 'auto' }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void guardar();
        }}
      >
        <SelectInput
          label="Habitacion"
          icon={<KingBed />}
          value={habitacionId}
          options={opcionesHab}
          onChange={setHabitacionId}
        />
        <SelectInput
          label="Tipo de documento"
          icon={<ListIcon />}
          value={tipo}
          options={opcionesTipo}
          onChange={setTipo}
        />
        <TextInput
          label="Documento"
          icon={<Edit />}
          value={documento}
          onChange={setDocumento}
          maxLength={MAX_TEXTO_RESERVA.numero_documento_identidad}
          error={errores.documento}
        />
        <TextInput
          label="Nombres"
          icon={<Edit />}
          value={nombres}
          onChange={setNombres}
          maxLength={MAX_TEXTO_RESERVA.nombres}
          error={errores.nombres}
        />
        <TextInput
          label="Correo electronico"
          icon={<Email />}
          type="email"
          inputMode="email"
          value={correo}
          onChange={setCorreo}
          maxLength={MAX_TEXTO_RESERVA.correo_electronico}
          error={errores.correo}
        />
        <TextInput
          label="Celular / Telefono"
          icon={<PhoneAndroid />}
          type="tel"
          inputMode="tel"
          value={telefono}
          onChange={setTelefono}
          maxLength={MAX_TEXTO_RESERVA.telefono}
        />
        <Button type="submit" variant="contained" fullWidth sx={{ mt: 2, minHeight: 48 }}>
          Guardar
        </Button>
      </Box>
    </Page>
  );
}
