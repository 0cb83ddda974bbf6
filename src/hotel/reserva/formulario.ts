// The "General" tab's form: its texts, the document types, the checks and
// the copy into the reservation when it is saved.

import { errorDocumento } from '../../core/documento';
import { shortest } from '../../core/format';
import { textAsDouble, tryParseInt } from '../../core/json';
import type { Reserva } from '../models';
import { correoValido } from '../correo';
import { calcularTotales } from './noches';

export interface Opcion {
  descripcion: string;
  value: number;
}

/** Document types a reservation can be booked with. */
const TIPOS_DOCUMENTO: readonly Opcion[] = [
  { descripcion: 'DNI', value: 1 },
  { descripcion: 'Carnet de extranjeria', value: 4 },
  { descripcion: 'RUC', value: 6 },
  { descripcion: 'PASAPORTE', value: 7 },
];

/** The form's texts: copies of the record, written back only by the save. */
export interface ReservaForm {
  codigo: string;
  nombres: string;
  total: string;
  numeroHabitaciones: string;
  documento: string;
  telefono: string;
  correo: string;
  llegada: string;
  salida: string;
  noches: string;
  precioNoche: string;
}

export function formDeReserva(r: Reserva): ReservaForm {
  return {
    codigo: r.codigo_reserva,
    nombres: r.nombres,
    total: shortest(r.total),
    numeroHabitaciones: String(r.numero_habitaciones),
    documento: r.numero_documento_identidad,
    telefono: r.telefono,
    correo: r.correo_electronico,
    llegada: r.fecha_llegada,
    salida: r.fecha_salida,
    noches: String(r.numero_noches),
    precioNoche: shortest(r.precio_noche),
  };
}

/**
 * The document-type choices and the one shown when the page opens: DNI for a
 * new reservation, the record's own type for a saved one (an extra entry
 * when that type is not among the four).
 */
export function tiposDocumentoDe(r: Reserva): { opciones: readonly Opcion[]; seleccion: number } {
  if (r.id === 0) return { opciones: TIPOS_DOCUMENTO, seleccion: 1 };
  const code = tryParseInt(r.tipo_documento_identidad);
  if (code !== null && TIPOS_DOCUMENTO.some((o) => o.value === code)) {
    return { opciones: TIPOS_DOCUMENTO, seleccion: code };
  }
  const texto = r.tipo_documento_identidad.trim();
  const otro = { descripcion: texto === '' || code === 0 ? 'Ninguno' : texto, value: -1 };
  return { opciones: [...TIPOS_DOCUMENTO, otro], seleccion: -1 };
}

export type FormErrores = Partial<Record<keyof ReservaForm, string>>;

/** The checks run by the save; a field with only spaces is not empty. The document follows its kind when given. */
export function validarForm(f: ReservaForm, tipoDocumento?: number): FormErrores {
  const e: FormErrores = {};
  if (f.documento === '') e.documento = 'Ingrese el numero de documento';
  else {
    const documento = tipoDocumento === undefined ? null : errorDocumento(tipoDocumento, f.documento);
    if (documento) e.documento = documento;
  }
  if (f.nombres === '') e.nombres = 'Ingrese su nombre';
  if (f.correo === '') e.correo = 'Ingrese su correo';
  else if (!correoValido(f.correo)) e.correo = 'Ingrese un correo valido';
  if (f.telefono === '') e.telefono = 'Ingrese un celular valido';
  if (f.llegada === '') e.llegada = 'Ingrese una fecha de llegada';
  if (f.salida === '') e.salida = 'Ingrese una fecha de salida';
  return e;
}

/** "Nº Habitaciones" as a number; null when the field is empty or unreadable. */
export function leerNumeroHabitaciones(f: ReservaForm): number | null {
  return tryParseInt(f.numeroHabitaciones);
}

/**
 * Recomputes nights, price per night and total of a new reservation into the
 * record and gives the form with them; a saved reservation, or one without
 * both dates, keeps its totals.
 */
export function calcular(r: Reserva, f: ReservaForm): ReservaForm {
  if (r.id !== 0) return f;
  const t = calcularTotales(f.llegada, f.salida, r.habitaciones);
  if (!t) return f;
  r.numero_noches = t.numero_noches;
  r.precio_noche = t.precio_noche;
  r.total = t.total;
  return {
    ...f,
    noches: String(t.numero_noches),
    precioNoche: shortest(t.precio_noche),
    total: shortest(t.total),
  };
}

/** Copies the form into a new reservation before it is sent. */
export function copiarFormEnReserva(r: Reserva, f: ReservaForm, tipoDocumento: number): void {
  r.numero_habitaciones = tryParseInt(f.numeroHabitaciones) ?? 0;
  r.fecha_llegada = f.llegada;
  r.fecha_salida = f.salida;
  r.numero_noches = tryParseInt(f.noches) ?? 0;
  r.numero_personas = 1;
  r.total = textAsDouble(f.total);
  r.estado = 0;
  r.nombres = f.nombres;
  r.tipo_documento_identidad = String(tipoDocumento);
  r.numero_documento_identidad = f.documento;
  r.telefono = f.telefono;
  r.correo_electronico = f.correo;
  r.check_in = 1;
}
