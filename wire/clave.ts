// The idempotency key's life, as both sides count it.

/** How long the server keeps the answer of an idempotency key. */
export const VIDA_CLAVE_MS = 24 * 3600_000;

/**
 * How long a pending save may send itself again with its key: the key's life
 * less a margin for the time its first send was on its way.
 */
export const REENVIO_CON_CLAVE_MS = VIDA_CLAVE_MS - 3600_000;
