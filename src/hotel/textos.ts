// The texts the hotel pages write themselves: what could not be done, what
// was done, and what the user must put right.

// Loads.
export const LISTA_NO_CARGADA = 'No se pudo cargar la lista de reservas.';
export const HABITACIONES_NO_CARGADAS = 'No se pudo cargar la lista de habitaciones.';
export const RESERVA_NO_CARGADA = 'Error cargando la reserva';
export const HABITACION_NO_CARGADA = 'No se pudo cargar la habitación.';
export const HABITACIONES_NO_CARGADAS_INICIO = 'Error cargando las habitaciones';
export const TABLERO_NO_ACTUALIZADO =
  'No se pudieron actualizar las habitaciones; se muestran las últimas cargadas.';
export const HABITACION_NO_FIGURA = 'La habitación ya no figura en la lista del servidor.';
export const QR_NO_DIBUJADO = 'No se pudo dibujar el código QR.';

// The room's states: one text for a save that failed, thrown or answered.
export const ESTADO_NO_MODIFICADO = 'Error modificado';
export const ESTADO_MODIFICADO = 'Se modifico el estado de la habitación';

// The reservation editor and its pages.
export const ERROR_EN_EL_SERVIDOR = 'Error en el servidor';
export const ERROR_EN_LA_RESERVA = 'Error en la reserva';
export const SIN_CODIGO = 'El servidor no devolvió el código de la reserva.';
export const NO_SE_PUEDE_CHECK_OUT = 'No se puede hacer el check out';
export const SIN_HUESPEDES = 'No se definieron los huespedes';
export const PAGO_NO_EDITABLE = 'No se puede editar este pago, ya se realizó. Puede modificarlo en el ERP.';
export const PAGO_NO_ELIMINABLE = 'No se puede eliminar este pago. Puede modificarlo en el ERP.';
export const HUESPED_NO_GUARDADO = 'No se guardarán los datos del huesped.';
export const PAGO_NO_GUARDADO = 'No se guardará el pago.';
export const LISTA_RESERVAS_VACIA = 'No se encontró ninguna reserva.';
