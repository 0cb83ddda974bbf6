// Hotel routes: the room board and a room's states, the reservations list,
// one reservation, and the reservation's save, check-in and check-out.

import type { FastifyInstance } from 'fastify';
import { opcionesDe, opcionesDeLectura, type Deps } from '../../area';
import { registrarEscritura } from '../../idempotencia';
import { conCuerpo, sinDefectos } from '../../esquemas';
import { falla } from '../../respuestas';
import {
  estadoAmaLlavesExiste,
  estadoRecepcionExiste,
  estadosDeHabitacion,
  guardarEstados,
  habitacionesJson,
  hotelUser,
  quitarPermiso,
  reservaJson,
  reservasListaJson,
} from './queries';
import { PERMISO_AMA_LLAVES, PERMISO_DISPONIBILIDAD, PERMISO_RECEPCION } from './schema';
import { checkInReserva, checkOutReserva, fallaReserva, guardarReserva, leerFormulario } from './reservas';
import {
  CHECK_IN,
  CHECK_OUT,
  GUARDAR_ESTADO_HABITACION,
  GUARDAR_RESERVA,
  LISTA_HABITACIONES,
  LISTA_RESERVAS,
  RESERVA,
} from '../../../wire/hotel';
import {
  CheckReservaCuerpo,
  EstadoHabitacionCuerpo,
  GuardarReservaCuerpo,
  type EstadoHabitacionJson,
} from '../../../wire/hotel-cuerpos';
import type { Escritura } from '../../../wire/ruta';

/**
 * A reservation write: its multipart parts read into the body its declaration
 * judges, its answer declared, a broken rule answered 400 with its reason.
 */
function opcionesDeReserva(
  e: Escritura & { respuesta: object },
  cuerpo: object,
  clave: 'message' | 'mensaje',
) {
  // The body schema is attached first because the object below copies the resulting schema and
  // replaces just its response part.
  const opciones = conCuerpo(opcionesDe(e), cuerpo, 400);
  // Later keys win over the spread, so these hooks replace the ones opciones may carry.
  // preValidation is the last Fastify hook before the body is validated, so the multipart parts
  // have to become request.body there; any later and the schema would judge a body that has not
  // been read.
  return {
    ...opciones,
    schema: { ...opciones.schema, response: { 200: sinDefectos(e.respuesta) as object } },
    preValidation: leerFormulario,
    errorHandler: fallaReserva(clave),
  };
}

export function routes(app: FastifyInstance, deps: Deps): void {
  // Passed as a function so that deps.db is read when it is called, not fixed at registration.
  const db = () => deps.db;
  // The last argument differs by route: the save hands 'message' to its error handler, check-in
  // and check-out hand it 'mensaje'.
  const guardar = opcionesDeReserva(GUARDAR_RESERVA, GuardarReservaCuerpo, 'message');
  registrarEscritura(app, GUARDAR_RESERVA, guardar, db, guardarReserva(deps));
  const checkIn = opcionesDeReserva(CHECK_IN, CheckReservaCuerpo, 'mensaje');
  registrarEscritura(app, CHECK_IN, checkIn, db, checkInReserva(deps));
  const checkOut = opcionesDeReserva(CHECK_OUT, CheckReservaCuerpo, 'mensaje');
  registrarEscritura(app, CHECK_OUT, checkOut, db, checkOutReserva(deps));

  app.get(LISTA_HABITACIONES.ruta, opcionesDeLectura(LISTA_HABITACIONES), async (request, reply) => {
    const who = hotelUser(deps, request, reply);
    // Returning reply tells Fastify that this async handler answers through reply itself; going on
    // would query without a terminal.
    if (!who) return reply;
    return habitacionesJson(deps.db, who.terminal);
  });

  const estado = conCuerpo(opcionesDe(GUARDAR_ESTADO_HABITACION), EstadoHabitacionCuerpo, 400);
  // This handler only prepares the write: the database reads and the update wait inside efecto,
  // and a null result means there is no user to act for.
  registrarEscritura(app, GUARDAR_ESTADO_HABITACION, estado, db, (request, reply) => {
    const who = hotelUser(deps, request, reply);
    if (!who) return null;
    const body = request.body as EstadoHabitacionJson;
    // Converted because the comparisons below are strict: "1" would differ from a stored 1. Text
    // that is no number becomes NaN, which counts as a change and, for disponible, fails the 0 or
    // 1 test.
    const id = Number(body.habitacion_id);
    const recepcion = Number(body.estado_recepcion);
    const ama = Number(body.estado_ama_llaves);
    const disponible = Number(body.disponible);
    return {
      cuerpo: body,
      efecto: () => {
        // The terminal is checked here and not in guardarEstados, which gets just the room id, so
        // this lookup must stay ahead of the update.
        const room = estadosDeHabitacion(deps.db, id, who.terminal);
        if (!room) return falla(reply, 404, 'Habitación no encontrada');

        // With 1, 0, 1 stored and 1, 0, 0 sent, only the third entry is true, so only the
        // housekeeping permission is needed. Sending the stored values back needs none.
        const changes: Array<[boolean, string, string]> = [
          [disponible !== room.disponible, PERMISO_DISPONIBILIDAD, 'la disponibilidad'],
          [recepcion !== room.estado_recepcion, PERMISO_RECEPCION, 'el estado de recepción'],
          [ama !== room.estado_ama_llaves, PERMISO_AMA_LLAVES, 'el estado de ama de llaves'],
        ];
        // The first denied change in the order above names the refusal, even when several are
        // denied.
        const denied = changes.find(([changed, permiso]) => changed && !who.user.permisos.includes(permiso));
        if (denied) {
          return falla(reply, 403, `No tiene permiso para cambiar ${denied[2]}`);
        }
        if (
          (disponible !== 0 && disponible !== 1) ||
          !estadoRecepcionExiste(deps.db, recepcion) ||
          !estadoAmaLlavesExiste(deps.db, ama)
        ) {
          return falla(reply, 400, 'Estado no válido');
        }
        // Writes the three states together, unchanged ones included.
        guardarEstados(deps.db, id, { estado_recepcion: recepcion, estado_ama_llaves: ama, disponible });
        return { success: true, message: 'Estado de la habitación actualizado' };
      },
    };
  });

  app.get(LISTA_RESERVAS.ruta, opcionesDeLectura(LISTA_RESERVAS), async (request, reply) => {
    const who = hotelUser(deps, request, reply);
    if (!who) return reply;
    return reservasListaJson(deps.db, who.terminal);
  });

  app.get<{ Params: { id: string } }>(
    RESERVA.ruta,
    opcionesDeLectura(RESERVA, 404),
    async (request, reply) => {
      const who = hotelUser(deps, request, reply);
      if (!who) return reply;
      const found = reservaJson(deps.db, Number(request.params.id), who.terminal);
      if (!found) return falla(reply, 404, 'Reserva no encontrada');
      return found;
    },
  );
}

/** Test mode only: takes a permission from a demo user, to try the pages without it. */
export function testRoutes(app: FastifyInstance, deps: Deps): void {
  app.post('/__test__/hotel/quitar-permiso', async (request, reply) => {
    // A missing body becomes an empty object, so it gets the 400 below instead of throwing.
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.usuario !== 'string' || typeof body.permiso !== 'string') {
      return reply.code(400).send({ success: false });
    }
    return { success: true, quitados: quitarPermiso(deps.db, body.usuario, body.permiso) };
  });
}
