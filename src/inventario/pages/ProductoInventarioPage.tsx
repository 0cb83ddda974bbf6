import { ProximamentePage } from '../../core/widgets';

export function ProductoInventarioPage() {
  return <ProximamentePage title="Inventario" />;
}
