// The editor's three actions: save a new reservation, check it in, check it
// out. Each checks, asks, sends the whole reservation and handles the answer.

import type { AppContext } from '../../core/app-context';
import { debugPrint } from '../../core/diag';
import { asyncConfirmDialog, ConfirmAction } from '../../core/dialogs';
import { reportFailure, reportSuccess, showWarning } from '../../core/failures';
import { ERROR_EN_EL_SERVIDOR, SIN_HUESPEDES } from '../textos';
import { toCents } from '../../core/format';
import { reqBool, reqStr, type JsonMap } from '../../core/json';
import { HotelEstadoReservaPage } from '../pages/HotelEstadoReservaPage';
import type { ReservaEditorStore } from './editor';
import { RUTA_CHECK_IN, RUTA_CHECK_OUT, RUTA_GUARDAR } from '../calls';
import { SessionStore } from '../../session/session';
import { leerCodigo } from './envio';
import { copiarFormEnReserva, leerNumeroHabitaciones } from './formulario';

type Accion = 'guardar' | 'checkIn' | 'checkOut';

/** The action of the page's one button: save when new, else check-in, then check-out. */
export function accionDe(reserva: { id: number; check_in: number }): Accion {
  if (reserva.id === 0) return 'guardar';
  return reserva.check_in === 0 ? 'checkIn' : 'checkOut';
}

/** Runs the button's action; a second press while one runs does nothing. */
export function ejecutarAccion(ctx: AppContext, ed: ReservaEditorStore): Promise<void> {
  return ed.exclusivo(async () => {
    const accion = accionDe(ed.reserva_actual);
    if (accion === 'guardar') await guardar(ctx, ed);
    else if (accion === 'checkIn') await checkIn(ctx, ed);
    else await checkOut(ctx, ed);
  });
}

const info = (ctx: AppContext, text: string) => showWarning(ctx, text, 'Info');

/**
 * Sends the reservation as it is now; the progress indicator shows while it
 * runs. Any failure (no answer, a body that is not the expected JSON) ends in
 * the snack bar "Error en el servidor", but a refused session, which the app
 * tells of itself.
 */
async function enviar(
  ctx: AppContext,
  ed: ReservaEditorStore,
  path: string,
  manejar: (answer: JsonMap) => Promise<void>,
): Promise<void> {
  const campos = ed.reserva_actual.toStr(ctx.stores.get(SessionStore).terminal_hotel_id);
  debugPrint('Avanzando ...');
  ed.setBusy(true);
  try {
    const answer = await ed.mientrasAbierto(ctx.api.enviarReserva(path, campos));
    ed.setBusy(false);
    await manejar(answer);
  } catch (error) {
    debugPrint(error);
    void reportFailure(ctx, ERROR_EN_EL_SERVIDOR, error, { as: 'snack', alone: true });
  } finally {
    ed.setBusy(false);
  }
}

async function guardar(ctx: AppContext, ed: ReservaEditorStore): Promise<void> {
  const r = ed.reserva_actual;
  const numero = leerNumeroHabitaciones(ed.form);
  if (numero === null) {
    await info(ctx, 'Ingrese el numero de habitaciones');
    return;
  }
  if (numero !== r.habitaciones.length) {
    await info(ctx, 'El numero de habitaciones no coincide');
    return;
  }
  if (!ed.validar()) {
    await showWarning(ctx, 'Formulario no valido.', 'Hotel');
    return;
  }
  ed.calcular();
  // A departure on or before the arrival day is no stay.
  if (r.numero_noches < 1) {
    await info(ctx, 'El numero de noches tiene que ser mayor a 1.');
    return;
  }
  copiarFormEnReserva(r, ed.form, ed.tipoDocumento);
  const huespedes =
    r.huespedes.length === 0 ? SIN_HUESPEDES : `Se definieron ${r.huespedes.length} huespedes.`;
  const answer = await asyncConfirmDialog(
    ctx,
    'Hotel',
    '¿Esta seguro de guardar la reserva?\n' + huespedes,
    'Si, guardar.',
  );
  if (answer !== ConfirmAction.Accept) return;
  await enviar(ctx, ed, RUTA_GUARDAR, async (json) => {
    if (reqBool(json, 'success')) {
      r.codigo_reserva = leerCodigo(json);
      r.estado = 1;
      // The status page takes the editor's place above the list.
      void ctx.nav.replace(<HotelEstadoReservaPage reserva={r} />);
    } else {
      await info(ctx, reqStr(json, 'message'));
    }
  });
}

/** Shows the server's "mensaje"; on success the editor closes once it is read. */
async function respuestaCheck(ctx: AppContext, ed: ReservaEditorStore, json: JsonMap): Promise<void> {
  const ok = reqBool(json, 'success');
  const mensaje = reqStr(json, 'mensaje');
  // A refusal is the server's word on what the user sent: a warning to put it right.
  await ed.mientrasAbierto(ok ? reportSuccess(ctx, mensaje) : info(ctx, mensaje));
  if (ok) ctx.nav.pop();
}

async function checkIn(ctx: AppContext, ed: ReservaEditorStore): Promise<void> {
  const r = ed.reserva_actual;
  if (r.habitaciones.some((h) => h.id === 0)) {
    await info(ctx, 'Defina las habitaciones');
    return;
  }
  if (r.huespedes.some((g) => g.habitacion_id === 0)) {
    await info(ctx, 'Defina las habitaciones de los huespedes');
    return;
  }
  const answer = await asyncConfirmDialog(
    ctx,
    'Hotel',
    '¿Esta seguro de hacer Check In?',
    'Si, hacer Check In.',
  );
  if (answer !== ConfirmAction.Accept) return;
  await enviar(ctx, ed, RUTA_CHECK_IN, (json) => respuestaCheck(ctx, ed, json));
}

/** Longer than the gap between the two taps of a double tap. */
const PAUSA_DOBLE_TOQUE_MS = 400;

/** Whether the payments cover the total exactly, compared in cents. */
export function pagoCompleto(pagos: readonly { monto: number }[], total: number): boolean {
  let suma = 0;
  for (const p of pagos) suma += p.monto;
  return toCents(suma) === toCents(total);
}

async function checkOut(ctx: AppContext, ed: ReservaEditorStore): Promise<void> {
  const r = ed.reserva_actual;
  const answer = await asyncConfirmDialog(
    ctx,
    'Hotel',
    '¿Esta seguro de hacer Check Out',
    'Si, hacer Check Out.',
  );
  if (answer !== ConfirmAction.Accept) return;
  if (!pagoCompleto(r.pagos, r.total)) {
    // The warning opens where the question was: the second tap of a double tap must not answer it.
    await new Promise((resolve) => setTimeout(resolve, PAUSA_DOBLE_TOQUE_MS));
    const seguir = await asyncConfirmDialog(
      ctx,
      'Hotel',
      'EL pago esta incompleto ¿desea continuar?',
      'Si, hacer Check Out.',
    );
    // Dismissing the warning is not a yes: only the accepting button checks out.
    if (seguir !== ConfirmAction.Accept) return;
  }
  await enviar(ctx, ed, RUTA_CHECK_OUT, (json) => respuestaCheck(ctx, ed, json));
}
