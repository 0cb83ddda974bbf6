// Reservation save, check-in and check-out, as a front desk works them.
//
// The app posts the whole reservation as multipart text fields (its rooms,
// guests and payments as JSON texts) and reads {"success", "codigo_reserva",
// "message"} from a save and {"success", "mensaje"} from a check-in or
// check-out. Refusals answer "success" false with a Spanish text.
//
//   save      creates the reservation with a new code; rooms chosen by number
//             become "Reservada"; guests and payments are recorded
//   check-in  needs every room assigned and every guest in one of them; the
//             rooms become "Ocupada", rooms no longer booked are freed
//   check-out records the last payments and frees the rooms (left "Sucia")
//
// The server keeps its own prices, dates, states and totals: the app's
// "check_in", "estado" and "precio_noche" of a save are not taken as given.
// (Tables live in schema.)

import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { opcionesDe, type Area, type Deps } from '../../area';
import { escribir } from '../../idempotencia';
import { ahora, centimos as cents, diaDe, diaDeHoy, esMonto, hoy, intParam, montoDe } from '../../lectores';
import { formularioCortado, PeticionInvalida, Rechazo } from '../../respuestas';
import { hotelUser } from './queries';
import { ESTADO_AMA_LLAVES, ESTADO_RECEPCION, ESTADO_RESERVA, nuevoCodigoReserva } from './schema';
import { CAMPOS_RESERVA, CHECK_IN, CHECK_OUT, GUARDAR_RESERVA } from '../../../wire/hotel';
import { MAX_TEXTO_RESERVA, MAX_TEXTO_RESERVA_OTRO } from '../../../wire/limites';

type Campos = Map<string, string>;

/** A stay ends at most two years ahead and lasts at most a year. */
const MAX_DIAS_ADELANTE = 731;
const MAX_NOCHES = 365;

/** The most rooms, guests and payments one request carries, and the longest texts. */
const MAX_LISTA = { habitaciones: 60, huespedes: 240, pagos: 60 } as const;
const MAX_TEXTO: Record<string, number> = MAX_TEXTO_RESERVA;

/** The fields the app sends, in its order (Reserva.toStr). */
const CAMPOS: readonly string[] = CAMPOS_RESERVA;

/** Reads the text parts of a multipart body; a file part or an unknown field makes the request invalid. */
async function leerCampos(request: FastifyRequest): Promise<Campos> {
  if (!request.isMultipart()) throw new PeticionInvalida('Se esperaba un formulario multipart');
  const campos: Campos = new Map();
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
      if (!CAMPOS.includes(part.fieldname))
        throw new PeticionInvalida(`Campo "${part.fieldname}" desconocido`);
      campos.set(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
    }
  } catch (error) {
    throw formularioCortado(error);
  }
  return campos;
}

/** A text of the request, refused when longer than its kind of text may be. */
function acotado(value: string, key: string): string {
  const max = MAX_TEXTO[key] ?? MAX_TEXTO_RESERVA_OTRO;
  if (value.length > max) throw new PeticionInvalida(`"${key}" tiene más de ${max} caracteres`);
  return value;
}

function texto(campos: Campos, key: string): string {
  return acotado(campos.get(key) ?? '', key);
}

function entero(campos: Campos, key: string): number {
  const value = intParam(campos.get(key));
  if (value === null) throw new PeticionInvalida(`Campo "${key}" no válido`);
  return value;
}

function decimal(value: unknown, what: string): number {
  const n = montoDe(value);
  if (n === null) throw new PeticionInvalida(`${what} no válido`);
  return n;
}

/** One of the three lists: a JSON array of objects, no longer than its cap. */
function lista(campos: Campos, key: keyof typeof MAX_LISTA): Record<string, unknown>[] {
  let value: unknown;
  try {
    value = JSON.parse(campos.get(key) ?? '[]');
  } catch {
    throw new PeticionInvalida(`"${key}" no es JSON`);
  }
  if (!Array.isArray(value) || value.some((x) => typeof x !== 'object' || x === null || Array.isArray(x))) {
    throw new PeticionInvalida(`"${key}" no es una lista de objetos`);
  }
  if (value.length > MAX_LISTA[key]) {
    throw new PeticionInvalida(`Una reserva lleva como máximo ${MAX_LISTA[key]} ${key}`);
  }
  return value as Record<string, unknown>[];
}

