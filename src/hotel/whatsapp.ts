// The reservation's page sent to the booker on WhatsApp: a wa.me link with
// the phone in international form and a short text with the page's address.

/** Peru's country code, put before a 9-digit mobile number. */
const PERU = '51';

/**
 * The phone as wa.me wants it: digits only, without the international "00",
 * and 51 before a Peruvian mobile (9 digits starting with 9); "" when none.
 */
export function telefonoWhatsApp(telefono: string): string {
  let digitos = telefono.replace(/\D/g, '');
  if (digitos.startsWith('00')) digitos = digitos.slice(2);
  if (digitos.length === 9 && digitos.startsWith('9')) return PERU + digitos;
  return digitos;
}

/** The message: who it is for, the reservation's code and its page. */
export function textoWhatsApp(nombres: string, codigo: string, url: string): string {
  const saludo = nombres.trim() === '' ? 'Hola' : `Hola ${nombres.trim()}`;
  return `${saludo}, su reserva ${codigo} está confirmada. Véala aquí: ${url}`;
}

/** The wa.me address; without a phone, the user picks the chat in WhatsApp. */
export function enlaceWhatsApp(telefono: string, texto: string): string {
  return `https://wa.me/${telefonoWhatsApp(telefono)}?text=${encodeURIComponent(texto)}`;
}
