// The room's states the app posts, as both sides read them: four integers,
// written as form texts (or JSON numbers), and no other field.

import { Integer, Object as Objeto, String as Texto, Union, type Static } from '@sinclair/typebox';
import { ningunOtro } from './regla';

const INCOMPLETOS = 'Datos incompletos';

/** An integer, as a number or as its plain decimal text (blanks around it allowed). */
const entero = () =>
  Union([Integer({ maximum: Number.MAX_SAFE_INTEGER }), Texto({ pattern: '^\\s*-?\\d{1,15}\\s*$' })], {
    description: INCOMPLETOS,
  });

export const EstadoHabitacionCuerpo = Objeto(
  {
    habitacion_id: entero(),
    estado_recepcion: entero(),
    estado_ama_llaves: entero(),
    disponible: entero(),
  },
  { additionalProperties: ningunOtro('Campo desconocido: {campo}'), description: INCOMPLETOS },
);

export type EstadoHabitacionJson = Static<typeof EstadoHabitacionCuerpo>;
