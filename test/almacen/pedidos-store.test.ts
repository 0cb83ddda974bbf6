/*
 * Checks the state that the order list store goes through while it loads: the loading mark, the
 * orders and the error. Creating the store starts the first load, and loadList starts each later
 * one. The fake API is switched between answers and failures to show which failures clear the list
 * and which keep it with an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { PedidosAlmacenListaStore } from '../../src/almacen/pedidos-store';
import { HttpStatusError, NetworkError } from '../../src/core/http';
import { fakeApiPerTest } from '../support/page-test';
import { pedidos, settle } from './fixtures';

const api = fakeApiPerTest();

describe('PedidosAlmacenListaStore', () => {
  it('loads once when created, and again on loadList', async () => {
    const get = vi.spyOn(api, 'getPedidosAlmacen').mockResolvedValue(pedidos());
    const store = new PedidosAlmacenListaStore(api);
    // Read before anything is awaited: the constructor has already begun the load, and null orders
    // mean that none have arrived yet.
    expect(store.loading).toBe(true);
    expect(store.pedidos).toBeNull();
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(store.loading).toBe(false);
    expect(store.pedidos?.map((p) => p.id)).toEqual([1, 2]);
    // An answer without the orders (another status than 200): none, and nothing to say.
    get.mockRejectedValue(new HttpStatusError(500, 'x'));
    await store.loadList();
    expect(get).toHaveBeenCalledTimes(2);
    expect(store.pedidos).toBeNull();
    expect(store.error).toBeNull();
  });

  it('a load that fails ends loading, keeps the last list and says why', async () => {
    const get = vi.spyOn(api, 'getPedidosAlmacen').mockResolvedValue(pedidos());
    const store = new PedidosAlmacenListaStore(api);
    await settle();
    const fallo = new NetworkError('x', null);
    get.mockRejectedValue(fallo);
    // loadList resolves even when the request fails; the failure is found in the store's error and
    // not in the promise.
    await store.loadList();
    expect(store.loading).toBe(false);
    expect(store.pedidos).toHaveLength(2);
    expect(store.error).toEqual({ error: fallo });
    // A missing permission is said too, never an empty list.
    const sinPermiso = new HttpStatusError(403, 'x');
    get.mockRejectedValue(sinPermiso);
    await store.loadList();
    // The two orders from the first load survive both failures, while the error is replaced by the
    // newer one.
    expect(store.pedidos).toHaveLength(2);
    expect(store.error).toEqual({ error: sinPermiso });
  });
});
