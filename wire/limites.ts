// The bounds both sides hold to: the app keeps a user from typing past them,
// the server refuses what goes past them.

/** The most units one sale line carries: a whole number from 1. */
export const CANTIDAD_MAXIMA_VENTA = 100_000;

/** The most lines one sale carries. */
export const MAX_LINEAS_VENTA = 500;

/** The longest customer document, name or line description of a sale. */
export const MAX_TEXTO_VENTA = 200;

/** The largest amount of money one line or payment carries (S/). */
export const MAX_MONTO = 1_000_000;

/** Amounts of money carry at most this many decimals. */
export const DECIMALES_MONTO = 2;

/** The longest note of a supplier payment. */
export const MAX_OBSERVACIONES_PAGO = 500;

/** The one currency the server keeps: soles, at an exchange rate of 1. */
export const MONEDA_SOLES = 0;
export const TIPO_CAMBIO_SOLES = 1.0;

/** The longest texts of a reservation's customer and guests. */
export const MAX_TEXTO_RESERVA = {
  nombres: 200,
  numero_documento_identidad: 20,
  telefono: 30,
  correo_electronico: 254,
} as const;

/** Any other text field of a reservation. */
export const MAX_TEXTO_RESERVA_OTRO = 200;

/**
 * An amount written as text: plain decimal digits, an optional sign and
 * point, blanks around it (no exponent, no hex or binary, no comma).
 */
export const MONTO_TEXTO = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
