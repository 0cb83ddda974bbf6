import { ProximamentePage } from '../../core/widgets';
import type { Habitacion } from '../models';

export function HabitacionesListaPage(_props: { lista: Habitacion[] }) {
  return <ProximamentePage title="Lista de habitaciones" />;
}
