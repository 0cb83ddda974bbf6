// A small ESC/POS reader for tests: turns the bytes sent to a receipt printer
// back into commands and printed lines, so a test can check what would print.

/** The upper half of code page 858 that Spanish uses (the rest reads as U+FFFD). */
const CP858: Record<number, string> = {
  0x81: 'ü',
  0x82: 'é',
  0x90: 'É',
  0x9a: 'Ü',
  0xa0: 'á',
  0xa1: 'í',
  0xa2: 'ó',
  0xa3: 'ú',
  0xa4: 'ñ',
  0xa5: 'Ñ',
  0xa6: 'ª',
  0xa7: 'º',
  0xa8: '¿',
  0xad: '¡',
  0xb5: 'Á',
  0xd5: '€',
  0xd6: 'Í',
  0xe0: 'Ó',
  0xe9: 'Ú',
};

export type Comando =
  | { tipo: 'inicio' }
  | { tipo: 'pagina'; n: number }
  | { tipo: 'texto'; texto: string }
  | { tipo: 'salto' }
  | { tipo: 'corte' }
  | { tipo: 'qr'; datos: string }
  | { tipo: 'otro'; bytes: number[] };

export interface Impreso {
  comandos: Comando[];
  /** The printed lines, as they come out of the printer. */
  lineas: string[];
}

function letra(byte: number, pagina: number | null): string {
  if (byte < 0x80) return String.fromCharCode(byte);
  return pagina === 19 ? (CP858[byte] ?? '\uFFFD') : '\uFFFD';
}

/** Reads ESC/POS bytes; an unknown control byte fails the test. */
export function leerEscPos(bytes: Uint8Array | number[]): Impreso {
  const b = Array.from(bytes);
  const comandos: Comando[] = [];
  const lineas: string[] = [];
  let linea = '';
  let pagina: number | null = null;
  let i = 0;
  const otro = (n: number) => {
    comandos.push({ tipo: 'otro', bytes: b.slice(i, i + n) });
    i += n;
  };
  while (i < b.length) {
    const c = b[i]!;
    if (c === 0x1b) {
      const op = String.fromCharCode(b[i + 1]!);
      if (op === '@') {
        comandos.push({ tipo: 'inicio' });
        pagina = null;
        i += 2;
      } else if (op === 't') {
        pagina = b[i + 2]!;
        comandos.push({ tipo: 'pagina', n: pagina });
        i += 3;
      } else if ('EMa!-dJ'.includes(op)) otro(3);
      else throw new Error(`ESC ${op} desconocido en el byte ${i}`);
    } else if (c === 0x1c && b[i + 1] === 0x2e) otro(2);
    else if (c === 0x1d) {
      const op = String.fromCharCode(b[i + 1]!);
      if (op === 'V') {
        comandos.push({ tipo: 'corte' });
        i += b[i + 2]! >= 65 ? 4 : 3;
      } else if (op === '(' && b[i + 2] === 0x6b) {
        const largo = b[i + 3]! + 256 * b[i + 4]!;
        const cuerpo = b.slice(i + 5, i + 5 + largo);
        // cn 49 (QR), fn 80 (store the data), m, then the data.
        if (cuerpo[0] === 49 && cuerpo[1] === 80) {
          comandos.push({ tipo: 'qr', datos: String.fromCharCode(...cuerpo.slice(3)) });
          i += 5 + largo;
        } else otro(5 + largo);
      } else if ('!BLW'.includes(op)) otro(op === 'L' || op === 'W' ? 4 : 3);
      else throw new Error(`GS ${op} desconocido en el byte ${i}`);
    } else if (c === 0x0a) {
      comandos.push({ tipo: 'salto' });
      lineas.push(linea);
      linea = '';
      i += 1;
    } else if (c === 0x0d) i += 1;
    else if (c < 0x20) throw new Error(`byte de control ${c} desconocido en el byte ${i}`);
    else {
      let texto = '';
      while (i < b.length && b[i]! >= 0x20) texto += letra(b[i++]!, pagina);
      comandos.push({ tipo: 'texto', texto });
      linea += texto;
    }
  }
  if (linea) lineas.push(linea);
  return { comandos, lineas };
}
