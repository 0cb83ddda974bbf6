// Events per key (a user at an address, an address) within a sliding window:
// how many, and how long until one key falls back under a limit. The map is
// bounded, so a flood of made-up keys cannot grow it without end. Past a
// limit a key can also be slowed rather than shut (`retraso`).

/** Keys kept at most; past it the expired ones go, then the oldest half. */
const MAX_CLAVES = 50_000;

export class Ventana {
  private readonly eventos = new Map<string, number[]>();

  constructor(
    readonly ms: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** The times of the key's events still in the window. */
  recientes(clave: string): number[] {
    const desde = this.now() - this.ms;
    const lista = (this.eventos.get(clave) ?? []).filter((t) => t > desde);
    if (lista.length === 0) this.eventos.delete(clave);
    else this.eventos.set(clave, lista);
    return lista;
  }

  contar(clave: string): void {
    if (this.eventos.size >= MAX_CLAVES) this.podar();
    this.eventos.set(clave, [...this.recientes(clave), this.now()]);
  }

  borrar(clave: string): void {
    this.eventos.delete(clave);
  }

  /** Seconds until the key has fewer than `limite` events in the window; 0 when it has already. */
  espera(clave: string, limite: number): number {
    const lista = this.recientes(clave);
    if (lista.length < limite) return 0;
    const hasta = lista[lista.length - limite]! + this.ms;
    return Math.max(1, Math.ceil((hasta - this.now()) / 1000));
  }

  limpiar(): void {
    this.eventos.clear();
  }

  private podar(): void {
    for (const clave of [...this.eventos.keys()]) this.recientes(clave);
    if (this.eventos.size >= MAX_CLAVES) {
      for (const clave of [...this.eventos.keys()].slice(0, MAX_CLAVES / 2)) this.eventos.delete(clave);
    }
  }
}

/** The first delay of a key past its limit, and the longest. */
export const RETRASO_MIN_MS = 1000;
export const RETRASO_MAX_MS = 10_000;

/**
 * Milliseconds an attempt waits when its key has `eventos` events (recent
 * ones plus attempts in progress): none under the limit, then 1 s, doubling
 * with each further event, at most 10 s. It never depends on the attempt
 * itself, so a right password or code waits as long as a wrong one.
 */
export function retraso(eventos: number, limite: number): number {
  if (eventos < limite) return 0;
  return Math.min(RETRASO_MAX_MS, RETRASO_MIN_MS * 2 ** Math.min(eventos - limite, 16));
}

/** How the server waits out a delay (tests record it instead). */
export type Esperar = (ms: number) => Promise<void>;
export const esperarReloj: Esperar = (ms) => new Promise((r) => setTimeout(r, ms));

/** Attempts in progress per key. */
export class EnCurso {
  private readonly n = new Map<string, number>();

  de(clave: string): number {
    return this.n.get(clave) ?? 0;
  }

  sumar(clave: string): void {
    this.n.set(clave, this.de(clave) + 1);
  }

  restar(clave: string): void {
    const n = this.de(clave) - 1;
    if (n > 0) this.n.set(clave, n);
    else this.n.delete(clave);
  }
}
