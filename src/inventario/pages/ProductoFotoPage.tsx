import { ProximamentePage } from '../../core/widgets';

export function ProductoFotoPage() {
  return <ProximamentePage title="Productos Fotos" />;
}
