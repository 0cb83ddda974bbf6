// The order list shared by the whole app; it loads itself when first looked up.

import type { Api } from '../core/api';
import { LoadingStore } from '../core/load';
import { isWithoutData } from '../core/without-data';
import type { PedidoAlmacen } from './models';

export class PedidosAlmacenListaStore extends LoadingStore {
  /** The orders last loaded; null until a load succeeds or when the server answered without them. */
  pedidos: PedidoAlmacen[] | null = null;
  /** Why the last load failed, for the page to show; null after a load that got an answer. */
  error: { error: unknown } | null = null;

  constructor(private readonly api: Api) {
    super();
    void this.loadList();
  }

  loadList(): Promise<void> {
    return this.load(
      () => this.api.getPedidosAlmacen(),
      (pedidos) => {
        this.pedidos = pedidos;
        this.error = null;
      },
      (error) => {
        // An answer without the orders (another status than 200): no orders, nothing to say.
        if (isWithoutData(error)) {
          this.pedidos = null;
          this.error = null;
        } else this.error = { error };
      },
    );
  }

  /** Forgets the orders, and any load still running, as after the session ends. */
  override forgetServerData(): void {
    this.dropLoads();
    this.pedidos = null;
    this.error = null;
    this.notifyListeners();
  }
}
