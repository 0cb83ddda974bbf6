// The texts the hotel pages write themselves.

export const LISTA_NO_CARGADA = 'No se pudo cargar la lista de reservas.';
export const HABITACIONES_NO_CARGADAS = 'No se pudo cargar la lista de habitaciones.';
export const RESERVA_NO_CARGADA = 'Error cargando la reserva';
export const HABITACION_NO_CARGADA = 'No se pudo cargar la habitación.';
export const ESTADO_NO_GUARDADO = 'El estado no se guardó.';
/** The room's save answered with a status other than 200. */
export const ESTADO_NO_MODIFICADO = 'Error modificado';
export const HABITACIONES_NO_CARGADAS_INICIO = 'Error cargando las habitaciones';
export const ERROR_EN_EL_SERVIDOR = 'Error en el servidor';
