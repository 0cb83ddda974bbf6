// Reservation save, check-in and check-out, as a front desk works them.
//
// The app posts the whole reservation as multipart text fields (its rooms,
// guests and payments as JSON texts) and reads {"success", "codigo_reserva",
// "message"} from a save and {"success", "mensaje"} from a check-in or
// check-out. Refusals answer "success" false with a Spanish text; a request
// that breaks its declaration (wire/hotel-cuerpos) answers 400 with the
// broken rule's reason under both names.
//
//   save      creates the reservation with a new code; rooms chosen by number
//             become "Reservada"; guests and payments are recorded
//   check-in  needs every room assigned and every guest in one of them; the
//             rooms become "Ocupada", rooms no longer booked are freed
//   check-out records the last payments and frees the rooms (left "Sucia")
//
// The server keeps its own prices, dates, states and totals: the app's
// "check_in", "estado" and "precio_noche" of a save are not taken as given.
// (Tables live in schema, the SQL in reservas-queries.)

import type Database from 'better-sqlite3';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { Deps } from '../../area';
import { motivoDe } from '../../esquemas';
import type { Cambio } from '../../idempotencia';
import { ahora, centimos as cents, diaDe, diaDeHoy, esMonto, hoy } from '../../lectores';
import { formularioCortado, PeticionInvalida, Rechazo } from '../../respuestas';
import { hotelUser } from './queries';
import {
  cajaDelHotel,
  centimosPagados,
  cliente,
  guardarHuespedes,
  guardarLineas,
  guardarPagos,
  habitacionDe,
  habitacionesReservadas,
  insertarReserva,
  liberarSiEn,
  lineasDeReserva,
  marcarCheckIn,
  marcarCheckOut,
  ocupadaPorOtra,
  precioDeTipo,
  reservaDe,
  setEstadoRecepcion,
  type HabitacionFila,
  type HuespedDatos,
  type ReservaFila,
} from './reservas-queries';
import { ESTADO_AMA_LLAVES, ESTADO_RECEPCION, ESTADO_RESERVA, nuevoCodigoReserva } from './schema';
import type { HuespedCuerpoJson, ReservaCuerpoJson } from '../../../wire/hotel-cuerpos';

/** A stay ends at most two years ahead and lasts at most a year. */
const MAX_DIAS_ADELANTE = 731;
const MAX_NOCHES = 365;

const LISTAS = ['habitaciones', 'huespedes', 'pagos'] as const;

type Cuerpo = ReservaCuerpoJson;
type Objeto = Record<string, unknown>;

/** The text parts of each request as they arrived: what a resend with the same key is compared by. */
const partesDe = new WeakMap<FastifyRequest, Array<[string, string]>>();

/**
 * Reads the text parts of the multipart body into the body the route's
 * declaration judges, the three lists decoded from their JSON texts. A file
 * part, a part cut short or a list that is no JSON makes the request invalid.
 */
export async function leerFormulario(request: FastifyRequest): Promise<void> {
  if (!request.isMultipart()) throw new PeticionInvalida('Se esperaba un formulario multipart');
  const partes: Array<[string, string]> = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        part.file.resume();
        throw new PeticionInvalida('La reserva no lleva archivos');
      }
      // A field over the parser's limit arrives cut short: refuse it rather than store it cut.
      if (part.valueTruncated || part.fieldnameTruncated) {
        throw new PeticionInvalida(`Campo "${part.fieldname}" demasiado largo`, 413);
      }
      partes.push([part.fieldname, typeof part.value === 'string' ? part.value : String(part.value)]);
    }
  } catch (error) {
    throw formularioCortado(error);
  }
  const cuerpo: Objeto = Object.fromEntries(partes);
  for (const key of LISTAS) {
    const texto = cuerpo[key];
    if (typeof texto !== 'string') continue;
    try {
      cuerpo[key] = JSON.parse(texto);
    } catch {
      throw new PeticionInvalida(`"${key}" no es JSON`);
    }
  }
  partesDe.set(request, partes);
  request.body = cuerpo;
}

/**
 * A reservation route's failure answers: a refusal of its flow (undone) is
 * answered "success" false with its reason under the route's text key,
 * "message" for a save and "mensaje" else; a request it cannot take, 400 (or
 * its 4xx) with the reason under both.
 */
