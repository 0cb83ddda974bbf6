// The queue itself, whatever it holds: sales and payments side by side, the
// user's own retry, the automatic rounds and the browser's leave warning.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../src/core/request';
import { reportAnswer, reportNoAnswer } from '../../src/core/reachability';
import { PendientesStore, REENVIO_MS, type ClasePendiente } from '../../src/session/pendientes';
import { REENVIO_CON_CLAVE_MS, VIDA_CLAVE_MS } from '../../wire/clave';
import { SessionStore } from '../../src/session/session';

/**
 * An answer decides the entry's state in these tests: done makes it "registrada", refused
 * "rechazada", and unclear leaves it "pendiente", so it still counts as unsent.
 */
const DONE: Outcome = { kind: 'done' };
const UNCLEAR: Outcome = { kind: 'unclear', error: new Error('sin respuesta') };
const refused = (reason: string): Outcome => ({ kind: 'refused', status: 422, reason });

let session: SessionStore;
let pendientes: PendientesStore;
/** Every send, in order; each waits until the test answers it. */
let sent: Array<{ titulo: string; answer: (o: Outcome) => void }>;

/**
 * With `conClave` true the automatic rounds may send the entry; with false it goes only when a
 * test calls `reintentar`.
 */
function nuevo(clase: ClasePendiente, titulo: string, conClave = true) {
  return {
    clase,
    titulo,
    total: 10,
    clave: 'clave-' + titulo,
    conClave,
    // The promise stays open until the test calls `answer`, which holds the entry in "enviando"
    // for as long as needed. Indexes in `sent` follow the order of sends, not the order of
    // entries, so an entry sent twice appears twice.
    enviar: () => new Promise<Outcome>((answer) => sent.push({ titulo, answer })),
  };
}

const estados = () => pendientes.entradas.map((p) => `${p.titulo}:${p.estado}`);

/** Whether closing the tab now would ask the user first. */
function leaveAsks(): boolean {
  // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
  // stay false even when the store asks.
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

beforeEach(() => {
  // The fake clock comes first, so whatever time or timers the store uses from its creation on are
  // under the test's control.
  vi.useFakeTimers();
  session = new SessionStore();
  session.start({ usuario: 'U7', idusuario: 7, grupos: [], permisos: [], terminal: null, token: 'tok-7' });
  pendientes = new PendientesStore();
  sent = [];
});

afterEach(() => {
  // All tests share one `window`, so an entry left unsent here could still raise the leave warning
  // in a later test, and the leave test begins by expecting none.
  pendientes.descartarTodo();
  vi.useRealTimers();
});

describe('sales and payments in one queue', () => {
  it('counts and holds each kind on its own', async () => {
    pendientes.agregar(nuevo('pago', 'Proveedor'), session);
    pendientes.agregar(nuevo('venta', 'Ana'), session);
    const round = pendientes.enviarPendientes();
    // Advancing by 0 ms lets pending promise steps run without reaching a timed round.
    await vi.advanceTimersByTimeAsync(0);
    sent[0]!.answer(DONE);
    await vi.advanceTimersByTimeAsync(0);
    // The second send is looked up only after the first answer has been handled, because a round
    // may send its entries one after the other.
    sent[1]!.answer(UNCLEAR);
    await round;
    expect(estados()).toEqual(['Proveedor:registrada', 'Ana:pendiente']);
    expect(pendientes.de('pago').map((p) => p.titulo)).toEqual(['Proveedor']);
    expect(pendientes.de('venta').map((p) => p.titulo)).toEqual(['Ana']);
    // Without a kind the count covers both: 1 unclear sale + 0 payments = 1. The registered
    // payment stays listed but no longer counts.
    expect([pendientes.sinEnviar(), pendientes.sinEnviar('venta'), pendientes.sinEnviar('pago')]).toEqual([
      1, 1, 0,
    ]);
    // A new payment does not wait behind a pending sale.
    expect([pendientes.enEspera('venta'), pendientes.enEspera('pago')]).toEqual([true, false]);
  });

  it('a sale on its way still holds the next sale behind it', async () => {
    pendientes.agregar(nuevo('venta', 'Ana'), session);
    // Not awaited, since this send is never answered and the round would not finish.
    void pendientes.enviarPendientes();
    await vi.advanceTimersByTimeAsync(0);
    expect(estados()).toEqual(['Ana:enviando']);
    expect(pendientes.enEspera('venta')).toBe(true);
  });

  it('keeps nothing without a logged-in user', () => {
    session.end();
    expect(() => pendientes.agregar(nuevo('venta', 'Ana'), session)).toThrow('Sin sesión');
    expect(pendientes.entradas).toEqual([]);
  });

  it('gives every entry its own id, so a retry sends that one only', async () => {
    const ana = pendientes.agregar(nuevo('venta', 'Ana', false), session);
    const beto = pendientes.agregar(nuevo('venta', 'Beto', false), session);
    expect(ana.id).not.toBe(beto.id);
    // Beto is second in the queue, so a retry that simply took the first waiting entry would send
    // Ana and fail here.
    const retry = pendientes.reintentar(beto.id);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.titulo)).toEqual(['Beto']);
    sent[0]!.answer(DONE);
    await retry;
    expect(estados()).toEqual(['Ana:pendiente', 'Beto:registrada']);
  });
});

