// The rules of pending sales: one at a time, in the order they were made,
// each with its own body and key every time, only under the session of the
// user who made them, and never again once discarded.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../src/core/api';
import { NetworkError, SessionRefusedError } from '../../src/core/http';
import type { Outcome } from '../../src/core/request';
import { PendientesStore, REENVIO_MS } from '../../src/session/pendientes';
import { SessionStore, type LoginAnswer } from '../../src/session/session';
import { guardarVenta } from '../../src/ventas/envio-venta';
import { Ticket } from '../../src/ventas/models';
import { TicketsDeSesionStore } from '../../src/ventas/tickets-sesion';

/**
 * The token is derived from the user's number unless one is given, so a test can sign the same
 * user in again with a different token.
 */
function login(idusuario: number, token = 'tok-' + idusuario): LoginAnswer {
  return { usuario: 'U' + idusuario, idusuario, grupos: [], permisos: [], terminal: null, token };
}

/**
 * The total is set by hand on a ticket without products. Every ticket has the same document
 * number, so the name is what the tests tell sales apart by.
 */
function ticket(nombres: string, total = 10): Ticket {
  const t = Ticket.empty();
  t.documento_identidad = '41234567';
  t.nombres = nombres;
  t.total = total;
  return t;
}

/**
 * No answer came, so the sale may or may not have reached the server. It has to stay pending,
 * neither registered nor refused.
 */
const UNCLEAR: Outcome = { kind: 'unclear', error: new NetworkError('x', null) };
const DONE: Outcome = { kind: 'done' };

/** A server the test answers by hand: every send waits until the test answers it. */
function fakeServer() {
  // Entries are never removed, so an index is a place in the order of all sends. After
  // `tresPendientes`, index 0 is Ana's first send and index 1 the first resend.
  const sent: Array<{ cuerpo: string; clave: string; token: string; answer: (o: Outcome) => void }> = [];
  let enVuelo = 0;
  // Keeps the highest count of sends open at once; a 1 at the end of a test proves that no two
  // overlapped.
  let maxEnVuelo = 0;
  let session: SessionStore | null = null;
  const api = {
    // Looked up at each call, so a test can switch the key off after the server was made.
    llevaClave: () => conClave.value,
    enviarVenta: (cuerpo: string, clave: string) =>
      new Promise<Outcome>((resolve) => {
        // A promise's executor runs at once, so the send is counted and listed during the call
        // itself, before anybody awaits it.
        enVuelo++;
        maxEnVuelo = Math.max(maxEnVuelo, enVuelo);
        // The token is copied at the moment of sending, which lets a test see under which sign-in
        // each send went out.
        sent.push({
          cuerpo,
          clave,
          token: session?.token ?? '',
          // Call it once per send: the promise ignores a second answer, but the counter would drop
          // again and spoil the maximum.
          answer: (o) => {
            enVuelo--;
            resolve(o);
          },
        });
      }),
  } as unknown as Api;
  const conClave = { value: true };
  return {
    api,
    sent,
    conClave,
    // Links the session whose token is recorded; until then the token is noted as empty text.
    bind: (s: SessionStore) => (session = s),
    maxEnVuelo: () => maxEnVuelo,
    nombres: () => sent.map((s) => (JSON.parse(s.cuerpo) as { nombres: string }).nombres),
  };
}

/** Lets every settled promise run its continuations. */
const settle = () => new Promise((r) => setTimeout(r, 0));

let session: SessionStore;
let pendientes: PendientesStore;
let tickets: TicketsDeSesionStore;
let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  // Everything is made anew for each test, with user 7 signed in before any sale is saved.
  session = new SessionStore();
  session.start(login(7));
  pendientes = new PendientesStore();
  tickets = new TicketsDeSesionStore();
  server = fakeServer();
  server.bind(session);
});

afterEach(() => {
  // A waiting sale is sent again by itself after a while, so the store is emptied to leave nothing
  // that could still go out after the test.
  pendientes.descartarTodo();
  vi.useRealTimers();
});

/**
 * A function, because `beforeEach` replaces these objects: a constant would be filled in before
 * the first of them exists.
 */
const donde = () => ({ api: server.api, pendientes, tickets, session });

