// Text comparison for searches: case and accents do not matter ("maria" finds "María").

/** The text in lower case without diacritics (á → a, ñ → n, ü → u). */
export function sinAcentos(texto: string): string {
  return texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Whether `texto` contains `consulta`, ignoring case and accents. */
export function contieneTexto(texto: string, consulta: string): boolean {
  return sinAcentos(texto).includes(sinAcentos(consulta));
}
