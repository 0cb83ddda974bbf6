// Hotel seed data: room types, rooms with their states, and reservations
// around today, with their guests and payments.

import type Database from 'better-sqlite3';
import type { ServerConfig } from '../../config';
import { diaDeHoy } from '../../lectores';
import { ESTADO_AMA_LLAVES, ESTADO_RECEPCION, ESTADO_RESERVA } from './schema';

/** "yyyy-MM-dd" of the business's today plus `days`. */
function day(days: number, zona: string): string {
  // The day number times the milliseconds of a day is midnight UTC, and toISOString also works in
  // UTC, so the server's own time zone cannot shift the date. Day 20000 with -2 gives 19998,
  // "2024-10-02"; month and year ends need no special care.
  return new Date((diaDeHoy(zona) + days) * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Id, name and price per night. HABITACIONES and the numeric entries in RESERVAS refer to these
 * ids, so renumbering a type means changing them too.
 */
const TIPOS: ReadonlyArray<[number, string, number]> = [
  [1, 'Simple', 120],
  [2, 'Doble', 180],
  [3, 'Matrimonial', 200],
  [4, 'Suite', 350],
  [5, 'Familiar', 280],
];

/** Rooms by floor: number and type. */
const HABITACIONES: ReadonlyArray<[number, string, number]> = [
  ...['101', '102', '103', '104'].map((n) => [1, n, 1] as [number, string, number]),
  ...['105', '106', '107', '108'].map((n) => [1, n, 2] as [number, string, number]),
  ...['109', '110'].map((n) => [1, n, 3] as [number, string, number]),
  ...['201', '202', '203'].map((n) => [2, n, 1] as [number, string, number]),
  ...['204', '205', '206', '207'].map((n) => [2, n, 2] as [number, string, number]),
  ...['208', '209', '210'].map((n) => [2, n, 5] as [number, string, number]),
  ...['301', '302', '303', '304'].map((n) => [3, n, 3] as [number, string, number]),
  ...['305', '306', '307', '308'].map((n) => [3, n, 2] as [number, string, number]),
  ...['PH-1', 'PH-2'].map((n) => [3, n, 4] as [number, string, number]),
];

/** Rooms whose states differ from free, clean and available. */
const ESTADOS_SEED: Record<string, { recepcion?: number; ama?: number; disponible?: number; obs?: string }> =
  {
    '101': { recepcion: ESTADO_RECEPCION.reservada },
    '102': { ama: ESTADO_AMA_LLAVES.sucia },
    '103': { recepcion: ESTADO_RECEPCION.ocupada },
    '105': { recepcion: ESTADO_RECEPCION.ocupada },
    '106': { recepcion: ESTADO_RECEPCION.ocupada, ama: ESTADO_AMA_LLAVES.sucia },
    '110': {
      recepcion: ESTADO_RECEPCION.mantenimiento,
      disponible: 0,
      obs: 'Cambio de alfombra',
    },
    '202': { ama: ESTADO_AMA_LLAVES.enLimpieza },
    '204': { recepcion: ESTADO_RECEPCION.ocupada },
    '205': { recepcion: ESTADO_RECEPCION.ocupada },
    '206': { recepcion: ESTADO_RECEPCION.ocupada },
    '207': { ama: ESTADO_AMA_LLAVES.sucia },
    '208': { recepcion: ESTADO_RECEPCION.ocupada },
    '210': { disponible: 0, obs: 'Fuga de agua en el baño' },
    '301': { recepcion: ESTADO_RECEPCION.reservada },
    '303': { ama: ESTADO_AMA_LLAVES.enLimpieza },
    'PH-1': { recepcion: ESTADO_RECEPCION.reservada },
  };

/**
 * The booker, stored both as a customer row and as a copy inside the reservation. A phone or
 * e-mail left out is stored as empty text, since those columns do not accept NULL.
 */
interface ClienteSeed {
  nombres: string;
  tipo: string;
  doc: string;
  tel?: string;
  correo?: string;
}

/**
 * A reservation as written by hand. Nights, persons, price per night and total are left out
 * because seed works them out from the dates, guests and rooms.
 */
interface ReservaSeed {
  codigo: string;
  cliente: ClienteSeed;
  /**
   * Arrival and departure are days counted from today, negative for the past. Departure has to be
   * the larger, or nights and total stop being positive.
   */
  llegada: number;
  salida: number;
  estado: number;
  /**
   * Left out means 0, not done yet.
   */
  check_in?: number;
  check_out?: number;
  /** Room numbers, or room type ids (numbers) for rooms booked by type only. */
  habitaciones: Array<string | number>;
  /** Guests: name, document and room number (null: none yet). */
  huespedes?: Array<[string, string, string | null]>;
  /** Payments: cash box and amount. */
  pagos?: Array<[number, number]>;
}

/**
 * Room states are not derived from this list, so ESTADOS_SEED must be kept in step by hand: rooms
 * of stays in progress are occupied there (103, 105, 106, 204, 205, 206, 208), and the rooms named
 * by confirmed bookings are reserved (101, 301, PH-1). Codes must differ, as the column is UNIQUE.
 */
const RESERVAS: ReservaSeed[] = [
  {
    codigo: 'RSV1001',
    cliente: { nombres: 'María Fernanda Quispe', tipo: '1', doc: '45879632', tel: '987654321' },
    llegada: 0,
    salida: 2,
    estado: ESTADO_RESERVA.confirmada,
    habitaciones: [2, 2],
  },
  {
    codigo: 'RSV1002',
    cliente: { nombres: 'Jorge Luis Mamani', tipo: '1', doc: '40125896', correo: 'jmamani@correo.pe' },
    llegada: 0,
    salida: 3,
    estado: ESTADO_RESERVA.confirmada,
    habitaciones: ['101'],
    huespedes: [['Jorge Luis Mamani', '40125896', '101']],
    pagos: [[1, 120]],
  },
  {
    codigo: 'RSV1003',
    cliente: { nombres: 'Carmen Rosa Huamán', tipo: '1', doc: '41236987', tel: '965874123' },
    llegada: -2,
    salida: 1,
    estado: ESTADO_RESERVA.enCurso,
    check_in: 1,
    habitaciones: ['105', '106'],
    huespedes: [
      ['Carmen Rosa Huamán', '41236987', '105'],
      ['Julio César Huamán', '41236988', '105'],
      ['Lucía Huamán Ríos', '72563214', '106'],
    ],
    pagos: [
      [1, 540],
      [1, 540],
    ],
  },
  {
    codigo: 'RSV1004',
    cliente: {
      nombres: 'Empresa Andina de Servicios SAC',
      tipo: '6',
      doc: '20512345678',
      correo: 'reservas@andina.pe',
    },
    llegada: -1,
    salida: 4,
    estado: ESTADO_RESERVA.enCurso,
    check_in: 1,
    habitaciones: ['204', '205', '206'],
    huespedes: [
      ['Raúl Benavides', '43652187', '204'],
      ['Patricia Salas', '44521369', '205'],
      ['Óscar Medina', '46321478', '206'],
    ],
    pagos: [[1, 1000]],
  },
  {
    codigo: 'RSV1005',
    cliente: { nombres: 'Luis Alberto Torres', tipo: '1', doc: '42589631' },
    llegada: -3,
    salida: 0,
    estado: ESTADO_RESERVA.finalizada,
    check_in: 1,
    check_out: 1,
    habitaciones: ['102'],
    huespedes: [['Luis Alberto Torres', '42589631', '102']],
    pagos: [[1, 360]],
  },
  {
    codigo: 'RSV1006',
    cliente: { nombres: 'Rosa Elena Vargas', tipo: '1', doc: '47852136' },
    llegada: 5,
    salida: 7,
    estado: ESTADO_RESERVA.anulada,
    habitaciones: [1],
  },
  {
    codigo: 'RSV1007',
    cliente: { nombres: 'Pedro Pablo Chávez', tipo: '4', doc: 'CE0012587', tel: '912345678' },
    llegada: 1,
    salida: 3,
    estado: ESTADO_RESERVA.confirmada,
    habitaciones: ['PH-1', 4],
    pagos: [[1, 200]],
  },
  {
    codigo: 'RSV1008',
    cliente: { nombres: 'Ana Lucía Flores', tipo: '1', doc: '70125478' },
    llegada: 0,
    salida: 1,
    estado: ESTADO_RESERVA.confirmada,
    habitaciones: ['301'],
    huespedes: [['Ana Lucía Flores', '70125478', null]],
  },
  {
    codigo: 'RSV1009',
    cliente: { nombres: 'Miguel Ángel Rojas', tipo: '1', doc: '43698521', tel: '954123687' },
    llegada: -1,
    salida: 2,
    estado: ESTADO_RESERVA.enCurso,
    check_in: 1,
    habitaciones: ['208'],
    huespedes: [
      ['Miguel Ángel Rojas', '43698521', '208'],
      ['Elena Paredes', '43698522', '208'],
      ['Mateo Rojas Paredes', '78541236', '208'],
      ['Valeria Rojas Paredes', '78541237', '208'],
    ],
    pagos: [
      [1, 500],
      [2, 340],
    ],
  },
  {
    codigo: 'RSV1010',
    cliente: { nombres: 'Sofía Gutiérrez', tipo: '7', doc: 'PA4587123', correo: 'sofia.g@mail.com' },
    llegada: 2,
    salida: 4,
    estado: ESTADO_RESERVA.confirmada,
    habitaciones: [3],
  },
  {
    codigo: 'RSV1011',
    cliente: { nombres: 'Hotelera del Sur EIRL', tipo: '6', doc: '20601234567' },
    llegada: -4,
    salida: -1,
    estado: ESTADO_RESERVA.finalizada,
    check_in: 1,
    check_out: 1,
    habitaciones: ['207'],
    huespedes: [['Gonzalo Ramos', '44785123', '207']],
    pagos: [[1, 540]],
  },
  {
    codigo: 'RSV1012',
    cliente: { nombres: 'Daniel Ccori', tipo: '1', doc: '46987412' },
    llegada: 0,
    salida: 1,
    estado: ESTADO_RESERVA.enCurso,
    check_in: 1,
    habitaciones: ['103'],
    huespedes: [['Daniel Ccori', '46987412', '103']],
  },
];

/**
 * Rooms and reservations both reference terminales_hotel, so a terminal with this id has to exist
 * before seed runs.
 */
const TERMINAL = 1;

/**
 * Inserts parents before the rows that refer to them: states and types, then rooms, then each
 * reservation with its details. The cash boxes named in the payments must already exist. It is
 * meant for empty tables: a second run would stop at the first insert, whose id is already taken.
 */
export function seed(db: Database.Database, config: ServerConfig): void {
  // Ids are given explicitly, from the same constants the rooms use, so the 0 that is the default
  // of a room's state column has a row to point to.
  const er = db.prepare('INSERT INTO hotel_estados_recepcion (id, descripcion) VALUES (?, ?)');
  er.run(ESTADO_RECEPCION.libre, 'Libre');
  er.run(ESTADO_RECEPCION.reservada, 'Reservada');
  er.run(ESTADO_RECEPCION.ocupada, 'Ocupada');
  er.run(ESTADO_RECEPCION.mantenimiento, 'En mantenimiento');
  const ea = db.prepare('INSERT INTO hotel_estados_ama_llaves (id, descripcion) VALUES (?, ?)');
  ea.run(ESTADO_AMA_LLAVES.limpia, 'Limpia');
  ea.run(ESTADO_AMA_LLAVES.sucia, 'Sucia');
  ea.run(ESTADO_AMA_LLAVES.enLimpieza, 'En limpieza');

  const tipo = db.prepare('INSERT INTO hotel_tipos_habitacion (id, nombre, precio) VALUES (?, ?, ?)');
  // Keeps the prices by type id, so rooms and bookings by type alone take the same figure.
  const precios = new Map<number, number>();
  for (const [id, nombre, precio] of TIPOS) {
    tipo.run(id, nombre, precio);
    precios.set(id, precio);
  }

  const room = db.prepare(
    `INSERT INTO hotel_habitaciones
       (terminal_id, numero, piso, tipo_id, precio, estado_recepcion, estado_ama_llaves, disponible, observaciones)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Room number to generated id, type and price; the reservations below name rooms by number and
  // find the id here.
  const rooms = new Map<string, { id: number; tipo: number; precio: number }>();
  for (const [piso, numero, tipoId] of HABITACIONES) {
    // A room without an entry, such as 104, falls back to free, clean, available and no
    // observations. The fallbacks use ?? because 0 is a real value: with || the 0 of room 110
    // would turn into 1 and make it available.
    const e = ESTADOS_SEED[numero] ?? {};
    const precio = precios.get(tipoId) ?? 0;
    // better-sqlite3 types lastInsertRowid as number or bigint; Number leaves one type for the map
    // and later inserts.
    const id = Number(
      room.run(
        TERMINAL,
        numero,
        piso,
        tipoId,
        precio,
        e.recepcion ?? ESTADO_RECEPCION.libre,
        e.ama ?? ESTADO_AMA_LLAVES.limpia,
        e.disponible ?? 1,
        e.obs ?? '',
      ).lastInsertRowid,
    );
    rooms.set(numero, { id, tipo: tipoId, precio });
  }

  // Serves bookers and guests alike.
  const cliente = db.prepare(
    `INSERT INTO hotel_clientes (nombres, tipo_documento_identidad, numero_documento_identidad, telefono,
       correo_electronico) VALUES (?, ?, ?, ?, ?)`,
  );
  const reserva = db.prepare(
    `INSERT INTO hotel_reservas (terminal_id, codigo_reserva, cliente_id, nombres, tipo_documento_identidad,
       numero_documento_identidad, telefono, correo_electronico, fecha_llegada, fecha_salida,
       numero_habitaciones, numero_personas, numero_noches, precio_noche, total, estado, check_in, check_out)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const booked = db.prepare(
    'INSERT INTO hotel_reserva_habitaciones (reserva_id, habitacion_id, tipo_id, precio) VALUES (?, ?, ?, ?)',
  );
  // The document type is fixed at 1 here, so the guests listed in RESERVAS should hold that type
  // of document.
  const huesped = db.prepare(
    `INSERT INTO hotel_huespedes (reserva_id, cliente_id, nombres, tipo_documento_identidad,
       numero_documento_identidad, habitacion_id) VALUES (?, ?, ?, 1, ?, ?)`,
  );
  const pago = db.prepare(
    'INSERT INTO hotel_reserva_pagos (reserva_id, caja_id, monto, fecha) VALUES (?, ?, ?, ?)',
  );

  for (const r of RESERVAS) {
    const c = r.cliente;
    const clienteId = Number(
      cliente.run(c.nombres, c.tipo, c.doc, c.tel ?? '', c.correo ?? '').lastInsertRowid,
    );
    // The JavaScript type decides the meaning: text is a room number, a number is a room type.
    // RSV1007 has 'PH-1' and 4, which gives one line with the room's id and one with a null id,
    // both type 4 at 350. A room number written without quotes would be taken for a type.
    const lines = r.habitaciones.map((h) => {
      if (typeof h === 'number') return { id: null, tipo: h, precio: precios.get(h) ?? 0 };
      const found = rooms.get(h);
      // A misspelt room number stops the seed instead of booking nothing.
      if (!found) throw new Error(`habitación ${h} desconocida`);
      return found;
    });
    // Sum over the booked rooms for one night: RSV1003 has two doubles, 180 + 180 = 360.
    const precioNoche = lines.reduce((sum, l) => sum + l.precio, 0);
    // For RSV1003, 1 - (-2) = 3 nights, so the total is 360 * 3 = 1080, which its two payments of
    // 540 cover.
    const noches = r.salida - r.llegada;
    // A reservation without a guest list still counts one person, the booker.
    const personas = Math.max(1, r.huespedes?.length ?? 0);
    const reservaId = Number(
      reserva.run(
        TERMINAL,
        r.codigo,
        clienteId,
        c.nombres,
        c.tipo,
        c.doc,
        c.tel ?? '',
        c.correo ?? '',
        day(r.llegada, config.timeZone),
        day(r.salida, config.timeZone),
        lines.length,
        personas,
        noches,
        precioNoche,
        precioNoche * noches,
        r.estado,
        r.check_in ?? 0,
        r.check_out ?? 0,
      ).lastInsertRowid,
    );
    // The price is stored per line, so a booking keeps its figure apart from the room's or type's
    // current price.
    for (const l of lines) booked.run(reservaId, l.id, l.tipo, l.precio);
    for (const [nombres, doc, numero] of r.huespedes ?? []) {
      // A guest with exactly the booker's name shares the booker's customer row; anyone else gets
      // a new one. RSV1003 thus adds three customers: the booker, who is also its first guest, and
      // the two other guests.
      const guestCliente =
        nombres === c.nombres ? clienteId : Number(cliente.run(nombres, '1', doc, '', '').lastInsertRowid);
      // A null room number stays null, as for the guest of RSV1008. A number not found in rooms
      // also ends as null here, without the error that booked rooms raise.
      huesped.run(
        reservaId,
        guestCliente,
        nombres,
        doc,
        numero === null ? null : (rooms.get(numero)?.id ?? null),
      );
    }
    // Payments carry the arrival date, so that of RSV1007 is dated tomorrow.
    for (const [caja, monto] of r.pagos ?? [])
      pago.run(reservaId, caja, monto, day(r.llegada, config.timeZone));
  }
}
