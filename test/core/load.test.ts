/*
 * Checks that of several overlapping loads only the newest one counts. The tests hold promises
 * they settle by hand, so an older request can answer after a newer one or after a close. The rule
 * is checked at three levels: LoadRun through its outcome and callbacks, LoadingStore through a
 * small subclass that keeps a list, and useLoad through a rendered hook. In the hook tests
 * promises settle inside act, so React has redrawn before result.current is read.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadingStore, LoadRun, useLoad } from '../../src/core/load';

/** A load the test answers by hand, in any order. */
function deferred<T>() {
  // The Promise constructor calls its executor at once, so both empty functions are replaced
  // before deferred returns. They are there because TypeScript does not see that assignment and
  // would reject the variables as used before being assigned.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Hands load a fetch and a setter. The setter runs for a load that is still the newest, so lista
 * is untouched by overtaken, dropped or failed ones.
 */
class ListaStore extends LoadingStore {
  lista: string[] = [];
  notified = 0;
  constructor() {
    super();
    // Counts every notification. A load that nothing overtakes adds two: one as it starts and one
    // as it ends.
    this.addListener(() => this.notified++);
  }
  cargar(fetch: () => Promise<string[]>): Promise<void> {
    return this.load(fetch, (lista) => {
      this.lista = lista;
    });
  }
  cerrar(): void {
    // After this a running load's answer is discarded, and loading turns false at once instead of
    // when the answer comes.
    this.dropLoads();
  }
}

describe('LoadRun', () => {
  it('a slow earlier answer never overwrites a newer one', async () => {
    const run = new LoadRun();
    const refresco = deferred<string>();
    const busqueda = deferred<string>();
    const settled: string[] = [];
    // The second argument receives the outcome, an object with either a value or an error, so
    // testing for the value key tells success from failure.
    const primera = run.run(
      () => refresco.promise,
      (o) => settled.push('value' in o ? o.value : 'fallo'),
    );
    const segunda = run.run(
      () => busqueda.promise,
      (o) => settled.push('value' in o ? o.value : 'fallo'),
    );
    // The load started second is answered first, which is the order that would let old data win.
    busqueda.resolve('nueva');
    await expect(segunda).resolves.toEqual({ value: 'nueva' });
    // refresco is still pending here, yet loading is false: the flag follows the newest load, not
    // the number of open requests.
    expect(run.loading).toBe(false);
    refresco.resolve('vieja');
    // An overtaken run resolves to null instead of its own value, and its callback is not called,
    // so settled keeps the single entry.
    await expect(primera).resolves.toBeNull();
    expect(settled).toEqual(['nueva']);
    expect(run.loading).toBe(false);
  });

  it('a late failure of an overtaken load is dropped too', async () => {
    const run = new LoadRun();
    const vieja = deferred<string>();
    const primera = run.run(() => vieja.promise);
    // This load runs to its end first, so the older one is already overtaken when it rejects.
    await run.run(async () => 'nueva');
    vieja.reject(new Error('sin conexión'));
    // The late error turns into null as well. If run rejected here, the caller would report a
    // failure for a request whose result no longer matters.
    await expect(primera).resolves.toBeNull();
  });

  it('drops an answer that arrives after close, and is no longer loading', async () => {
    let told = 0;
    const run = new LoadRun(() => told++);
    const answer = deferred<number>();
    const settled: unknown[] = [];
    const load = run.run(
      () => answer.promise,
      (o) => settled.push(o),
    );
    expect(run.loading).toBe(true);
    run.close();
    // close ends the loading state itself; it does not wait for the pending answer.
    expect(run.loading).toBe(false);
    answer.resolve(1);
    await expect(load).resolves.toBeNull();
    expect(settled).toEqual([]);
    // The single call came from the start of the load. Neither close nor the late answer calls the
    // listener, although loading went back to false.
    expect(told).toBe(1);
  });

  it('settles a failure as its outcome, before telling of the change', async () => {
    const seen: boolean[] = [];
    // The listener reads loading at the moment it is told, so seen records the flag's value at
    // each notification.
    const run = new LoadRun(() => seen.push(run.loading));
    const error = new Error('500');
    const settled: unknown[] = [];
    // A rejected fetch does not reject run: the promise resolves to an object holding the error,
    // and callers branch on the outcome instead of catching.
    await expect(
      run.run(
        () => Promise.reject(error),
        (o) => settled.push(o),
      ),
    ).resolves.toEqual({ error });
    expect(settled).toEqual([{ error }]);
    expect(seen).toEqual([true, false]);
  });
});

describe('LoadingStore', () => {
  it('keeps the latest load only, with one loading flag for both', async () => {
    const store = new ListaStore();
    const lenta = deferred<string[]>();
    const primera = store.cargar(() => lenta.promise);
    await store.cargar(async () => ['nueva']);
    expect(store.loading).toBe(false);
    lenta.resolve(['vieja']);
    // The overtaken load still resolves, so a caller awaiting it does not hang.
    await primera;
    expect(store.lista).toEqual(['nueva']);
    expect(store.loading).toBe(false);
  });

  it('hands the latest failure to the caller, and none of an overtaken load', async () => {
    const store = new ListaStore();
    const lenta = deferred<string[]>();
    const primera = store.cargar(() => lenta.promise);
    const error = new Error('sin conexión');
    // Unlike LoadRun.run, the store's load rejects, and with the very same error object, so a page
    // can catch it and show it.
    await expect(store.cargar(() => Promise.reject(error))).rejects.toBe(error);
    lenta.reject(new Error('tarde'));
    // Its fetch has rejected, but as an overtaken load it resolves with undefined and gives its
    // caller nothing to report.
    await expect(primera).resolves.toBeUndefined();
  });

  it('keeps nothing that arrives after its loads were dropped', async () => {
    const store = new ListaStore();
    const lenta = deferred<string[]>();
    const load = store.cargar(() => lenta.promise);
    store.cerrar();
    expect(store.loading).toBe(false);
    // Taken after cerrar, so the comparison below covers the late answer alone, whatever dropping
    // the loads may have notified.
    const notified = store.notified;
    lenta.resolve(['tarde']);
    await load;
    expect(store.lista).toEqual([]);
    expect(store.notified).toBe(notified);
  });
});

describe('a store that loads, for the page it draws', () => {
  it('is not loading before its first load, and tells the page when a load starts and ends', async () => {
    const store = new ListaStore();
    expect(store.loading).toBe(false);
    const answer = deferred<string[]>();
    const load = store.cargar(() => answer.promise);
    // No await comes before this check: the flag and the first notification must be in place by
    // the time cargar returns, or the page would miss the start.
    expect([store.loading, store.notified]).toEqual([true, 1]);
    answer.resolve(['uno']);
    await load;
    expect([store.loading, store.notified, store.lista]).toEqual([false, 2, ['uno']]);
  });

  it('a failed refresh keeps the list on screen', async () => {
    const store = new ListaStore();
    await store.cargar(async () => ['uno']);
    // The setter runs on success alone, so a rejection leaves the earlier list in place instead of
    // emptying it.
    await expect(store.cargar(() => Promise.reject(new Error('sin conexión')))).rejects.toThrow(
      'sin conexión',
    );
    expect(store.lista).toEqual(['uno']);
  });
});

describe('useLoad', () => {
  it('loads on open, then again on reload, showing the newer data', async () => {
    // Numbers the fetches, so the text shown tells which one produced it. The fetch function is
    // new on every render, but with empty deps a redraw starts no load: one open and one reload
    // give exactly "lista 2".
    let round = 0;
    const { result } = renderHook(() =>
      useLoad(async () => [`lista ${++round}`], [], { initial: [] as string[] }),
    );
    expect(result.current.state).toBe('loading');
    // An empty async act lets the pending promise callbacks run and applies the state they set.
    await act(async () => {});
    expect(result.current).toMatchObject({ state: 'done', data: ['lista 1'] });
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ state: 'done', data: ['lista 2'] });
  });

  it('a reload while a load runs asks nothing more', async () => {
    // Each fetch adds one entry, so the length of the array is the number of requests made.
    const answers: Array<ReturnType<typeof deferred<string>>> = [];
    const { result } = renderHook(() =>
      useLoad(
        () => {
          const d = deferred<string>();
          answers.push(d);
          return d.promise;
        },
        [],
        { initial: '' },
      ),
    );
    // void keeps act from waiting on the reload's promise, since the running load is answered only
    // further down.
    await act(async () => void result.current.reload());
    expect(answers).toHaveLength(1);
    await act(async () => answers[0]!.resolve('una'));
    expect(result.current.data).toBe('una');
  });

  it('drops the slow answer of the earlier deps when the deps change', async () => {
    // Keyed by query, so the test can answer the newer request before the older one.
    const answers = new Map<string, ReturnType<typeof deferred<string>>>();
    const { result, rerender } = renderHook(
      ({ query }) =>
        useLoad(
          () => {
            const d = deferred<string>();
            answers.set(query, d);
            return d.promise;
          },
          [query],
          { initial: '' },
        ),
      { initialProps: { query: 'arroz' } },
    );
    // The changed dep starts a second load while the one for "arroz" is still open.
    rerender({ query: 'azúcar' });
    await act(async () => answers.get('azúcar')!.resolve('azúcar rubia'));
    await act(async () => answers.get('arroz')!.resolve('arroz extra'));
    expect(result.current).toMatchObject({ state: 'done', data: 'azúcar rubia' });
  });

  it('tells nothing of an answer that arrives after the page closed', async () => {
    const answer = deferred<string>();
    const told: string[] = [];
    const { result, unmount } = renderHook(() =>
      useLoad(() => answer.promise, [], {
        initial: '',
        onData: (d) => told.push(d),
        onFailure: () => told.push('fallo'),
      }),
    );
    unmount();
    await act(async () => answer.resolve('tarde'));
    expect(told).toEqual([]);
    // result.current holds what was last rendered before the unmount, so it still reads "loading".
    expect(result.current.state).toBe('loading');
  });

  // Data that loses its place may hold something that must be freed, so onDropped receives it.
  // Both ways of losing it are covered: newer deps and a closed page.
  it.each([
    ['overtaken by a load for new deps', false],
    ['arriving after the page closed', true],
  ])('hands data %s to be released, and keeps it from the page', async (_case, closes) => {
    const answers = new Map<string, ReturnType<typeof deferred<string>>>();
    const released: string[] = [];
    const { result, rerender, unmount } = renderHook(
      ({ doc }) =>
        useLoad(
          () => {
            const d = deferred<string>();
            answers.set(doc, d);
            return d.promise;
          },
          [doc],
          { initial: '', onDropped: (late) => released.push(late) },
        ),
      { initialProps: { doc: 'ticket 1' } },
    );
    if (closes) unmount();
    else {
      rerender({ doc: 'ticket 2' });
      await act(async () => answers.get('ticket 2')!.resolve('vista 2'));
    }
    await act(async () => answers.get('ticket 1')!.resolve('vista 1'));
    // Only the dropped value is handed over. "vista 2" is on the page in the first case, and
    // releasing it would take away what the page is showing.
    expect(released).toEqual(['vista 1']);
    expect(result.current.data).toBe(closes ? '' : 'vista 2');
  });

  it('a failed load shows its failure and keeps the earlier data; the next load clears it', async () => {
    // Read on each fetch, so the test can switch between failure and success from one reload to
    // the next.
    let fails = false;
    const failures: unknown[] = [];
    const error = new Error('sin conexión');
    const { result } = renderHook(() =>
      useLoad(async () => (fails ? Promise.reject(error) : ['lista']), [], {
        initial: [] as string[],
        onFailure: (e) => failures.push(e),
      }),
    );
    await act(async () => {});
    fails = true;
    await act(() => result.current.reload());
    // The failed state carries the error and the earlier data together, so a page can show both.
    expect(result.current).toMatchObject({ state: 'failed', data: ['lista'], error });
    expect(failures).toEqual([error]);
    fails = false;
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ state: 'done', data: ['lista'], error: undefined });
  });

  it('without a load on open, shows the data it was given until a reload', async () => {
    let loads = 0;
    const { result } = renderHook(() =>
      useLoad(async () => `lista ${++loads}`, [], { initial: 'dada', onOpen: false }),
    );
    await act(async () => {});
    // With onOpen false the state is "done" from the start, so the page shows the given data and
    // no loading sign.
    expect(result.current).toMatchObject({ state: 'done', data: 'dada' });
    expect(loads).toBe(0);
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ state: 'done', data: 'lista 1' });
  });

  it('a reload after the deps changed loads for the new deps', async () => {
    const asked: string[] = [];
    const { result, rerender } = renderHook(
      ({ query }) =>
        useLoad(
          async () => {
            asked.push(query);
            return query;
          },
          [query],
          { initial: '' },
        ),
      { initialProps: { query: 'arroz' } },
    );
    await act(async () => {});
    rerender({ query: 'azúcar' });
    await act(async () => {});
    await act(() => result.current.reload());
    // One request on open, one for the changed dep and one for the reload. A reload that kept the
    // first render's fetch would have asked for "arroz" a third time.
    expect(asked).toEqual(['arroz', 'azúcar', 'azúcar']);
    expect(result.current.data).toBe('azúcar');
  });
});
