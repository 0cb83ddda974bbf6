import { ProximamentePage } from '../../core/widgets';

export function PagosListaPage() {
  return <ProximamentePage title="Pagos" />;
}
