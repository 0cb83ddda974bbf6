import { ProximamentePage } from '../../core/widgets';

export function ReservasListaPage() {
  return <ProximamentePage title="Reservas" />;
}
