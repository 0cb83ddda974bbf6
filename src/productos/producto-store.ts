// The shared product store: the current product (inventory count, photos)
// and the results of the last product search.

import type { Api } from '../core/api';
import { LoadingStore } from '../core/load';
import type { Producto } from './models';

export class ProductoStore extends LoadingStore {
  constructor(private readonly api: Api) {
    super();
  }

  /** The current product, or null. */
  producto: Producto | null = null;
  /** Results of the last search; null until the first search of the app's life. */
  productos: Producto[] | null = null;

  buscarProductos(consulta: string): Promise<void> {
    return this.load(
      () => this.api.buscarProducto(consulta),
      (lista) => {
        this.productos = lista;
      },
    );
  }

  loadProducto(id: number): Promise<void> {
    return this.load(
      () => this.api.getProducto(id),
      (producto) => {
        this.producto = producto;
      },
    );
  }

  loadProductoInventario(codigo: number, inventarioId: number): Promise<void> {
    return this.load(
      () => this.api.getProductoInventario(codigo, inventarioId),
      (producto) => {
        this.producto = producto;
      },
    );
  }

  /** Makes `producto` the current product; notifies before and after. */
  changeProducto(producto: Producto): void {
    this.notifyListeners();
    this.producto = producto;
    this.notifyListeners();
  }

  setNullProducto(): void {
    this.producto = null;
    this.notifyListeners();
  }

  /** Forgets every product, as after the session ends. */
  override forgetServerData(): void {
    this.dropLoads();
    this.producto = null;
    this.productos = null;
    this.notifyListeners();
  }
}
