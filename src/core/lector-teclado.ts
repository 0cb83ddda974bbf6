// A hardware scanner (a keyboard wedge) types the label's text fast and
// presses Enter. Keys that come that fast, ended by Enter, are one reading;
// people type slower, and their keys are left alone.

import { useEffect, useRef } from 'react';

/** Longest pause between two keys of one reading, in ms. */
const PAUSA_MAXIMA = 80;
/** Fewest characters a reading has before its Enter. */
const LARGO_MINIMO = 4;

/** Gathers the keys of one reading from their times. */
export class LectorTeclado {
  private texto = '';
  private ultima = -Infinity;

  constructor(private readonly leido: (texto: string) => void) {}

  /** Whether a reading is under way (its keys then do nothing else). */
  get leyendo(): boolean {
    return this.texto.length > 1;
  }

  /**
   * Takes one key pressed at `ms`; true when it belongs to a reading and
   * must do nothing else. Keys without a character (Shift) are passed over.
   */
  tecla(key: string, ms: number): boolean {
    if (key !== 'Enter' && key.length !== 1) return this.leyendo;
    const pausa = ms - this.ultima;
    const seguida = pausa >= 0 && pausa <= PAUSA_MAXIMA;
    this.ultima = ms;
    if (key === 'Enter') {
      const texto = this.texto;
      this.texto = '';
      if (!seguida || texto.length < LARGO_MINIMO) return false;
      this.leido(texto);
      return true;
    }
    this.texto = seguida ? this.texto + key : key;
    return this.leyendo;
  }
}

/** A field that takes typed text: a reading typed into it is that field's business. */
function esCampo(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement
  );
}

/**
 * Hands over every hardware-scanner reading typed while no field has the
 * focus and `activo` says so. Its keys (a blank, Enter) never reach the
 * focused button or scroll the page.
 */
export function useLectorTeclado(activo: () => boolean, leido: (texto: string) => void): void {
  const actual = useRef({ activo, leido });
  useEffect(() => {
    actual.current = { activo, leido };
  });
  useEffect(() => {
    const lector = new LectorTeclado((texto) => actual.current.leido(texto));
    let tragando = false;
    const abajo = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey || esCampo(e.target) || !actual.current.activo()) return;
      tragando = lector.tecla(e.key, e.timeStamp);
      if (!tragando) return;
      e.preventDefault();
      e.stopPropagation();
    };
    // A blank's keyup would press the focused button.
    const arriba = (e: KeyboardEvent) => {
      if (!tragando) return;
      e.preventDefault();
      e.stopPropagation();
    };
    window.addEventListener('keydown', abajo, true);
    window.addEventListener('keyup', arriba, true);
    return () => {
      window.removeEventListener('keydown', abajo, true);
      window.removeEventListener('keyup', arriba, true);
    };
  }, []);
}
