// Sales and payments whose save got no clear answer: kept in memory with the
// session (never on the device) with their exact body and idempotency key,
// and sent again one at a time, in the order they were made, under the
// session of the user who made them.

import { REENVIO_CON_CLAVE_MS } from '../../wire/clave';
import { onReachableAgain } from '../core/reachability';
import { debugPrint } from '../core/diag';
import type { Outcome } from '../core/request';
import { ChangeNotifier } from '../core/store';
import type { SessionStore } from './session';

export type EstadoPendiente = 'pendiente' | 'enviando' | 'registrada' | 'rechazada';

export type ClasePendiente = 'venta' | 'pago';

/** What the page that made it gives: what to show, and how to send it with its key. */
export interface NuevoPendiente {
  readonly clase: ClasePendiente;
  /** The customer or the supplier. */
  readonly titulo: string;
  readonly total: number;
  /** The key every send of it carries. */
  readonly clave: string;
  /**
   * Whether its request carries the key; without it, or once the key's life
   * is over, it is sent again only when the user asks.
   */
  readonly conClave: boolean;
  /** Sends the exact body once more, with the key. */
  readonly enviar: () => Promise<Outcome>;
  /** Told once, when the server registers it. */
  readonly alRegistrar?: () => void;
  /** The record itself (the sale's ticket, to print once registered). */
  readonly registro?: unknown;
}

export interface Pendiente extends NuevoPendiente {
  readonly id: number;
  /** When it was made. */
  readonly hora: Date;
  readonly estado: EstadoPendiente;
  /** The server's reason, once refused. */
  readonly motivo: string;
}

/** At most this long between two automatic rounds while something waits. */
export const REENVIO_MS = 15_000;

/**
 * Whether an entry may go again by itself: it carries its key and the server
 * still keeps that key's answer. Past the key's life a resend would be a new
 * save, so it waits for the user, as one without a key does.
 */
export function seEnviaSolo(p: Pendiente, ahora = Date.now()): boolean {
  return p.conClave && ahora - p.hora.getTime() < REENVIO_CON_CLAVE_MS;
}

interface Dueno {
  readonly session: SessionStore;
  readonly idusuario: number;
}

/**
 * The queue of one app. A round sends every waiting entry in order and stops
 * at the first one without a clear answer (the server is out of reach, the
 * later ones would fail the same way and must not overtake it).
 */
export class PendientesStore extends ChangeNotifier {
  private lista: Pendiente[] = [];
  private dueno: Dueno | null = null;
  private nextId = 1;
  /** Bumped when everything is discarded: a send still on its way is then forgotten. */
  private generacion = 0;
  private ronda: Promise<void> | null = null;
  private otraRonda = false;
  /** Entries the user asked to send now, although they go without their key. */
  private readonly pedidos = new Set<number>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private dejarDeOir: (() => void) | null = null;
  private readonly alCambiarSesion = () => this.sesionCambio();

  /** Every entry of the session, in the order they were made. */
  get entradas(): readonly Pendiente[] {
    return this.lista;
  }

  /** The entries of one kind. */
  de(clase: ClasePendiente): readonly Pendiente[] {
    return this.lista.filter((p) => p.clase === clase);
  }

  /** Entries not registered yet (waiting, being sent or refused), of one kind or all. */
  sinEnviar(clase?: ClasePendiente): number {
    return this.lista.filter((p) => p.estado !== 'registrada' && (!clase || p.clase === clase)).length;
  }

  /** Whether an entry of this kind still waits to be sent: a new one then goes behind it. */
  enEspera(clase: ClasePendiente): boolean {
    return this.lista.some((p) => p.clase === clase && (p.estado === 'pendiente' || p.estado === 'enviando'));
  }

  /** Keeps a new entry for the logged-in user of `session`. */
  agregar(nuevo: NuevoPendiente, session: SessionStore): Pendiente {
    if (!session.logged) throw new Error('Sin sesión');
    if (this.dueno && (this.dueno.session !== session || this.dueno.idusuario !== session.idusuario))
      this.descartarTodo();
    if (!this.dueno) {
      this.dueno = { session, idusuario: session.idusuario };
      session.addListener(this.alCambiarSesion);
    }
    const entrada: Pendiente = {
      ...nuevo,
      id: this.nextId++,
      hora: new Date(),
      estado: 'pendiente',
      motivo: '',
    };
    this.lista = [...this.lista, entrada];
    // It just went without an answer, or waits behind one that did: the next round sends it.
    this.cambio();
    return entrada;
  }