export const fallaReserva =
  (clave: 'message' | 'mensaje') =>
  (error: FastifyError | PeticionInvalida | Rechazo, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof Rechazo) return reply.code(200).send({ success: false, [clave]: error.message });
    const validacion = 'validation' in error ? error.validation : undefined;
    if (!validacion && !(error instanceof PeticionInvalida)) throw error;
    const message = validacion ? motivoDe(validacion as Parameters<typeof motivoDe>[0]) : error.message;
    const status = error instanceof PeticionInvalida ? error.statusCode : 400;
    console.warn(`${request.method} ${request.url} → ${status} ${message}`);
    return reply.code(status).send({ success: false, message, mensaje: message });
  };

const texto = (
  c: Cuerpo,
  key:
    | 'nombres'
    | 'numero_documento_identidad'
    | 'tipo_documento_identidad'
    | 'telefono'
    | 'correo_electronico'
    | 'fecha_llegada'
    | 'fecha_salida',
) => c[key] ?? '';

/** One of the three lists as declared: objects; none when absent. */
const lista = (c: Cuerpo, key: (typeof LISTAS)[number]): Objeto[] => (c[key] as Objeto[] | undefined) ?? [];

/** An identifier of a list's object (declared an integer, its text or nothing). */
const idDe = (obj: Objeto, key: string): number => Number(obj[key] ?? 0);

function habitacion(db: Database.Database, terminal: number, id: number): HabitacionFila {
  const row = habitacionDe(db, terminal, id);
  if (!row) throw new Rechazo(`La habitación ${id} no existe`);
  return row;
}

function huespedes(c: Cuerpo): HuespedDatos[] {
  return (lista(c, 'huespedes') as HuespedCuerpoJson[]).map((g) => {
    // A guest's text that is no text reads as none.
    const str = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
    const nombres = str(g.nombres);
    if (nombres === '') throw new Rechazo('Cada huésped necesita su nombre');
    return {
      nombres,
      tipo: idDe(g, 'tipo_documento_identidad'),
      documento: str(g.numero_documento_identidad),
      telefono: str(g.telefono),
      correo: str(g.correo_electronico),
      habitacion_id: idDe(g, 'habitacion_id'),
    };
  });
}

/** Payments entered in the app (id 0); the ones already recorded are left as they are. */
function pagosNuevos(db: Database.Database, c: Cuerpo, terminal: number) {
  return lista(c, 'pagos')
    .filter((p) => idDe(p, 'id') === 0)
    .map((p) => {
      const monto = Number(p.monto);
      if (cents(monto) <= 0) throw new Rechazo('El monto de cada pago tiene que ser mayor a 0');
      if (!esMonto(monto))
        throw new Rechazo('El monto de un pago no es válido (hasta S/ 1000000.00, con dos decimales)');
      const cajaId = idDe(p, 'caja_id');
      if (!cajaDelHotel(db, cajaId, terminal))
        throw new Rechazo('La caja del pago no pertenece a este hotel');
      return { monto: cents(monto) / 100, cajaId };
    });
}

function reservaAbierta(db: Database.Database, c: Cuerpo, terminal: number): ReservaFila {
  const row = reservaDe(db, Number(c.id), terminal);
  if (!row) throw new Rechazo('La reserva no existe');
  if (row.estado === ESTADO_RESERVA.anulada) throw new Rechazo('La reserva está anulada');
  if (row.check_out !== 0) throw new Rechazo('La reserva ya tiene Check Out');
  return row;
}

