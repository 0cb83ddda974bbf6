// The room state editor: availability, reception and housekeeping states of
// one room, each changeable only with its permission, saved together.

import { useState } from 'react';
import Box from '@mui/material/Box';
import KingBedOutlined from '@mui/icons-material/KingBedOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { useStore } from '../../core/app-context';
import { BusyView, HeroFab, Page } from '../../core/widgets';
import { SaveAction } from '../../core/save-action';
import { SelectInput, type SelectOption } from '../../core/select-input';
import type { Habitacion } from '../models';
import { SessionStore } from '../../session/session';
import {
  OPCIONES_AMA_LLAVES,
  OPCIONES_DISPONIBILIDAD,
  OPCIONES_RECEPCION,
  useEstadosHabitacion,
  type Opcion,
} from './estados-habitacion';

/** A choice of the state lists as the drop-down shows it. */
const aOpcion = (o: Opcion): SelectOption => ({ value: o.value, label: o.descripcion });

const PERMISO_DISPONIBILIDAD = 'hotel-habitaciones-cambiar-estado-disponibilidad';
const PERMISO_RECEPCION = 'hotel-habitaciones-cambiar-estado-recepcion';
const PERMISO_AMA_LLAVES = 'hotel-habitaciones-cambiar-estado-ama-llaves';

export function HabitacionesPage(props: {
  habitacion: Habitacion;
  /** Told after a save, with the record as it now stands (the board redraws its card). */
  onGuardada?: (habitacion: Habitacion) => void;
}) {
  const session = useStore(SessionStore);
  const habitacion_actual = props.habitacion;
  const [permisos] = useState(() => ({
    disponibilidad: session.can(PERMISO_DISPONIBILIDAD),
    recepcion: session.can(PERMISO_RECEPCION),
    ama_llaves: session.can(PERMISO_AMA_LLAVES),
  }));
  const { sel, setSel, textos, saving, guardar, releer } = useEstadosHabitacion(
    habitacion_actual,
    props.onGuardada,
  );

  return (
    <Page
      title={'Habitacion ' + habitacion_actual.numero_habitacion}
      actions={<SaveAction onClick={() => void guardar()} disabled={saving} />}
      fabs={
        <HeroFab hero="btn1" label="Actualizar" onClick={() => void releer()} disabled={saving}>
          <Refresh />
        </HeroFab>
      }
    >
      {saving ? (
        <BusyView label="Guardando" />
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 640 }}>
          <SelectInput
            icon={<KingBedOutlined />}
            label="Estado de disponibilidad"
            options={conLeido(OPCIONES_DISPONIBILIDAD, textos.leidos.disponible, '').map(aOpcion)}
            value={sel.disponible}
            disabled={!permisos.disponibilidad}
            onChange={(v) => setSel((s) => ({ ...s, disponible: v }))}
          />
          <SelectInput
            icon={<KingBedOutlined />}
            label="Estado de recepcion"
            options={conLeido(OPCIONES_RECEPCION, textos.leidos.estado_recepcion, textos.recepcion).map(
              aOpcion,
            )}
            value={sel.estado_recepcion}
            disabled={!permisos.recepcion}
            onChange={(v) => setSel((s) => ({ ...s, estado_recepcion: v }))}
          />
          <SelectInput
            icon={<KingBedOutlined />}
            label="Estado de ama de llaves"
            options={conLeido(OPCIONES_AMA_LLAVES, textos.leidos.estado_ama_llaves, textos.ama_llaves).map(
              aOpcion,
            )}
            value={sel.estado_ama_llaves}
            disabled={!permisos.ama_llaves}
            onChange={(v) => setSel((s) => ({ ...s, estado_ama_llaves: v }))}
          />
        </Box>
      )}
    </Page>
  );
}

/**
 * The choices, plus an entry for the value the room was read with when it
 * lies outside them (its number, with the server's text when there is one).
 */
function conLeido(opciones: readonly Opcion[], leido: number, texto: string): readonly Opcion[] {
  if (opciones.some((o) => o.value === leido)) return opciones;
  return [...opciones, { value: leido, descripcion: texto ? `${texto} (${leido})` : `Valor ${leido}` }];
}
