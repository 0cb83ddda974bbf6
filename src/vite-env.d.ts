/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_RESERVAS_WEB_URL?: string;
  readonly VITE_MAKER_URL?: string;
  readonly VITE_TICKET_FOOTER_URL?: string;
  readonly VITE_IDEMPOTENCY_KEYS?: string;
  /**
   * Vite hands these values over as text, so a numeric setting must be parsed, and an unset one
   * reads as undefined.
   */
  readonly VITE_TABLERO_REFRESCO_S?: string;
  readonly VITE_ZONA_HORARIA?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
