// Events per key (a user at an address, an address) within a sliding window:
// how many, and how long until one key falls back under a limit. The map is
// bounded, so a flood of made-up keys cannot grow it without end.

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
