// The hotel's bodies as both sides read them. The room's states the app
// posts: four integers, written as form texts (or JSON numbers), and no other
// field.

import {
  Array as Lista,
  Integer,
  Intersect,
  Not,
  Null,
  Number as Numero,
  Object as Objeto,
  Optional,
  String as Texto,
  Union,
  Unsafe,
  type Static,
  type TProperties,
  type TSchema,
} from '@sinclair/typebox';
import { MAX_TEXTO_RESERVA, MAX_TEXTO_RESERVA_OTRO, MONTO_TEXTO } from './limites';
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

// A reservation as the app posts it (one text part per field, CAMPOS_RESERVA),
// its three lists read from their JSON texts. The server reads the fields
// below and no others; the ones it does not read may be anything.

/** An integer written as form text, refused with its reason. */
const enteroTexto = (campo: string) =>
  Texto({ pattern: '^\\s*-?\\d{1,15}\\s*$', description: `Campo "${campo}" no válido` });

const largo = (campo: string): number =>
  (MAX_TEXTO_RESERVA as Record<string, number>)[campo] ?? MAX_TEXTO_RESERVA_OTRO;

/** A text of the reservation, no longer than its kind of text may be. */
const textoReserva = (campo: string) =>
  Texto({ maxLength: largo(campo), description: `"${campo}" tiene más de ${largo(campo)} caracteres` });

/** A guest's text: a text no longer than its kind (anything else is read as no text). */
const textoHuesped = (campo: string) => Optional(Union([textoReserva(campo), Not(Texto())]));

/** An identifier in a list: an integer, its plain decimal text, or nothing (0). */
const idLista = (campo: string) =>
  Optional(
    Union(
      [
        Integer({ minimum: -MAX_ENTERO_15, maximum: MAX_ENTERO_15 }),
        Texto({ pattern: '^\\s*-?\\d{1,15}\\s*$' }),
        Null(),
      ],
      { description: `"${campo}" no válido` },
    ),
  );
const MAX_ENTERO_15 = 999_999_999_999_999;

/** An amount: a JSON number or its plain decimal text (no exponent, hex or comma). */
const monto = (description: string) =>
  Union([Numero(), Texto({ pattern: MONTO_TEXTO.source })], { description });

/** One of the three lists: at most `maximo` objects. */
const lista = <T extends TSchema>(campo: string, maximo: number, item: T) =>
  Optional(
    Intersect(
      [
        Unsafe<unknown>({
          maxItems: maximo,
          description: `Una reserva lleva como máximo ${maximo} ${campo}`,
        }),
        Lista(item, { description: `"${campo}" no es una lista de objetos` }),
      ],
      { description: `"${campo}" no es una lista de objetos` },
    ),
  );

const objetoDe = (campo: string, properties: TProperties) =>
  Objeto(properties, { description: `"${campo}" no es una lista de objetos` });

/** A booked room: the room (0 when booked by type) and its type. */
export const HabitacionReservaCuerpo = objetoDe('habitaciones', {
  id: idLista('id'),
  tipo_id: idLista('tipo_id'),
});

export const HuespedCuerpo = objetoDe('huespedes', {
  nombres: textoHuesped('nombres'),
  tipo_documento_identidad: idLista('tipo_documento_identidad'),
  numero_documento_identidad: textoHuesped('numero_documento_identidad'),
  telefono: textoHuesped('telefono'),
  correo_electronico: textoHuesped('correo_electronico'),
  habitacion_id: idLista('habitacion_id'),
});

/** A payment: one entered in the app has id 0. */
export const PagoReservaCuerpo = objetoDe('pagos', {
  id: idLista('id'),
  monto: monto('Monto no válido'),
  caja_id: idLista('caja_id'),
});

/** The largest number of rooms, guests and payments one request carries. */
export const MAX_LISTA_RESERVA = { habitaciones: 60, huespedes: 240, pagos: 60 } as const;

const textoLibre = () => Optional(Texto());

/** The reservation's fields; `requeridos` are the integers the route reads. */
function reservaCuerpo<K extends 'numero_habitaciones' | 'numero_noches' | 'total'>(
  requeridos: readonly K[],
) {
  const talVez = <T extends TSchema>(campo: K | 'id', s: T) =>
    (campo === 'id' || requeridos.includes(campo as K) ? s : Optional(s)) as T;
  return Objeto(
    {
      id: enteroTexto('id'),
      codigo_reserva: Optional(textoReserva('codigo_reserva')),
      numero_habitaciones: talVez('numero_habitaciones' as K, enteroTexto('numero_habitaciones')),
      fecha_llegada: Optional(textoReserva('fecha_llegada')),
      fecha_salida: Optional(textoReserva('fecha_salida')),
      numero_personas: textoLibre(),
      estado: textoLibre(),
      numero_noches: talVez('numero_noches' as K, enteroTexto('numero_noches')),
      cliente_id: textoLibre(),
      nombres: Optional(textoReserva('nombres')),
      tipo_documento_identidad: Optional(textoReserva('tipo_documento_identidad')),
      numero_documento_identidad: Optional(textoReserva('numero_documento_identidad')),
      telefono: Optional(textoReserva('telefono')),
      correo_electronico: Optional(textoReserva('correo_electronico')),
      precio_noche: textoLibre(),
      total: talVez(
        'total' as K,
        Intersect(
          [textoReserva('total'), Texto({ pattern: MONTO_TEXTO.source, description: 'Total no válido' })],
          {
            description: 'Total no válido',
          },
        ),
      ),
      check_in: textoLibre(),
      check_out: textoLibre(),
      habitaciones: lista('habitaciones', MAX_LISTA_RESERVA.habitaciones, HabitacionReservaCuerpo),
      huespedes: lista('huespedes', MAX_LISTA_RESERVA.huespedes, HuespedCuerpo),
      pagos: lista('pagos', MAX_LISTA_RESERVA.pagos, PagoReservaCuerpo),
      terminal_id: textoLibre(),
    },
    {
      additionalProperties: ningunOtro('Campo "{campo}" desconocido'),
      description: 'Se esperaba un formulario multipart',
    },
  );
}

/** A new reservation: its rooms' and nights' counts and its total are read. */
export const GuardarReservaCuerpo = reservaCuerpo(['numero_habitaciones', 'numero_noches', 'total']);
/** A check-in or a check-out: the reservation's id and its lists. */
export const CheckReservaCuerpo = reservaCuerpo([]);

export type ReservaCuerpoJson = Static<typeof GuardarReservaCuerpo>;
export type HuespedCuerpoJson = Static<typeof HuespedCuerpo>;
