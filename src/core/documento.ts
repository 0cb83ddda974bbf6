// Peruvian identity documents as typed at the counter: the DNI, the RUC with
// its check digit, and the other kinds by length and characters only.

/** The kinds by their code on the server (the tax office's table of document types). */
export const DOCUMENTO = { dni: 1, carnet: 4, ruc: 6, pasaporte: 7 } as const;

const PESOS_RUC = [5, 4, 3, 2, 7, 6, 5, 4, 3, 2];
const PREFIJOS_RUC = ['10', '15', '17', '20'];
/** A foreigner's card or a passport: up to 12 letters and digits. */
const MAX_OTRO = 12;

/** The RUC's check digit of its first ten digits. */
export function digitoVerificadorRuc(diez: string): number {
  let suma = 0;
  for (let i = 0; i < PESOS_RUC.length; i++) suma += Number(diez[i]) * PESOS_RUC[i]!;
  return (11 - (suma % 11)) % 10;
}

function soloDigitos(nombre: string, numero: string, largo: number): string | null {
  if (!/^\d*$/.test(numero)) return `El ${nombre} solo puede tener dígitos`;
  if (numero.length !== largo) return `El ${nombre} debe tener ${largo} dígitos`;
  return null;
}

function alfanumerico(nombre: string, numero: string): string | null {
  if (!/^[A-Za-z0-9]*$/.test(numero)) return `El ${nombre} solo puede tener letras y dígitos`;
  if (numero.length === 0 || numero.length > MAX_OTRO)
    return `El ${nombre} debe tener de 1 a ${MAX_OTRO} caracteres`;
  return null;
}

/**
 * What is wrong with a document number of the given kind (its server code),
 * or null when it passes. Blanks at the ends are not counted (a phone's
 * keyboard adds one); a kind outside the table is not checked.
 */
export function errorDocumento(tipo: number, numero: string): string | null {
  const n = numero.trim();
  switch (tipo) {
    case DOCUMENTO.dni:
      return soloDigitos('DNI', n, 8);
    case DOCUMENTO.ruc: {
      const forma = soloDigitos('RUC', n, 11);
      if (forma) return forma;
      if (!PREFIJOS_RUC.includes(n.slice(0, 2))) return 'El RUC debe empezar con 10, 15, 17 o 20';
      if (digitoVerificadorRuc(n) !== Number(n[10])) return 'El dígito verificador del RUC no es válido';
      return null;
    }
    case DOCUMENTO.carnet:
      return alfanumerico('carnet de extranjería', n);
    case DOCUMENTO.pasaporte:
      return alfanumerico('pasaporte', n);
    default:
      return null;
  }
}

/**
 * The customer's document of a sale, whose kind is not chosen: eleven digits
 * can only be a RUC and are checked as one; anything else goes as typed.
 */
export function errorDocumentoCliente(numero: string): string | null {
  const n = numero.trim();
  return /^\d{11}$/.test(n) ? errorDocumento(DOCUMENTO.ruc, n) : null;
}
