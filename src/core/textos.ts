// The texts the core writes itself: the failure reporter's wordings and the
// error screens of a page, a dialog or the app that cannot be shown.

/** The one wording of "no connection": the server did not answer. */
export const SIN_CONEXION = 'No se pudo conectar con el servidor. Revise la conexión e inténtelo de nuevo.';

/** The title of every failure alert. */
export const TITULO_FALLO = 'Error';

/** Why, one wording per kind of failure. */
export const POR_QUE = {
  sinRespuesta: SIN_CONEXION,
  estado: (status: number) => `El servidor respondió con un error (estado ${status}). Inténtelo de nuevo.`,
  ilegible: 'La respuesta del servidor no es válida. Inténtelo de nuevo.',
  sinPermiso: 'Su usuario no tiene permiso para esta área del sistema.',
} as const;

/** A page whose code did not arrive. */
export const PAGINA_NO_ABIERTA = `No se pudo abrir esta página.\n${SIN_CONEXION}`;
export const PAGINA_NO_MOSTRADA = 'No se pudo mostrar esta página. Inténtelo de nuevo o vuelva atrás.';
export const DIALOGO_NO_MOSTRADO = 'No se pudo mostrar este mensaje.';
export const APP_NO_MOSTRADA = 'No se pudo mostrar la aplicación. Inténtelo de nuevo.';

/** The title of a validation warning ("check what you typed"), never a failure's. */
export const TITULO_AVISO = 'Cuidado.';

/** The title of the warning a 404 shows (the product or inventory asked for does not exist). */
export const TITULO_NO_ENCONTRADO = 'Cuidado';

/** A refused session, told once by the app before the login screen. */
export const TITULO_SESION = 'Sesión';
export const SESION_TERMINADA = 'Su sesión terminó. Ingrese nuevamente.';
