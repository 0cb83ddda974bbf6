// The room state editor's states: the choices, the save of all three
// together and the re-read of the room from the server's list.

import { useState } from 'react';
import { useAppContext } from '../../core/app-context';
import { debugPrint } from '../../core/diag';
import { reportFailure, reportSuccess } from '../../core/failures';
import { usePageTask } from '../../core/load';
import { useLeaveGuard } from '../../core/navigator-guard';
import type { Habitacion } from '../models';
import {
  ESTADO_MODIFICADO,
  ESTADO_NO_MODIFICADO,
  HABITACION_NO_CARGADA,
  HABITACION_NO_FIGURA,
} from '../textos';

export interface Opcion {
  descripcion: string;
  value: number;
}

export const OPCIONES_DISPONIBILIDAD: readonly Opcion[] = [
  { descripcion: 'No disponible', value: 0 },
  { descripcion: 'Disponible', value: 1 },
];

export const OPCIONES_RECEPCION: readonly Opcion[] = [
  { descripcion: 'Vacia', value: 0 },
  { descripcion: 'Reservada', value: 1 },
  { descripcion: 'Ocupada', value: 2 },
];

export const OPCIONES_AMA_LLAVES: readonly Opcion[] = [
  { descripcion: 'Vacia lista', value: 0 },
  { descripcion: 'Vacia sucia', value: 1 },
  { descripcion: 'Vacia incompleta', value: 2 },
];

export interface Estados {
  disponible: number;
  estado_recepcion: number;
  estado_ama_llaves: number;
}

export function estadosDe(h: Habitacion): Estados {
  return {
    disponible: h.disponible,
    estado_recepcion: h.estado_recepcion,
    estado_ama_llaves: h.estado_ama_llaves,
  };
}

function escribir(h: Habitacion, e: Estados): void {
  h.disponible = e.disponible;
  h.estado_recepcion = e.estado_recepcion;
  h.estado_ama_llaves = e.estado_ama_llaves;
}

/** The choice's own text, for a state saved before the server's wording of it is read. */
function textoDe(opciones: readonly Opcion[], value: number, antes: string): string {
  return opciones.find((o) => o.value === value)?.descripcion ?? antes;
}

/**
 * The editor's states of `habitacion_actual` (the board's own record): the
 * choices, the server's wording of the states last read, and "Guardar" and
 * "Actualizar", one at a time.
 */
export function useEstadosHabitacion(
  habitacion_actual: Habitacion,
  onGuardada?: (habitacion: Habitacion) => void,
) {
  const ctx = useAppContext();
  const { api } = ctx;
  const [saving, setSaving] = useState(false);
  // One of "Guardar" and "Actualizar" at a time.
  const tasks = usePageTask();
  const [sel, setSel] = useState<Estados>(() => estadosDe(habitacion_actual));
  // The server's own wording of the states the room held when last read.
  const [textos, setTextos] = useState(() => ({
    recepcion: habitacion_actual.estado_recepcion_str,
    ama_llaves: habitacion_actual.estado_ama_llaves_str,
    leidos: estadosDe(habitacion_actual),
  }));

  // While the states are sent the page stays, so their outcome is read here.
  useLeaveGuard({ busy: saving });

  /**
   * The room as the server's list holds it now, or null when it is not there
   * or cannot be read (told in a snack bar: the page keeps what it has).
   */
  const leerDelServidor = async (): Promise<Habitacion | null> => {
    try {
      const lista = await tasks.whileOpen(api.getListaHabitaciones());
      return lista.find((h) => h.id === habitacion_actual.id) ?? null;
    } catch (error) {
      debugPrint(error);
      void reportFailure(ctx, HABITACION_NO_CARGADA, error, { as: 'snack' });
      return null;
    }
  };

  const guardar = () =>
    tasks.run(async () => {
      setSaving(true);
      const antes = estadosDe(habitacion_actual);
      escribir(habitacion_actual, sel);
      let fallo: { error: unknown } | null = null;
      try {
        await tasks.whileOpen(api.guardarHabitacion(habitacion_actual));
      } catch (error) {
        debugPrint(error);
        fallo = { error };
      }
      if (!fallo) {
        // The board shows the saved states in the server's own words once they are read back.
        habitacion_actual.estado_recepcion_str = textoDe(
          OPCIONES_RECEPCION,
          sel.estado_recepcion,
          habitacion_actual.estado_recepcion_str,
        );
        habitacion_actual.estado_ama_llaves_str = textoDe(
          OPCIONES_AMA_LLAVES,
          sel.estado_ama_llaves,
          habitacion_actual.estado_ama_llaves_str,
        );
        const leida = await leerDelServidor();
        if (leida) {
          // The form keeps the choices as saved; the record and the texts are the server's.
          Object.assign(habitacion_actual, leida);
          setTextos({
            recepcion: leida.estado_recepcion_str,
            ama_llaves: leida.estado_ama_llaves_str,
            leidos: estadosDe(leida),
          });
        }
        setSaving(false);
        onGuardada?.(habitacion_actual);
        await reportSuccess(ctx, ESTADO_MODIFICADO);
      } else {
        // The record (which the board shows) takes the states the server holds;
        // the form keeps the choices so the user can save again.
        escribir(habitacion_actual, antes);
        const leida = await leerDelServidor();
        if (leida) Object.assign(habitacion_actual, leida);
        setSaving(false);
        onGuardada?.(habitacion_actual);
        // One text for a save that failed, answered or not; the reporter says why under it.
        await reportFailure(ctx, ESTADO_NO_MODIFICADO, fallo.error);
      }
      setSaving(false);
    });

  /** Reads the room again from the server's list, with its state texts. */
  const releer = () =>
    tasks.run(async () => {
      setSaving(true);
      try {
        const lista = await tasks.whileOpen(api.getListaHabitaciones());
        const leida = lista.find((h) => h.id === habitacion_actual.id);
        setSaving(false);
        if (!leida) {
          await reportFailure(ctx, HABITACION_NO_FIGURA, false, { warning: true });
          return;
        }
        Object.assign(habitacion_actual, leida);
        setSel(estadosDe(leida));
        setTextos({
          recepcion: leida.estado_recepcion_str,
          ama_llaves: leida.estado_ama_llaves_str,
          leidos: estadosDe(leida),
        });
      } catch (error) {
        debugPrint(error);
        setSaving(false);
        await reportFailure(ctx, HABITACION_NO_CARGADA, error);
      }
    });

  return { sel, setSel, textos, saving, guardar, releer };
}
