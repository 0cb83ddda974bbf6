// The reservation editor: four tabs over one form (general data, rooms,
// guests, payments) and its one action (save, check-in or check-out).

import type { Reserva } from '../models';
import { Page } from '../../core/widgets';

export interface ReservaPageProps {
  /** The reservation to edit, in place: a new `Reserva()` for a new booking. */
  reserva: Reserva;
}

export function ReservaPage(props: ReservaPageProps) {
  return <Page title={'Reserva ' + props.reserva.codigo_reserva} />;
}
