// A hardware scanner (a keyboard wedge) types the label's text fast and
// presses Enter. Keys that come that fast, ended by Enter, are one reading,
// wherever the focus is; people type slower, and their keys are left alone.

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

  /** Whether the last key may be the first of a reading. */
  get empieza(): boolean {
    return this.texto.length === 1;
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

type Campo = HTMLInputElement | HTMLTextAreaElement;

/** A field that takes typed text. */
function esCampo(target: EventTarget | null): target is Campo {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/** A field's text and selection, as they were before a reading's first key. */
interface Antes {
  readonly campo: Campo;
  readonly valor: string;
  readonly inicio: number | null;
  readonly fin: number | null;
}

function foto(campo: Campo): Antes {
  return { campo, valor: campo.value, inicio: campo.selectionStart, fin: campo.selectionEnd };
}

/** Puts the field back as it was, telling React's `onChange` as typing would. */
function restaurar(antes: Antes): void {
  const { campo, valor } = antes;
  if (campo.value !== valor) {
    const proto =
      campo instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
    Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(campo, valor);
    campo.dispatchEvent(new Event('input', { bubbles: true }));
  }
  try {
    if (antes.inicio !== null && antes.fin !== null) campo.setSelectionRange(antes.inicio, antes.fin);
  } catch {
    // A field without a selection (a number or date input) keeps its caret.
  }
}

/**
 * Hands over every hardware-scanner reading typed while `activo` says so,
 * wherever the focus is. Its keys (a blank, Enter) never reach the focused
 * button or scroll the page; typed into a text field, the reading's keys are
 * taken out again and its Enter does nothing there, so the field keeps what
 * it held before and is neither changed nor submitted.
 */
export function useLectorTeclado(activo: () => boolean, leido: (texto: string) => void): void {
  const actual = useRef({ activo, leido });
  useEffect(() => {
    actual.current = { activo, leido };
  });
  useEffect(() => {
    // Read out of a field, the reading is handed over once the field shows its old text again.
    let despues = false;
    const lector = new LectorTeclado((texto) => {
      if (despues) setTimeout(() => actual.current.leido(texto));
      else actual.current.leido(texto);
    });
    let tragando = false;
    // The focused field as it was before the keys now coming fast.
    let antes: Antes | null = null;
    const abajo = (e: KeyboardEvent) => {
      tragando = false;
      if (e.ctrlKey || e.metaKey || e.altKey || e.isComposing || !actual.current.activo()) return;
      const campo = esCampo(e.target) ? e.target : null;
      if (!campo) {
        tragando = lector.tecla(e.key, e.timeStamp);
      } else if (e.key === 'Enter') {
        const desde = antes?.campo === campo ? antes : null;
        despues = desde !== null;
        tragando = lector.tecla(e.key, e.timeStamp);
        despues = false;
        antes = null;
        if (tragando && desde) restaurar(desde);
      } else {
        // Keys typed into a field land there; a reading's are taken out at its Enter.
        lector.tecla(e.key, e.timeStamp);
        if (e.key.length === 1 && lector.empieza) antes = foto(campo);
      }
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