/** Three sales whose first sends got no answer: all pending, none sent again yet. */
async function tresPendientes(): Promise<void> {
  for (const n of ['Ana', 'Beto', 'Carla']) {
    // Not awaited yet: Ana's promise settles only after the answer given below, so waiting for it
    // here would hang.
    const guardado = guardarVenta(donde(), ticket(n));
    await settle();
    // The first goes out and gets no answer; the others wait behind it without a send.
    if (n === 'Ana') server.sent[0]!.answer(UNCLEAR);
    await expect(guardado).resolves.toEqual({ como: 'pendiente', conClave: true });
  }
  await settle();
  // Beto and Carla became pending without a send of their own, so the resends in the tests start
  // at index 1.
  expect(server.nombres()).toEqual(['Ana']);
  expect(pendientes.de('venta').map((p) => p.estado)).toEqual(['pendiente', 'pendiente', 'pendiente']);
}

describe('sending pending sales again', () => {
  it('sends them one at a time, in the order they were made, each with its first body and key', async () => {
    await tresPendientes();
    // A copy of Ana's first send, to compare her resend with.
    const primera = { ...server.sent[0]! };
    const ronda = pendientes.enviarPendientes();
    // `i` is the index of the send and `i - 1` that of the sale. At i = 1 two sends are listed,
    // Ana's first and her resend; at i = 3 there are four.
    for (let i = 1; i <= 3; i++) {
      await settle();
      // Only the one on its way is out; the next waits for its answer.
      expect(server.sent).toHaveLength(i + 1);
      expect(pendientes.de('venta')[i - 1]!.estado).toBe('enviando');
      server.sent[i]!.answer(DONE);
    }
    await ronda;
    expect(server.nombres()).toEqual(['Ana', 'Ana', 'Beto', 'Carla']);
    expect(server.maxEnVuelo()).toBe(1);
    expect(server.sent[1]!.clave).toBe(primera.clave);
    expect(server.sent[1]!.cuerpo).toBe(primera.cuerpo);
    // Four sends but three keys: Ana's is used twice, and each of the others has its own.
    expect(new Set(server.sent.map((s) => s.clave)).size).toBe(3);
    expect(pendientes.de('venta').map((p) => p.estado)).toEqual(['registrada', 'registrada', 'registrada']);
    // Registered sales stay in the list, as the line above shows, but no longer count as unsent.
    expect(pendientes.sinEnviar()).toBe(0);
    // Registered, their tickets are this session's, in order.
    expect(tickets.tickets.map((t) => t.nombres)).toEqual(['Ana', 'Beto', 'Carla']);
  });

  it('a round stops at the first sale without an answer: the later ones never overtake it', async () => {
    await tresPendientes();
    const ronda = pendientes.enviarPendientes();
    await settle();
    server.sent[1]!.answer(UNCLEAR);
    await ronda;
    // Beto is not tried after Ana's unclear answer. Sending him could register him ahead of her.
    expect(server.nombres()).toEqual(['Ana', 'Ana']);
    expect(pendientes.de('venta').map((p) => p.estado)).toEqual(['pendiente', 'pendiente', 'pendiente']);
  });

  it('a call while a round runs sends nothing twice: it asks for one more round after it', async () => {
    await tresPendientes();
    const a = pendientes.enviarPendientes();
    // Called before the first round has got any answer. Just one resend may be out, so the list
    // holds two sends and not three.
    const b = pendientes.enviarPendientes();
    await settle();
    expect(server.sent).toHaveLength(2);
    server.sent[1]!.answer(UNCLEAR);
    await settle();
    // The second round starts over with Ana, who is still the first.
    expect(server.nombres()).toEqual(['Ana', 'Ana', 'Ana']);
    // The second round needs its answer too, or the promises awaited below would not settle.
    server.sent[2]!.answer(UNCLEAR);
    await Promise.all([a, b]);
    expect(server.maxEnVuelo()).toBe(1);
  });

  it('a refusal keeps the sale with the reason, the round goes on, and a discarded one is gone', async () => {
    await tresPendientes();
    const ronda = pendientes.enviarPendientes();
    await settle();
    // A refusal is a definite answer, so unlike a missing one it lets the round go on to Beto.
    server.sent[1]!.answer({ kind: 'refused', status: 422, reason: 'Precio no válido' });
    await settle();
    server.sent[2]!.answer(DONE);
    await settle();
    server.sent[3]!.answer(DONE);
    await ronda;
    const [ana] = pendientes.de('venta');
    expect(ana).toMatchObject({ estado: 'rechazada', motivo: 'Precio no válido' });
    // The refused sale still counts as unsent, until the user discards it.
    expect(pendientes.sinEnviar('venta')).toBe(1);
    pendientes.descartar(ana!.id);
    expect(pendientes.de('venta').map((p) => p.titulo)).toEqual(['Beto', 'Carla']);
    // Ana was refused, so her ticket never became one of this session's.
    expect(tickets.tickets.map((t) => t.nombres)).toEqual(['Beto', 'Carla']);
  });

  it('a registered or waiting sale cannot be discarded', async () => {
    await tresPendientes();
    // Discarding a sale that still waits does nothing and does not throw; compare the refused one
    // above, which goes.
    for (const p of pendientes.de('venta')) pendientes.descartar(p.id);
    expect(pendientes.de('venta')).toHaveLength(3);
  });
});

