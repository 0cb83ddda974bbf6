import { ProximamentePage } from '../../core/widgets';

export function VentaClientePage() {
  return <ProximamentePage title="Venta" />;
}
