// The order list shared by the whole app; it loads itself when first looked up.

import type { Api } from '../core/api';
import { debugPrint } from '../core/diag';
import { ChangeNotifier } from '../core/store';
import type { PedidoAlmacen } from './models';

export const MENSAJE_PEDIDOS_NO_CARGADOS =
  'No se pudo cargar la lista de pedidos. Revise la conexión e intente de nuevo con "Refresh List".';

export class PedidosAlmacenListaStore extends ChangeNotifier {
  /** The orders last loaded; null until a load succeeds or when the server answered another status. */
  pedidos: PedidoAlmacen[] | null = null;
  loading = false;
  /** Why the last load ended without an answer, for the page to show. */
  error: string | null = null;
  private seq = 0;

  constructor(private readonly api: Api) {
    super();
    void this.loadList();
  }

  async loadList(): Promise<void> {
    const seq = ++this.seq;
    this.loading = true;
    this.notifyListeners();
    try {
      const pedidos = await this.api.getPedidosAlmacen();
      if (seq !== this.seq) return;
      this.pedidos = pedidos;
      this.error = null;
    } catch (error) {
      debugPrint(error);
      if (seq !== this.seq) return;
      this.error = MENSAJE_PEDIDOS_NO_CARGADOS;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Forgets the orders, and any load still running, as after the session ends. */
  clear(): void {
    this.seq++;
    this.pedidos = null;
    this.error = null;
    this.loading = false;
    this.notifyListeners();
  }
}
