/*
 * Shows the `ProximamentePage` placeholder under the warehouse orders' title.
 */
import { ProximamentePage } from '../../core/widgets';

export function AlmacenPedidoLista() {
  return <ProximamentePage title="Pedidos de almacén" />;
}