describe('only under the session of the user who made them', () => {
  it('after "Salir" nothing of them is sent again, and an answer on its way is forgotten', async () => {
    await tresPendientes();
    const ronda = pendientes.enviarPendientes();
    await settle();
    // Ana's resend is still on its way at this point. Its late DONE must neither bring the sale
    // back nor store a ticket, and the round must still come to an end.
    pendientes.descartarTodo();
    session.end();
    server.sent[1]!.answer(DONE);
    await ronda;
    // The same user comes back, so it is the discarding, not a change of user, that keeps the
    // sales from being sent.
    session.start(login(7));
    await pendientes.enviarPendientes();
    await settle();
    expect(server.sent).toHaveLength(2);
    expect(pendientes.entradas).toEqual([]);
    expect(tickets.tickets).toEqual([]);
  });

  it('a session the server refused holds them; the same user signed in again sends them with the new token', async () => {
    await tresPendientes();
    const ronda = pendientes.enviarPendientes();
    await settle();
    server.sent[1]!.answer(UNCLEAR);
    await ronda;
    // The session ends here without `descartarTodo`, which is what tells a refused session from
    // "Salir": the sales are held, not lost.
    session.end();
    await pendientes.enviarPendientes();
    expect(server.sent).toHaveLength(2);
    // Signing in is enough to start a round; nothing else in the test asks for one.
    session.start(login(7, 'tok-nuevo'));
    await settle();
    expect(server.sent).toHaveLength(3);
    expect(server.sent[2]!.token).toBe('tok-nuevo');
    // The token is new but the key is still that of Ana's first send, so the sale keeps its
    // identity across sign-ins.
    expect(server.sent[2]!.clave).toBe(server.sent[0]!.clave);
  });

  it('another user signing in on the device discards them unsent', async () => {
    await tresPendientes();
    session.end();
    // A different `idusuario` makes the store drop what user 7 left. The one send listed is Ana's
    // first, made before.
    session.start(login(8));
    await pendientes.enviarPendientes();
    await settle();
    expect(server.sent).toHaveLength(1);
    expect(pendientes.entradas).toEqual([]);
  });

  it('a refused session during a resend leaves the sale pending', async () => {
    await tresPendientes();
    const enviar = pendientes.de('venta')[0]!;
    const api = server.api as unknown as { enviarVenta: (c: string, k: string) => Promise<Outcome> };
    // The send rejects here instead of resolving to an outcome. `reintentar` must absorb that,
    // since the test awaits it with no catch, and must put the sale back to pending.
    api.enviarVenta = () => Promise.reject(new SessionRefusedError('x'));
    await pendientes.reintentar(enviar.id);
    expect(pendientes.de('venta')[0]!.estado).toBe('pendiente');
  });
});