function guardar(db: Database.Database, c: Cuerpo, terminal: number, usuarioId: number, zona: string) {
  if (Number(c.id) !== 0) throw new Rechazo('La reserva ya está registrada');
  const nombres = texto(c, 'nombres').trim();
  const documento = texto(c, 'numero_documento_identidad').trim();
  const tipo = texto(c, 'tipo_documento_identidad').trim();
  if (nombres === '' || documento === '') throw new Rechazo('Ingrese el nombre y el documento del cliente');
  if (!['1', '4', '6', '7'].includes(tipo)) throw new Rechazo('Tipo de documento no válido');
  const llegada = texto(c, 'fecha_llegada');
  const salida = texto(c, 'fecha_salida');
  const desde = diaDe(llegada);
  const hasta = diaDe(salida);
  if (desde === null || hasta === null) throw new Rechazo('Fechas no válidas');
  const noches = hasta - desde;
  if (noches < 1) throw new Rechazo('La fecha de salida tiene que ser posterior a la de llegada');
  const hoyDia = diaDeHoy(zona);
  if (desde < hoyDia - 1) throw new Rechazo('La fecha de llegada ya pasó');
  if (hasta > hoyDia + MAX_DIAS_ADELANTE) throw new Rechazo('Solo se reserva hasta dos años adelante');
  if (noches > MAX_NOCHES) throw new Rechazo(`Una reserva tiene como máximo ${MAX_NOCHES} noches`);
  if (Number(c.numero_noches) !== noches) throw new Rechazo('El numero de noches no coincide con las fechas');

  const enviadas = lista(c, 'habitaciones');
  if (enviadas.length === 0) throw new Rechazo('Agregue al menos una habitación');
  if (Number(c.numero_habitaciones) !== enviadas.length) {
    throw new Rechazo('El numero de habitaciones no coincide');
  }
  const vistas = new Set<number>();
  const lineas = enviadas.map((h) => {
    const id = idDe(h, 'id');
    const tipoId = idDe(h, 'tipo_id');
    if (id === 0) {
      const precio = precioDeTipo(db, tipoId);
      if (precio === undefined) throw new Rechazo('Tipo de habitación no válido');
      return { id: null, tipoId, precio };
    }
    if (vistas.has(id)) throw new Rechazo('Se escogio una habitacion existente');
    vistas.add(id);
    const room = habitacion(db, terminal, id);
    if (room.estado_recepcion !== ESTADO_RECEPCION.libre) {
      throw new Rechazo(`La habitación ${room.numero} no está libre`);
    }
    const otra = ocupadaPorOtra(db, id, llegada, salida, 0);
    if (otra) throw new Rechazo(`La habitación ${room.numero} ya está reservada (${otra})`);
    return { id, tipoId: room.tipo_id, precio: room.precio };
  });
  const precioNoche = lineas.reduce((s, l) => s + cents(l.precio), 0) / 100;
  const total = (cents(precioNoche) * noches) / 100;
  if (cents(Number(c.total)) !== cents(total)) {
    throw new Rechazo('El total no coincide con las tarifas de las habitaciones');
  }
  const guests = huespedes(c);
  if (guests.some((g) => g.habitacion_id !== 0 && !vistas.has(g.habitacion_id))) {
    throw new Rechazo('Un huésped está en una habitación que no es de la reserva');
  }
  const pagos = pagosNuevos(db, c, terminal);

  const codigo = nuevoCodigoReserva();
  const datos = {
    nombres,
    tipo,
    documento,
    telefono: texto(c, 'telefono').trim(),
    correo: texto(c, 'correo_electronico').trim(),
  };
  const reservaId = insertarReserva(db, {
    terminal,
    codigo,
    clienteId: cliente(db, datos),
    cliente: datos,
    llegada,
    salida,
    habitaciones: lineas.length,
    personas: Math.max(1, guests.length),
    noches,
    precioNoche,
    total,
    estado: ESTADO_RESERVA.confirmada,
    usuarioId,
    creado: ahora(zona),
  });
  guardarLineas(db, reservaId, lineas);
  setEstadoRecepcion(db, [...vistas], ESTADO_RECEPCION.reservada);
  guardarHuespedes(db, reservaId, guests);
  guardarPagos(db, reservaId, usuarioId, pagos, hoy(zona));
  return { success: true, codigo_reserva: codigo, message: 'Reserva registrada' };
}

