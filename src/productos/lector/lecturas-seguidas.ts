// Scanning code after code: which readings of the camera count. A code counts
// once it is seen in two frames close together; a code that counted is then
// ignored while it stays in sight, and for a few seconds after it was last seen.

/** How long a code that counted is ignored after it was last seen. */
export const REPETICION_MS = 3000;
/** Frames that must show the same code before it counts. */
export const CUADROS = 2;
/** Longest gap between two of those frames. */
export const ENTRE_CUADROS_MS = 1000;

export type Veredicto = 'aceptada' | 'repetida' | 'pendiente';

export class FiltroLecturas {
  /** Codes that counted, and when each was last seen. */
  private readonly vistos = new Map<string, number>();
  private candidato: { code: string; veces: number; ultimo: number } | null = null;

  /** The verdict on `code` seen in a frame at time `t` (milliseconds). */
  ver(code: string, t: number): Veredicto {
    const visto = this.vistos.get(code);
    if (visto !== undefined && t - visto < REPETICION_MS) {
      this.vistos.set(code, t);
      return 'repetida';
    }
    const c = this.candidato;
    if (c && c.code === code && t - c.ultimo <= ENTRE_CUADROS_MS) {
      c.veces++;
      c.ultimo = t;
    } else {
      this.candidato = { code, veces: 1, ultimo: t };
    }
    if (this.candidato!.veces < CUADROS) return 'pendiente';
    this.candidato = null;
    this.vistos.set(code, t);
    return 'aceptada';
  }

  /** The code counted was in sight until `t` (while its reading was being handled). */
  refrescar(code: string, t: number): void {
    if (this.vistos.has(code)) this.vistos.set(code, t);
  }
}