describe('the user sends one again', () => {
  it('a refused one goes again as it is, without the old reason while it waits', async () => {
    const ana = pendientes.agregar(nuevo('venta', 'Ana'), session);
    const first = pendientes.enviarPendientes();
    await vi.advanceTimersByTimeAsync(0);
    sent[0]!.answer(refused('Stock insuficiente'));
    await first;
    expect(pendientes.entradas[0]).toMatchObject({ estado: 'rechazada', motivo: 'Stock insuficiente' });
    const retry = pendientes.reintentar(ana.id);
    await vi.advanceTimersByTimeAsync(0);
    // Checked before the second answer arrives: the old reason is cleared when the entry goes out
    // again, not when the new outcome comes in.
    expect(pendientes.entradas[0]).toMatchObject({ estado: 'enviando', motivo: '' });
    sent[1]!.answer(DONE);
    await retry;
    expect(estados()).toEqual(['Ana:registrada']);
  });

  // A null answer leaves the first send open, so the retry meets an entry still in "enviando".
  it.each([
    ['registered', DONE],
    ['on its way', null],
  ] as const)('a %s one is never sent twice', async (_, answer) => {
    const ana = pendientes.agregar(nuevo('venta', 'Ana'), session);
    const round = pendientes.enviarPendientes();
    await vi.advanceTimersByTimeAsync(0);
    if (answer) {
      sent[0]!.answer(answer);
      await round;
    }
    void pendientes.reintentar(ana.id);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
  });

  it('an unknown id sends nothing', async () => {
    pendientes.agregar(nuevo('venta', 'Ana', false), session);
    // Awaiting it also shows that an unknown id settles without an error.
    await pendientes.reintentar(999);
    pendientes.descartar(999);
    expect(sent).toHaveLength(0);
    expect(estados()).toEqual(['Ana:pendiente']);
  });
});

describe('the automatic rounds', () => {
  it('a round goes as soon as the server answers again', async () => {
    reportNoAnswer();
    pendientes.agregar(nuevo('venta', 'Ana'), session);
    // The clock does not move after this, so the send comes from the server answering again and
    // not from the `REENVIO_MS` timer.
    reportAnswer();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.titulo)).toEqual(['Ana']);
  });

  it.each([
    ['registered', DONE],
    ['refused', refused('No')],
  ] as const)('stop once the only waiting entry is %s', async (_, answer) => {
    pendientes.agregar(nuevo('venta', 'Ana'), session);
    await vi.advanceTimersByTimeAsync(REENVIO_MS);
    expect(sent).toHaveLength(1);
    sent[0]!.answer(answer);
    // Both triggers get their chance after the outcome: four more timer intervals, then a lost and
    // regained connection. Neither may add a second send.
    await vi.advanceTimersByTimeAsync(REENVIO_MS * 4);
    reportNoAnswer();
    reportAnswer();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
  });

  it('never send an entry without its key by themselves, even beside one that waits', async () => {
    pendientes.agregar(nuevo('venta', 'Sin clave', false), session);
    await vi.advanceTimersByTimeAsync(REENVIO_MS * 2);
    expect(sent).toHaveLength(0);
    pendientes.agregar(nuevo('venta', 'Ana'), session);
    // Ana's presence gives the round something to send, yet it must still pass over the keyless
    // entry queued ahead of her.
    await vi.advanceTimersByTimeAsync(REENVIO_MS);
    expect(sent.map((s) => s.titulo)).toEqual(['Ana']);
  });
});