  /** Sends this entry now (and the waiting ones before it); a refused one is tried again as it is. */
  reintentar(id: number): Promise<void> {
    const p = this.lista.find((e) => e.id === id);
    if (!p || p.estado === 'registrada' || p.estado === 'enviando') return Promise.resolve();
    this.pedidos.add(id);
    if (p.estado === 'rechazada') this.poner(id, { estado: 'pendiente', motivo: '' });
    return this.enviarPendientes();
  }

  /** Forgets a refused entry. */
  descartar(id: number): void {
    const p = this.lista.find((e) => e.id === id);
    if (!p || p.estado !== 'rechazada') return;
    this.lista = this.lista.filter((e) => e !== p);
    this.cambio();
  }

  /** Forgets every entry (the user signs out): none of them is ever sent again. */
  descartarTodo(): void {
    this.generacion++;
    this.lista = [];
    this.pedidos.clear();
    this.dueno?.session.removeListener(this.alCambiarSesion);
    this.dueno = null;
    this.cambio();
  }

  /**
   * One round at a time: a call while one runs asks for another round after
   * it. Completes when the rounds end.
   */
  enviarPendientes(): Promise<void> {
    if (this.ronda) {
      this.otraRonda = true;
      return this.ronda;
    }
    this.ronda = (async () => {
      try {
        do {
          this.otraRonda = false;
          await this.unaRonda();
        } while (this.otraRonda);
      } finally {
        this.ronda = null;
        // An entry may have outlived its key meanwhile: the timer stops when nothing goes by itself.
        this.vigilar();
      }
    })();
    return this.ronda;
  }

  /** Whether the session now in place is the one of the user who made the entries. */
  private sesionDelDueno(): boolean {
    const d = this.dueno;
    return d !== null && d.session.logged && d.session.idusuario === d.idusuario && d.session.token !== '';
  }

  private async unaRonda(): Promise<void> {
    const generacion = this.generacion;
    for (const p of [...this.lista]) {
      if (generacion !== this.generacion || !this.sesionDelDueno()) return;
      const actual = this.lista.find((e) => e.id === p.id);
      if (actual?.estado !== 'pendiente') continue;
      if (!seEnviaSolo(actual) && !this.pedidos.has(actual.id)) continue;
      this.pedidos.delete(actual.id);
      this.poner(actual.id, { estado: 'enviando' });
      let outcome: Outcome;
      try {
        outcome = await actual.enviar();
      } catch (error) {
        // A refused session (or a fault of ours): it waits, for its user to sign in again.
        debugPrint(error);
        outcome = { kind: 'unclear', error };
      }
      // Discarded while on its way: its answer is forgotten.
      if (generacion !== this.generacion) return;
      if (outcome.kind === 'done') {
        this.poner(actual.id, { estado: 'registrada' });
        actual.alRegistrar?.();
      } else if (outcome.kind === 'refused') {
        this.poner(actual.id, { estado: 'rechazada', motivo: outcome.reason });
      } else {
        this.poner(actual.id, { estado: 'pendiente' });
        return;
      }
    }
  }

  private poner(id: number, cambios: Partial<Pick<Pendiente, 'estado' | 'motivo'>>): void {
    this.lista = this.lista.map((e) => (e.id === id ? { ...e, ...cambios } : e));
    this.cambio();
  }

  /** The same user signed in again: the round goes on; another user: the entries go. */
  private sesionCambio(): void {
    const d = this.dueno;
    if (!d || !d.session.logged) return;
    if (d.session.idusuario !== d.idusuario) this.descartarTodo();
    else void this.enviarPendientes();
  }

  private cambio(): void {
    this.vigilar();
    this.notifyListeners();
  }

  /**
   * While an entry waits to go by itself: a round every REENVIO_MS and one
   * as soon as the server answers again; while any is unsent, the browser
   * asks before the tab is closed or reloaded.
   */
  private vigilar(): void {
    const espera = this.lista.some((p) => p.estado === 'pendiente' && seEnviaSolo(p));
    if (espera && this.timer === null) {
      this.timer = setInterval(() => void this.enviarPendientes(), REENVIO_MS);
      this.dejarDeOir = onReachableAgain(() => void this.enviarPendientes());
    } else if (!espera && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
      this.dejarDeOir?.();
      this.dejarDeOir = null;
    }
    avisoAlSalir(this.sinEnviar() > 0);
  }
}

let avisando = false;
function alSalirDeLaPagina(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older browsers ask only when a text is set.
  event.returnValue = '';
}

/** The browser's own leave warning, on while something would be lost with the tab. */
function avisoAlSalir(on: boolean): void {
  if (typeof window === 'undefined' || on === avisando) return;
  avisando = on;
  if (on) window.addEventListener('beforeunload', alSalirDeLaPagina);
  else window.removeEventListener('beforeunload', alSalirDeLaPagina);
}
