import { ProximamentePage } from '../../core/widgets';
import type { Ticket } from '../models';

export function VentaClienteListaPage(_props: { lista: Ticket[] }) {
  return <ProximamentePage title="Lista de ventas" />;
}