function checkIn(db: Database.Database, c: Cuerpo, terminal: number, usuarioId: number, zona: string) {
  const r = reservaAbierta(db, c, terminal);
  if (r.check_in !== 0) throw new Rechazo('La reserva ya tiene Check In');
  const enviadas = lista(c, 'habitaciones');
  if (enviadas.length === 0) throw new Rechazo('La reserva no tiene habitaciones');
  const propias = new Set(habitacionesReservadas(db, r.id));
  const ids = enviadas.map((h) => idDe(h, 'id'));
  if (ids.some((id) => id === 0)) throw new Rechazo('Defina las habitaciones');
  if (new Set(ids).size !== ids.length) throw new Rechazo('Se escogio una habitacion existente');
  const rooms = ids.map((id) => {
    const room = habitacion(db, terminal, id);
    const libre =
      room.estado_recepcion === ESTADO_RECEPCION.libre ||
      (room.estado_recepcion === ESTADO_RECEPCION.reservada && propias.has(id));
    if (!libre) throw new Rechazo(`La habitación ${room.numero} no está libre`);
    if (room.disponible !== 1) throw new Rechazo(`La habitación ${room.numero} no está disponible`);
    const otra = ocupadaPorOtra(db, id, r.fecha_llegada, r.fecha_salida, r.id);
    if (otra) throw new Rechazo(`La habitación ${room.numero} ya está reservada (${otra})`);
    return room;
  });
  const guests = huespedes(c);
  if (guests.length === 0) throw new Rechazo('Registre al menos un huésped');
  if (guests.some((g) => !ids.includes(g.habitacion_id))) {
    throw new Rechazo('Defina las habitaciones de los huespedes');
  }
  const pagos = pagosNuevos(db, c, terminal);

  // The booked lines keep their booked price, in order; the rooms are the ones given now.
  const antes = lineasDeReserva(db, r.id);
  guardarLineas(
    db,
    r.id,
    rooms.map((room, i) => ({ id: room.id, tipoId: room.tipo_id, precio: antes[i]?.precio ?? room.precio })),
  );
  liberarSiEn(
    db,
    [...propias].filter((id) => !ids.includes(id)),
    ESTADO_RECEPCION.reservada,
    ESTADO_RECEPCION.libre,
  );
  setEstadoRecepcion(db, ids, ESTADO_RECEPCION.ocupada);
  guardarHuespedes(db, r.id, guests);
  guardarPagos(db, r.id, usuarioId, pagos, hoy(zona));
  marcarCheckIn(db, r.id, ESTADO_RESERVA.enCurso, rooms.length, guests.length);
  return { success: true, mensaje: `Check In realizado. Reserva ${r.codigo_reserva}` };
}

function checkOut(db: Database.Database, c: Cuerpo, terminal: number, usuarioId: number, zona: string) {
  const r = reservaAbierta(db, c, terminal);
  if (r.check_in === 0) throw new Rechazo('La reserva no tiene Check In');
  const pagos = pagosNuevos(db, c, terminal);
  guardarPagos(db, r.id, usuarioId, pagos, hoy(zona));
  setEstadoRecepcion(db, habitacionesReservadas(db, r.id), ESTADO_RECEPCION.libre, ESTADO_AMA_LLAVES.sucia);
  marcarCheckOut(db, r.id, ESTADO_RESERVA.finalizada);
  const saldo = cents(r.total) - centimosPagados(db, r.id);
  const mensaje =
    saldo > 0
      ? `Check Out realizado. Saldo pendiente: S/${(saldo / 100).toFixed(2)}`
      : `Check Out realizado. Reserva ${r.codigo_reserva}`;
  return { success: true, mensaje };
}

type Flujo = (db: Database.Database, c: Cuerpo, terminal: number, usuarioId: number, zona: string) => object;

/** A flow as its route's change; a refusal it throws undoes it and is answered by fallaReserva. */
function flujoDeRuta(deps: Deps, flujo: Flujo) {
  return (request: FastifyRequest, reply: FastifyReply): Cambio | null => {
    const who = hotelUser(deps, request, reply);
    if (!who) return null;
    return {
      cuerpo: partesDe.get(request),
      efecto: () => flujo(deps.db, request.body as Cuerpo, who.terminal, who.user.id, deps.config.timeZone),
    };
  };
}

export const guardarReserva = (deps: Deps) => flujoDeRuta(deps, guardar);
export const checkInReserva = (deps: Deps) => flujoDeRuta(deps, checkIn);
export const checkOutReserva = (deps: Deps) => flujoDeRuta(deps, checkOut);