function idDe(obj: Record<string, unknown>, key: string): number {
  const value = intParam(obj[key] ?? 0);
  if (value === null) throw new PeticionInvalida(`"${key}" no válido`);
  return value;
}

interface Habitacion {
  id: number;
  numero: string;
  tipo_id: number;
  precio: number;
  estado_recepcion: number;
  disponible: number;
}

function habitacion(db: Database.Database, terminal: number, id: number): Habitacion {
  const row = db
    .prepare(
      `SELECT id, numero, tipo_id, precio, estado_recepcion, disponible
       FROM hotel_habitaciones WHERE id = ? AND terminal_id = ?`,
    )
    .get(id, terminal) as Habitacion | undefined;
  if (!row) throw new Rechazo(`La habitación ${id} no existe`);
  return row;
}

/** Another open reservation holding the room on overlapping dates. */
function ocupadaPorOtra(
  db: Database.Database,
  habitacionId: number,
  llegada: string,
  salida: string,
  reservaId: number,
): string | null {
  const row = db
    .prepare(
      `SELECT r.codigo_reserva AS codigo FROM hotel_reserva_habitaciones rh
       JOIN hotel_reservas r ON r.id = rh.reserva_id
       WHERE rh.habitacion_id = ? AND r.id <> ? AND r.check_out = 0 AND r.estado <> ?
         AND r.fecha_llegada < ? AND r.fecha_salida > ?`,
    )
    .get(habitacionId, reservaId, ESTADO_RESERVA.anulada, salida, llegada) as { codigo: string } | undefined;
  return row?.codigo ?? null;
}

/** The customer with this document, made when new; its contact data updated. */
function cliente(
  db: Database.Database,
  c: { nombres: string; tipo: string; documento: string; telefono: string; correo: string },
): number {
  const found = db
    .prepare(
      'SELECT id FROM hotel_clientes WHERE tipo_documento_identidad = ? AND numero_documento_identidad = ?',
    )
    .get(c.tipo, c.documento) as { id: number } | undefined;
  if (found) {
    db.prepare(
      `UPDATE hotel_clientes SET nombres = ?,
         telefono = CASE WHEN ? <> '' THEN ? ELSE telefono END,
         correo_electronico = CASE WHEN ? <> '' THEN ? ELSE correo_electronico END
       WHERE id = ?`,
    ).run(c.nombres, c.telefono, c.telefono, c.correo, c.correo, found.id);
    return found.id;
  }
  return Number(
    db
      .prepare(
        `INSERT INTO hotel_clientes (nombres, tipo_documento_identidad, numero_documento_identidad, telefono,
           correo_electronico) VALUES (?, ?, ?, ?, ?)`,
      )
      .run(c.nombres, c.tipo, c.documento, c.telefono, c.correo).lastInsertRowid,
  );
}

interface Huesped {
  nombres: string;
  tipo: number;
  documento: string;
  telefono: string;
  correo: string;
  habitacion_id: number;
}

function huespedes(campos: Campos): Huesped[] {
  return lista(campos, 'huespedes').map((g) => {
    const nombres = typeof g.nombres === 'string' ? g.nombres.trim() : '';
    if (nombres === '') throw new Rechazo('Cada huésped necesita su nombre');
    acotado(nombres, 'nombres');
    const str = (key: string) => acotado(typeof g[key] === 'string' ? (g[key] as string).trim() : '', key);
    return {
      nombres,
      tipo: idDe(g, 'tipo_documento_identidad'),
      documento: str('numero_documento_identidad'),
      telefono: str('telefono'),
      correo: str('correo_electronico'),
      habitacion_id: idDe(g, 'habitacion_id'),
    };
  });
}

