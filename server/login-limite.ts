// Failed logins within a window, counted per account and client address
// together, and per address. Past the account's limit at an address the
// login answers 429 with Retry-After, before any hashing. A stranger elsewhere
// cannot block a user, since only that user's failures from the stranger's
// address add up. Past the address's limit (a hotel's Wi-Fi, a proxy: many
// people behind one address) the address is slowed, not shut: every login
// from it waits a growing delay first, the same for a right password as for
// a wrong one, and then is checked as usual.
//
// Only finished failures count. So that a burst of parallel guesses gets no
// more tries than one after another, a login takes a turn first: while the
// failures plus the logins in progress would pass the limit it waits for one
// of those to finish, and then looks again. Past the address's limit the
// logins in progress make the delay grow instead.

import { EnCurso, esperarReloj, retraso, Ventana, type Esperar } from './ventana';

export const VENTANA_MS = 15 * 60_000;
/** Logins waiting for a turn at most; beyond, a login is told to come back shortly. */
const MAX_EN_ESPERA = 1_000;
/** Seconds a login that found no room to wait is told to wait. */
const ESPERA_LLENA = 5;

export class LimiteLogin {
  private readonly fallos: Ventana;
  private readonly enCurso = new EnCurso();
  private esperando: Array<() => void> = [];

  constructor(
    private readonly porUsuario: number,
    private readonly porDireccion: number,
    now: () => number = Date.now,
    private readonly esperar: Esperar = esperarReloj,
  ) {
    this.fallos = new Ventana(VENTANA_MS, now);
  }

  /**
   * The account is what the name or e-mail leads to (an id, or the name as
   * written, trimmed and in lower case, when no account has it).
   */
  private claves(cuenta: string, direccion: string): Array<[string, number]> {
    return [
      [`u:${cuenta.trim().toLowerCase()}|a:${direccion}`, this.porUsuario],
      ['a:' + direccion, this.porDireccion],
    ];
  }

  /** Seconds to wait while the account is blocked at this address; 0 when not. */
  espera(cuenta: string, direccion: string): number {
    return this.fallos.espera(this.claves(cuenta, direccion)[0]![0], this.porUsuario);
  }

  /** Milliseconds a login from this address waits before its password is checked; 0 under the limit. */
  retraso(direccion: string): number {
    const clave = 'a:' + direccion;
    const fallos = this.fallos.recientes(clave).length;
    return fallos < this.porDireccion ? 0 : retraso(fallos + this.enCurso.de(clave), this.porDireccion);
  }

  private cabe(cuenta: string, direccion: string, lenta: boolean): boolean {
    return this.claves(cuenta, direccion).every(
      ([clave, limite], i) =>
        (lenta && i === 1) || this.fallos.recientes(clave).length + this.enCurso.de(clave) < limite,
    );
  }

  /**
   * A turn to try a password: 0 once the login may go on (then exactly one of
   * fallo, exito or devolver ends it), else the seconds to wait. A login from
   * an address past its limit has waited out its delay by then.
   */
  async turno(cuenta: string, direccion: string): Promise<number> {
    for (;;) {
      const espera = this.espera(cuenta, direccion);
      if (espera > 0) return espera;
      const ms = this.retraso(direccion);
      if (this.cabe(cuenta, direccion, ms > 0)) {
        for (const [clave] of this.claves(cuenta, direccion)) this.enCurso.sumar(clave);
        if (ms > 0) await this.esperar(ms);
        return 0;
      }
      if (this.esperando.length >= MAX_EN_ESPERA) return ESPERA_LLENA;
      await new Promise<void>((r) => this.esperando.push(r));
    }
  }

  /** Ends a turn; the logins waiting look again. */
  private terminar(cuenta: string, direccion: string): void {
    for (const [clave] of this.claves(cuenta, direccion)) this.enCurso.restar(clave);
    const esperando = this.esperando;
    this.esperando = [];
    for (const despertar of esperando) despertar();
  }

  /** A wrong password (or an unknown account): both counts grow. */
  fallo(cuenta: string, direccion: string): void {
    for (const [clave] of this.claves(cuenta, direccion)) this.fallos.contar(clave);
    this.terminar(cuenta, direccion);
  }

  /** A successful login: the account starts afresh at this address. */
  exito(cuenta: string, direccion: string): void {
    this.fallos.borrar(this.claves(cuenta, direccion)[0]![0]);
    this.terminar(cuenta, direccion);
  }

  /** A turn that tried no password (the server was busy): it counts as nothing. */
  devolver(cuenta: string, direccion: string): void {
    this.terminar(cuenta, direccion);
  }

  /** Forgets every count (test reset); logins in progress end as they would. */
  limpiar(): void {
    this.fallos.limpiar();
  }
}
