// The texts the app's own screens write themselves: the login's, the day
// summary's and the shell's (home screen, drawer, page table).

/** The login refused (any answer but a session). */
export const INGRESO_RECHAZADO = 'Error en la contraseña o usuario.';
export const DEMASIADOS_INTENTOS = 'Demasiados intentos. Intente de nuevo en unos minutos.';
/** The login ended with no answer or one that does not read: why follows on its own line. */
export const INGRESO_FALLIDO = 'No se pudo ingresar.';
/** Shown over the form while the server cannot be reached. */
export const SERVIDOR_INALCANZABLE =
  'Sin conexión: no se puede contactar con el servidor. Revise su red para ingresar.';

export const VENTAS_NO_CARGADAS = 'No se pudieron cargar las ventas.';
export const PAGOS_NO_CARGADOS = 'No se pudieron cargar los pagos.';
export const RESERVAS_NO_CARGADAS = 'No se pudieron cargar las reservas.';
export const HABITACIONES_NO_CARGADAS = 'No se pudieron cargar las habitaciones.';

/** The home screen's snack bar when "Lista" cannot fetch the sales. */
export const VENTAS_NO_CARGADAS_INICIO = 'Error cargando las ventas';
