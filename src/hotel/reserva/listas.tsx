// The rooms, guests and payments of the reservation being edited: adding,
// changing and removing them through the picker, the guest editor and the
// payment entry. The lists change in place; only the three requests send them.

import type { AppContext } from '../../core/app-context';
import { asyncConfirmDialog, ConfirmAction } from '../../core/dialogs';
import { showWarning } from '../../core/failures';
import { PAGO_NO_EDITABLE, PAGO_NO_ELIMINABLE } from '../textos';
import { Huesped, PagoVenta, type Habitacion } from '../models';
import { HabitacionHuespedPage } from '../pages/HabitacionHuespedPage';
import { PagoVentaPage } from '../pages/PagoVentaPage';
import { SeleccionHabitacionPage } from '../pages/SeleccionHabitacionPage';
import type { ReservaEditorStore } from './editor';
import { leerNumeroHabitaciones } from './formulario';

/** Said when a room is added while the reservation's room count is still 0. */
export const NUMERO_EN_CERO =
  'El Nº Habitaciones de la reserva es 0: auméntelo en la pestaña General antes de agregar una habitación.';

/**
 * Takes the title before the text, the reverse of `showWarning`.
 */
const aviso = (ctx: AppContext, title: string, text: string) => showWarning(ctx, text, title);

function elegirHabitacion(ctx: AppContext): Promise<Habitacion | undefined> {
  return ctx.nav.push<Habitacion>(<SeleccionHabitacionPage />);
}

/**
 * Checks the room count before opening the picker and the chosen room after it. With a count of
 * "2" and one room listed the picker opens; with two listed it stays closed until the count is
 * changed. `guardar` later demands the same match between count and list.
 */
export async function agregarHabitacion(ctx: AppContext, ed: ReservaEditorStore): Promise<void> {
  const lista = ed.reserva_actual.habitaciones;
  const numero = leerNumeroHabitaciones(ed.form);
  if (numero === null) {
    await aviso(ctx, 'Info', 'Ingrese el numero de habitaciones');
    return;
  }
  // Has to precede the comparison below: with no rooms listed, 0 would equal the length and the
  // user would read that the count already matches.
  if (numero === 0) {
    await aviso(ctx, 'Info', NUMERO_EN_CERO);
    return;
  }
  if (numero === lista.length) {
    await aviso(ctx, 'Info', 'El numero de habitaciones coincide con la reserva');
    return;
  }
  const elegida = await elegirHabitacion(ctx);
  if (!elegida) return;
  // Id 0 is exempt from the duplicate check, so several such entries can stand in the list;
  // `checkIn` refuses to go on while one remains.
  if (elegida.id !== 0 && lista.some((h) => h.id === elegida.id)) {
    await aviso(ctx, 'Info', 'Se escogio una habitacion existente');
    return;
  }
  // State 0 is "Vacia"; reserved (1) and occupied (2) rooms are both turned away with this one
  // notice.
  if (elegida.estado_recepcion !== 0) {
    await aviso(ctx, 'Info', 'Se escogio una habitacion ocupada');
    return;
  }
  lista.push(elegida);
  // Runs after the push because the totals are computed from the list. It also notifies, so no
  // `cambio` is needed.
  ed.calcular();
}

/** Replaces the room at `i` by another of the same type; the totals stay. */
export async function cambiarHabitacion(ctx: AppContext, ed: ReservaEditorStore, i: number): Promise<void> {
  const lista = ed.reserva_actual.habitaciones;
  const actual = lista[i];
  // An index outside the list gives undefined and ends here, before the picker opens.
  if (!actual) return;
  const elegida = await elegirHabitacion(ctx);
  if (!elegida) return;
  if (elegida.tipo_id !== actual.tipo_id) {
    await aviso(ctx, 'Hotel', 'Seleccione una habitacion del mismo tipo');
    return;
  }
  lista[i] = elegida;
  ed.cambio();
}

/**
 * `i` is used only after the question is answered, so it must still point at the same room by
 * then.
 */
