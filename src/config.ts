// Settings compiled in at build time (see .env.example).

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** The origin the app was served from: the default server, so one demo server serves app and API. */
function ownOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin + '/' : 'http://localhost:8787/';
}

const baseUrl = withSlash(setting(import.meta.env.VITE_BASE_URL, ownOrigin()));

/** The ERP server's root address; the one key is "baseUrl". */
export const environment: { readonly baseUrl: string } = Object.freeze({ baseUrl });

/** Root of the reservation web pages (the status page's QR code). */
export const reservasWebUrl = withSlash(setting(import.meta.env.VITE_RESERVAS_WEB_URL, baseUrl));

/** The maker's web site, linked under the login form. */
export const makerUrl = setting(import.meta.env.VITE_MAKER_URL, 'https://example.com/');

/** Web address printed at the foot of the sale ticket. */
export const ticketFooterUrl = setting(import.meta.env.VITE_TICKET_FOOTER_URL, 'https://example.com/');

/**
 * Send "Idempotency-Key" to a server of another origin too ("1"). Off by
 * default: another origin's CORS rules may refuse a header they do not know.
 */
export const idempotencyKeysEverywhere = import.meta.env.VITE_IDEMPOTENCY_KEYS === '1';

function seconds(value: string | undefined, fallback: number): number {
  const n = Number(setting(value, String(fallback)));
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/** Seconds between the room board's own reloads while it is on screen; 0: only when the app is shown again. */
export const tableroRefrescoS = seconds(import.meta.env.VITE_TABLERO_REFRESCO_S, 30);

/** The business's time zone: its day is the one the server dates sales and payments by. */
export const zonaHorariaNegocio = setting(import.meta.env.VITE_ZONA_HORARIA, 'America/Lima');