function guardarHuespedes(db: Database.Database, reservaId: number, lista: Huesped[]): void {
  db.prepare('DELETE FROM hotel_huespedes WHERE reserva_id = ?').run(reservaId);
  const insert = db.prepare(
    `INSERT INTO hotel_huespedes (reserva_id, cliente_id, nombres, tipo_documento_identidad,
       numero_documento_identidad, telefono, correo_electronico, habitacion_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const g of lista) {
    const clienteId =
      g.documento === ''
        ? null
        : cliente(db, {
            nombres: g.nombres,
            tipo: String(g.tipo),
            documento: g.documento,
            telefono: g.telefono,
            correo: g.correo,
          });
    insert.run(
      reservaId,
      clienteId,
      g.nombres,
      g.tipo,
      g.documento,
      g.telefono,
      g.correo,
      g.habitacion_id === 0 ? null : g.habitacion_id,
    );
  }
}

/** Payments entered in the app (id 0); the ones already recorded are left as they are. */
function pagosNuevos(db: Database.Database, campos: Campos, terminal: number) {
  return lista(campos, 'pagos')
    .filter((p) => idDe(p, 'id') === 0)
    .map((p) => {
      const monto = decimal(p.monto, 'Monto');
      if (cents(monto) <= 0) throw new Rechazo('El monto de cada pago tiene que ser mayor a 0');
      if (!esMonto(monto))
        throw new Rechazo('El monto de un pago no es válido (hasta S/ 1000000.00, con dos decimales)');
      const cajaId = idDe(p, 'caja_id');
      const caja = db
        .prepare('SELECT 1 FROM cajas WHERE id = ? AND terminal_hotel_id = ?')
        .get(cajaId, terminal);
      if (!caja) throw new Rechazo('La caja del pago no pertenece a este hotel');
      return { monto: cents(monto) / 100, cajaId };
    });
}

function guardarPagos(
  db: Database.Database,
  reservaId: number,
  usuarioId: number,
  pagos: Array<{ monto: number; cajaId: number }>,
  zona: string,
): void {
  const insert = db.prepare(
    'INSERT INTO hotel_reserva_pagos (reserva_id, caja_id, monto, fecha, usuario_id) VALUES (?, ?, ?, ?, ?)',
  );
  for (const p of pagos) insert.run(reservaId, p.cajaId, p.monto, hoy(zona), usuarioId);
}

function setEstadoRecepcion(db: Database.Database, ids: number[], estado: number, ama?: number): void {
  const update =
    ama === undefined
      ? db.prepare('UPDATE hotel_habitaciones SET estado_recepcion = ? WHERE id = ?')
      : db.prepare('UPDATE hotel_habitaciones SET estado_recepcion = ?, estado_ama_llaves = ? WHERE id = ?');
  for (const id of ids) {
    if (ama === undefined) update.run(estado, id);
    else update.run(estado, ama, id);
  }
}

interface ReservaRow {
  id: number;
  codigo_reserva: string;
  fecha_llegada: string;
  fecha_salida: string;
  total: number;
  estado: number;
  check_in: number;
  check_out: number;
}

function reservaAbierta(db: Database.Database, campos: Campos, terminal: number): ReservaRow {
  const id = entero(campos, 'id');
  const row = db
    .prepare(
      `SELECT id, codigo_reserva, fecha_llegada, fecha_salida, total, estado, check_in, check_out
       FROM hotel_reservas WHERE id = ? AND terminal_id = ?`,
    )
    .get(id, terminal) as ReservaRow | undefined;
  if (!row) throw new Rechazo('La reserva no existe');
  if (row.estado === ESTADO_RESERVA.anulada) throw new Rechazo('La reserva está anulada');
  if (row.check_out !== 0) throw new Rechazo('La reserva ya tiene Check Out');
  return row;
}

function habitacionesReservadas(db: Database.Database, reservaId: number): number[] {
  const rows = db
    .prepare(
      'SELECT habitacion_id AS id FROM hotel_reserva_habitaciones WHERE reserva_id = ? AND habitacion_id IS NOT NULL',
    )
    .all(reservaId) as Array<{ id: number }>;
  return rows.map((r) => r.id);
}

function guardar(db: Database.Database, campos: Campos, terminal: number, usuarioId: number, zona: string) {
  if (entero(campos, 'id') !== 0) throw new Rechazo('La reserva ya está registrada');
  const nombres = texto(campos, 'nombres').trim();
  const documento = texto(campos, 'numero_documento_identidad').trim();
  const tipo = texto(campos, 'tipo_documento_identidad').trim();
  if (nombres === '' || documento === '') throw new Rechazo('Ingrese el nombre y el documento del cliente');
  if (!['1', '4', '6', '7'].includes(tipo)) throw new Rechazo('Tipo de documento no válido');
  const llegada = texto(campos, 'fecha_llegada');
  const salida = texto(campos, 'fecha_salida');
  const desde = diaDe(llegada);
  const hasta = diaDe(salida);
  if (desde === null || hasta === null) throw new Rechazo('Fechas no válidas');
  const noches = hasta - desde;
  if (noches < 1) throw new Rechazo('La fecha de salida tiene que ser posterior a la de llegada');
  const hoyDia = diaDeHoy(zona);
  if (desde < hoyDia - 1) throw new Rechazo('La fecha de llegada ya pasó');
  if (hasta > hoyDia + MAX_DIAS_ADELANTE) throw new Rechazo('Solo se reserva hasta dos años adelante');
  if (noches > MAX_NOCHES) throw new Rechazo(`Una reserva tiene como máximo ${MAX_NOCHES} noches`);
  if (entero(campos, 'numero_noches') !== noches)
    throw new Rechazo('El numero de noches no coincide con las fechas');

  const enviadas = lista(campos, 'habitaciones');
  if (enviadas.length === 0) throw new Rechazo('Agregue al menos una habitación');
  if (entero(campos, 'numero_habitaciones') !== enviadas.length) {
    throw new Rechazo('El numero de habitaciones no coincide');
  }
  const vistas = new Set<number>();
  const lineas = enviadas.map((h) => {
    const id = idDe(h, 'id');
    const tipoId = idDe(h, 'tipo_id');
    if (id === 0) {
      const t = db.prepare('SELECT precio FROM hotel_tipos_habitacion WHERE id = ?').get(tipoId) as
        { precio: number } | undefined;
      if (!t) throw new Rechazo('Tipo de habitación no válido');
      return { id: null, tipoId, precio: t.precio };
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
  if (cents(decimal(texto(campos, 'total'), 'Total')) !== cents(total)) {
    throw new Rechazo('El total no coincide con las tarifas de las habitaciones');
  }
  const guests = huespedes(campos);
  if (guests.some((g) => g.habitacion_id !== 0 && !vistas.has(g.habitacion_id))) {
    throw new Rechazo('Un huésped está en una habitación que no es de la reserva');
  }
  const pagos = pagosNuevos(db, campos, terminal);

  const codigo = nuevoCodigoReserva();
  const clienteId = cliente(db, {
    nombres,
    tipo,
    documento,
    telefono: texto(campos, 'telefono').trim(),
    correo: texto(campos, 'correo_electronico').trim(),
  });
  const reservaId = Number(
    db
      .prepare(
        `INSERT INTO hotel_reservas (terminal_id, codigo_reserva, cliente_id, nombres, tipo_documento_identidad,
           numero_documento_identidad, telefono, correo_electronico, fecha_llegada, fecha_salida,
           numero_habitaciones, numero_personas, numero_noches, precio_noche, total, estado, check_in, check_out,
           usuario_id, creado)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?)`,
      )
      .run(
        terminal,
        codigo,
        clienteId,
        nombres,
        tipo,
        documento,
        texto(campos, 'telefono').trim(),
        texto(campos, 'correo_electronico').trim(),
        llegada,
        salida,
        lineas.length,
        Math.max(1, guests.length),
        noches,
        precioNoche,
        total,
        ESTADO_RESERVA.confirmada,
        usuarioId,
        ahora(zona),
      ).lastInsertRowid,
  );
  const linea = db.prepare(
    'INSERT INTO hotel_reserva_habitaciones (reserva_id, habitacion_id, tipo_id, precio) VALUES (?, ?, ?, ?)',
  );
  for (const l of lineas) linea.run(reservaId, l.id, l.tipoId, l.precio);
  setEstadoRecepcion(db, [...vistas], ESTADO_RECEPCION.reservada);
  guardarHuespedes(db, reservaId, guests);
  guardarPagos(db, reservaId, usuarioId, pagos, zona);
  return { success: true, codigo_reserva: codigo, message: 'Reserva registrada' };
}

function checkIn(db: Database.Database, campos: Campos, terminal: number, usuarioId: number, zona: string) {
  const r = reservaAbierta(db, campos, terminal);
  if (r.check_in !== 0) throw new Rechazo('La reserva ya tiene Check In');
  const enviadas = lista(campos, 'habitaciones');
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
  const guests = huespedes(campos);
  if (guests.length === 0) throw new Rechazo('Registre al menos un huésped');
  if (guests.some((g) => !ids.includes(g.habitacion_id))) {
    throw new Rechazo('Defina las habitaciones de los huespedes');
  }
  const pagos = pagosNuevos(db, campos, terminal);

  // The booked lines keep their booked price, in order; the rooms are the ones given now.
  const lineas = db
    .prepare('SELECT id, precio FROM hotel_reserva_habitaciones WHERE reserva_id = ? ORDER BY id')
    .all(r.id) as Array<{ id: number; precio: number }>;
  db.prepare('DELETE FROM hotel_reserva_habitaciones WHERE reserva_id = ?').run(r.id);
  const linea = db.prepare(
    'INSERT INTO hotel_reserva_habitaciones (reserva_id, habitacion_id, tipo_id, precio) VALUES (?, ?, ?, ?)',
  );
  rooms.forEach((room, i) => linea.run(r.id, room.id, room.tipo_id, lineas[i]?.precio ?? room.precio));
  const liberar = db.prepare(
    'UPDATE hotel_habitaciones SET estado_recepcion = ? WHERE id = ? AND estado_recepcion = ?',
  );
  for (const id of propias) {
    if (!ids.includes(id)) liberar.run(ESTADO_RECEPCION.libre, id, ESTADO_RECEPCION.reservada);
  }
  setEstadoRecepcion(db, ids, ESTADO_RECEPCION.ocupada);
  guardarHuespedes(db, r.id, guests);
  guardarPagos(db, r.id, usuarioId, pagos, zona);
  db.prepare(
    'UPDATE hotel_reservas SET check_in = 1, estado = ?, numero_habitaciones = ?, numero_personas = ? WHERE id = ?',
  ).run(ESTADO_RESERVA.enCurso, rooms.length, guests.length, r.id);
  return { success: true, mensaje: `Check In realizado. Reserva ${r.codigo_reserva}` };
}

function checkOut(db: Database.Database, campos: Campos, terminal: number, usuarioId: number, zona: string) {
  const r = reservaAbierta(db, campos, terminal);
  if (r.check_in === 0) throw new Rechazo('La reserva no tiene Check In');
  const pagos = pagosNuevos(db, campos, terminal);
  guardarPagos(db, r.id, usuarioId, pagos, zona);
  setEstadoRecepcion(db, habitacionesReservadas(db, r.id), ESTADO_RECEPCION.libre, ESTADO_AMA_LLAVES.sucia);
  db.prepare('UPDATE hotel_reservas SET check_out = 1, estado = ? WHERE id = ?').run(
    ESTADO_RESERVA.finalizada,
    r.id,
  );
  const pagado = db
    .prepare('SELECT COALESCE(SUM(ROUND(monto * 100)), 0) AS c FROM hotel_reserva_pagos WHERE reserva_id = ?')
    .get(r.id) as { c: number };
  const saldo = cents(r.total) - pagado.c;
  const mensaje =
    saldo > 0
      ? `Check Out realizado. Saldo pendiente: S/${(saldo / 100).toFixed(2)}`
      : `Check Out realizado. Reserva ${r.codigo_reserva}`;
  return { success: true, mensaje };
}

type Flujo = (
  db: Database.Database,
  campos: Campos,
  terminal: number,
  usuarioId: number,
  zona: string,
) => object;

/** Runs a flow in one transaction; the answer's text key is "message" (save) or "mensaje". */
function ruta(deps: Deps, flujo: Flujo, clave: 'message' | 'mensaje') {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const who = hotelUser(deps, request, reply);
    if (!who) return reply;
    try {
      const campos = await leerCampos(request);
      const db = deps.db;
      return escribir(request, reply, db, [...campos], () =>
        flujo(db, campos, who.terminal, who.user.id, deps.config.timeZone),
      );
    } catch (error) {
      if (error instanceof Rechazo) return { success: false, [clave]: error.message };
      if (error instanceof PeticionInvalida) {
        return reply
          .code(error.statusCode)
          .send({ success: false, message: error.message, mensaje: error.message });
      }
      throw error;
    }
  };
}

function routes(app: FastifyInstance, deps: Deps): void {
  app.post(GUARDAR_RESERVA.ruta, opcionesDe(GUARDAR_RESERVA), ruta(deps, guardar, 'message'));
  app.post(CHECK_IN.ruta, opcionesDe(CHECK_IN), ruta(deps, checkIn, 'mensaje'));
  app.post(CHECK_OUT.ruta, opcionesDe(CHECK_OUT), ruta(deps, checkOut, 'mensaje'));
}

export const hotelReservasArea: Area = {
  name: 'hotel-reservas',
  schema: '',
  seed() {},
  routes,
};
