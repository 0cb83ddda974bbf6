// Failed logins per user name and per client address within a window: past
// the limit the login answers 429 with Retry-After, before any hashing. A
// login counts as failed from the moment it starts (so a burst of parallel
// guesses cannot all pass the check); a success takes its attempt back and
// clears its user name's count, and a "busy" answer takes its attempt back.

export const VENTANA_MS = 15 * 60_000;
/** Keys kept at most, so a flood of made-up names cannot grow the map without end. */
const MAX_CLAVES = 50_000;

export class LimiteLogin {
  private readonly fallos = new Map<string, number[]>();

  constructor(
    private readonly porUsuario: number,
    private readonly porDireccion: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recientes(clave: string): number[] {
    const desde = this.now() - VENTANA_MS;
    const lista = (this.fallos.get(clave) ?? []).filter((t) => t > desde);
    if (lista.length === 0) this.fallos.delete(clave);
    else this.fallos.set(clave, lista);
    return lista;
  }

  private static claves(usuario: string, direccion: string) {
    return { u: 'u:' + usuario.trim().toLowerCase(), a: 'a:' + direccion };
  }

  /** Seconds to wait when the user name or the address is blocked; 0 when the login may go on. */
  espera(usuario: string, direccion: string): number {
    const { u, a } = LimiteLogin.claves(usuario, direccion);
    let hasta = 0;
    for (const [clave, limite] of [
      [u, this.porUsuario],
      [a, this.porDireccion],
    ] as const) {
      const lista = this.recientes(clave);
      if (lista.length >= limite) hasta = Math.max(hasta, lista[lista.length - limite]! + VENTANA_MS);
    }
    return hasta === 0 ? 0 : Math.max(1, Math.ceil((hasta - this.now()) / 1000));
  }

  /** Counts an attempt as failed; gives its time, to take it back on success. */
  intento(usuario: string, direccion: string): number {
    const { u, a } = LimiteLogin.claves(usuario, direccion);
    if (this.fallos.size >= MAX_CLAVES) this.podar();
    const t = this.now();
    for (const clave of [u, a]) this.fallos.set(clave, [...this.recientes(clave), t]);
    return t;
  }

  /** A successful attempt: its user name starts afresh, and the address loses this one attempt. */
  exito(usuario: string, direccion: string, t: number): void {
    const { u, a } = LimiteLogin.claves(usuario, direccion);
    this.fallos.delete(u);
    this.quitar(a, t);
  }

  /** An attempt that tried no password (the server was busy): both counts lose it. */
  devolver(usuario: string, direccion: string, t: number): void {
    const { u, a } = LimiteLogin.claves(usuario, direccion);
    this.quitar(u, t);
    this.quitar(a, t);
  }

  private quitar(clave: string, t: number): void {
    const lista = this.fallos.get(clave);
    const i = lista?.lastIndexOf(t) ?? -1;
    if (lista && i >= 0) {
      lista.splice(i, 1);
      if (lista.length === 0) this.fallos.delete(clave);
    }
  }

  /** Forgets every count (test reset). */
  limpiar(): void {
    this.fallos.clear();
  }

  private podar(): void {
    for (const clave of [...this.fallos.keys()]) this.recientes(clave);
    // Still full of live keys: drop the oldest half.
    if (this.fallos.size >= MAX_CLAVES) {
      for (const clave of [...this.fallos.keys()].slice(0, MAX_CLAVES / 2)) this.fallos.delete(clave);
    }
  }
}