describe('an entry older than its key', () => {
  // The limit is `REENVIO_CON_CLAVE_MS`. In the first case the entry is two intervals short of it,
  // and after the one-interval wait below still one short, so it goes. In the second it is exactly
  // at the limit, which already counts as too old. The third is one hour (3600_000 ms) beyond
  // `VIDA_CLAVE_MS`.
  it.each([
    ['young enough', REENVIO_CON_CLAVE_MS - REENVIO_MS * 2, ['Ana']],
    ['past its key', REENVIO_CON_CLAVE_MS, []],
    ['a day and more old', VIDA_CLAVE_MS + 3600_000, []],
  ])('%s: the rounds send it or leave it for the user', async (_what, edad, enviadas) => {
    pendientes.agregar(nuevo('venta', 'Ana'), session);
    // Moving the system time ages the entry without firing timers, so no round runs during the
    // gap.
    vi.setSystemTime(Date.now() + edad);
    // The clerk signs in again the next morning.
    session.start({ usuario: 'U7', idusuario: 7, grupos: [], permisos: [], terminal: null, token: 'tok-8' });
    reportNoAnswer();
    reportAnswer();
    // The regained connection has already offered one round; this wait offers the timed one as
    // well.
    await vi.advanceTimersByTimeAsync(REENVIO_MS);
    expect(sent.map((s) => s.titulo)).toEqual(enviadas);
  });

  it('goes, with its key, once the user asks', async () => {
    const p = pendientes.agregar(nuevo('venta', 'Ana'), session);
    vi.setSystemTime(Date.now() + VIDA_CLAVE_MS);
    await vi.advanceTimersByTimeAsync(REENVIO_MS * 2);
    expect(sent).toHaveLength(0);
    // Age holds back only the automatic rounds; the user's own retry goes through at the same age.
    const retry = pendientes.reintentar(p.id);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.titulo)).toEqual(['Ana']);
    sent[0]!.answer(DONE);
    await retry;
    expect(estados()).toEqual(['Ana:registrada']);
  });
});

describe("the browser's leave warning", () => {
  it('asks while any entry is unsent (waiting or refused), and no longer once each is registered or discarded', async () => {
    expect(leaveAsks()).toBe(false);
    const ana = pendientes.agregar(nuevo('venta', 'Ana'), session);
    pendientes.agregar(nuevo('pago', 'Proveedor'), session);
    expect(leaveAsks()).toBe(true);
    const round = pendientes.enviarPendientes();
    await vi.advanceTimersByTimeAsync(0);
    // A refusal does not end the round: the payment behind it is still sent.
    sent[0]!.answer(refused('No'));
    await vi.advanceTimersByTimeAsync(0);
    sent[1]!.answer(DONE);
    await round;
    expect(estados()).toEqual(['Ana:rechazada', 'Proveedor:registrada']);
    // The refused sale alone keeps the warning on, as the payment is already registered.
    expect(leaveAsks()).toBe(true);
    pendientes.descartar(ana.id);
    expect(leaveAsks()).toBe(false);
  });

  it('no longer asks after "Salir" drops them all', () => {
    pendientes.agregar(nuevo('venta', 'Ana'), session);
    expect(leaveAsks()).toBe(true);
    pendientes.descartarTodo();
    expect(leaveAsks()).toBe(false);
  });
});