export async function quitarHabitacion(ctx: AppContext, ed: ReservaEditorStore, i: number): Promise<void> {
  const answer = await asyncConfirmDialog(
    ctx,
    'Hotel',
    '¿Esta seguro de eliminar la habitacion?',
    'Si, eliminar.',
  );
  if (answer === ConfirmAction.Accept) {
    ed.reserva_actual.habitaciones.splice(i, 1);
    ed.calcular();
  }
  // Reached on a refusal too, so the page redraws whatever the answer was.
  ed.cambio();
}

function editarHuespedPage(ctx: AppContext, ed: ReservaEditorStore, huesped: Huesped) {
  // A copy, so the guest editor cannot change the reservation's own list.
  const habitaciones = [...ed.reserva_actual.habitaciones];
  // The copy is shallow: its rooms are the same objects the reservation holds, and `huesped` is
  // handed over as it is.
  return ctx.nav.push<Huesped>(<HabitacionHuespedPage huesped={huesped} habitaciones={habitaciones} />);
}

/**
 * The blank guest joins the reservation only if the page returns one; leaving without a result
 * adds nothing.
 */
export async function agregarHuesped(ctx: AppContext, ed: ReservaEditorStore): Promise<void> {
  const huesped = await editarHuespedPage(ctx, ed, new Huesped());
  if (!huesped) return;
  ed.reserva_actual.huespedes.push(huesped);
  ed.cambio();
}

export async function editarHuesped(ctx: AppContext, ed: ReservaEditorStore, i: number): Promise<void> {
  const actual = ed.reserva_actual.huespedes[i];
  if (!actual) return;
  const huesped = await editarHuespedPage(ctx, ed, actual);
  if (!huesped) return;
  // The returned guest takes the same position, so the order of the list is kept.
  ed.reserva_actual.huespedes[i] = huesped;
  ed.cambio();
}

export async function quitarHuesped(ctx: AppContext, ed: ReservaEditorStore, i: number): Promise<void> {
  const answer = await asyncConfirmDialog(
    ctx,
    'Huespedes',
    '¿Esta seguro de eliminar el huesped?',
    'Si, eliminar.',
  );
  if (answer !== ConfirmAction.Accept) return;
  ed.reserva_actual.huespedes.splice(i, 1);
  // Guests play no part in the totals, so a redraw is enough.
  ed.cambio();
}

export async function agregarPago(ctx: AppContext, ed: ReservaEditorStore): Promise<void> {
  const pago = await ctx.nav.push<PagoVenta>(<PagoVentaPage pago={new PagoVenta()} />);
  if (!pago) return;
  // `pagoCompleto` sums this list at check-out, so the new amount counts there from now on.
  ed.reserva_actual.pagos.push(pago);
  ed.cambio();
}

export async function editarPago(ctx: AppContext, ed: ReservaEditorStore, i: number): Promise<void> {
  const actual = ed.reserva_actual.pagos[i];
  if (!actual) return;
  // Only a payment with id 0 can be edited; any other id ends in the notice, and the payment page
  // never opens.
  if (actual.id !== 0) {
    await aviso(ctx, 'Pagos', PAGO_NO_EDITABLE);
    return;
  }
  const pago = await ctx.nav.push<PagoVenta>(<PagoVentaPage pago={actual} />);
  if (!pago) return;
  ed.reserva_actual.pagos[i] = pago;
  ed.cambio();
}

export async function quitarPago(ctx: AppContext, ed: ReservaEditorStore, i: number): Promise<void> {
  const actual = ed.reserva_actual.pagos[i];
  if (!actual) return;
  // Same rule as in `editarPago`, tested before the question so the user is not asked to confirm a
  // removal that would be refused.
  if (actual.id !== 0) {
    await aviso(ctx, 'Pagos', PAGO_NO_ELIMINABLE);
    return;
  }
  const answer = await asyncConfirmDialog(
    ctx,
    'Hotel',
    '¿Esta seguro de eliminar  el pago?',
    'Si, eliminar.',
  );
  if (answer !== ConfirmAction.Accept) return;
  ed.reserva_actual.pagos.splice(i, 1);
  ed.cambio();
}