describe('when they go by themselves', () => {
  it(`every ${REENVIO_MS / 1000} s while one waits`, async () => {
    // The fake clock has to be in place before the sale is saved, so that the wait for the resend
    // is counted on it.
    vi.useFakeTimers();
    await tresPendientesFake();
    // One millisecond short of the interval nothing has gone out; the next one brings the resend,
    // which fixes the wait exactly.
    await vi.advanceTimersByTimeAsync(REENVIO_MS - 1);
    expect(server.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.sent).toHaveLength(2);
  });

  it('without the key on its request, only when the user asks, and only that one', async () => {
    vi.useFakeTimers();
    // With this off, neither the timer nor a round may send the sale again: four intervals and a
    // direct `enviarPendientes` leave the count at one.
    server.conClave.value = false;
    const guardado = guardarVenta(donde(), ticket('Ana'));
    await vi.advanceTimersByTimeAsync(0);
    server.sent[0]!.answer(UNCLEAR);
    await expect(guardado).resolves.toEqual({ como: 'pendiente', conClave: false });
    await vi.advanceTimersByTimeAsync(REENVIO_MS * 4);
    await pendientes.enviarPendientes();
    expect(server.sent).toHaveLength(1);
    // `reintentar` names one sale, and that request is what allows a repeat without the key.
    const retry = pendientes.reintentar(pendientes.de('venta')[0]!.id);
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent).toHaveLength(2);
    server.sent[1]!.answer(DONE);
    await retry;
    expect(pendientes.de('venta')[0]!.estado).toBe('registrada');
  });

  // Leaves one sale pending, Ana's. `settle` cannot be used here: it waits on a timeout that the
  // fake clock would not fire by itself.
  async function tresPendientesFake(): Promise<void> {
    const guardado = guardarVenta(donde(), ticket('Ana'));
    await vi.advanceTimersByTimeAsync(0);
    server.sent[0]!.answer(UNCLEAR);
    await guardado;
  }
});

describe('a sale saved at once', () => {
  it("registered: its ticket is this session's, nothing waits", async () => {
    const guardado = guardarVenta(donde(), ticket('Ana'));
    await settle();
    server.sent[0]!.answer(DONE);
    await expect(guardado).resolves.toEqual({ como: 'registrada' });
    // A sale registered at its first send leaves no entry, unlike one registered by a resend,
    // which stays listed as "registrada".
    expect(pendientes.entradas).toEqual([]);
    expect(tickets.tickets.map((t) => t.nombres)).toEqual(['Ana']);
  });

  it('refused: the page keeps it, nothing waits', async () => {
    const guardado = guardarVenta(donde(), ticket('Ana'));
    await settle();
    server.sent[0]!.answer({ kind: 'refused', status: 422, reason: 'No' });
    // The reason and status go back to the caller and nothing is stored. A refusal during a resend
    // is instead kept in the list as "rechazada".
    await expect(guardado).resolves.toEqual({ como: 'rechazada', motivo: 'No', status: 422 });
    expect(pendientes.entradas).toEqual([]);
  });
});

describe('the sales list finds the tickets of this session', () => {
  // A sale as the server lists it, with the same document number as `ticket` and no points, so in
  // this test the name and the total decide the match.
  const venta = (id: number, nombres: string, total: number) =>
    Object.assign(new Ticket(id, '41234567', nombres, 0, total, '2024-01-01'), {});

  it("by customer, total and points; of several alike, the newest are this session's", () => {
    const ana1 = ticket('Ana', 10);
    const ana2 = ticket('Ana', 10);
    tickets.guardar(ana1);
    tickets.guardar(ana2);
    tickets.guardar(ticket('Beto', 5));
    // Three listed sales look like Ana's two tickets. The highest identifiers win, in order: 9
    // goes to the first ticket, 12 to the second, and 3 is left without one. Beto's 5.01 against 5
    // is no match.
    const lista = [venta(9, 'Ana', 10), venta(3, 'Ana', 10), venta(12, 'Ana', 10), venta(4, 'Beto', 5.01)];
    const pares = tickets.emparejar(lista);
    // The pairs are looked up by the listed object itself, and `toBe` asks for the very ticket
    // that was stored, not an equal one.
    expect(pares.get(lista[0]!)).toBe(ana1);
    expect(pares.get(lista[2]!)).toBe(ana2);
    expect(pares.has(lista[1]!)).toBe(false);
    expect(pares.has(lista[3]!)).toBe(false);
    // With the stored tickets forgotten, the same list finds no pair at all.
    tickets.forgetServerData();
    expect(tickets.emparejar(lista).size).toBe(0);
  });
});
