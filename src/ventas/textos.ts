// The texts the sales pages write themselves: failures, successes and notices.

import { SIN_CONEXION } from '../core/textos';

export const FALTA_DOCUMENTO = 'Ingrese el documento de identidad.';
export const FALTA_NOMBRE = 'Ingrese el nombre de la persona.';
export const FALTAN_PRODUCTOS = 'Ingrese productos para realizar la venta.';

/** What the seller reads when the sale is kept to be sent later. */
export function avisoPendiente(conClave: boolean): string {
  // `conClave` decides who acts next: with true the text promises the sale is sent by itself once
  // the server answers, with false it tells the seller to press "Reintentar ahora". Both branches
  // ask to keep the application open, so keep that warning in each.
  return conClave
    ? 'No hubo respuesta del servidor. La venta quedó pendiente y se enviará sola cuando el servidor responda; ' +
        'no cierre la aplicación. Puede seguirla en Inicio, "Ventas pendientes".'
    : 'No hubo respuesta del servidor. La venta quedó pendiente: envíela con "Reintentar ahora" en Inicio, ' +
        '"Ventas pendientes"; no cierre la aplicación.';
}

export const VENTA_NO_REGISTRADA = 'No se registro la venta.';
export const VENTA_REGISTRADA = 'Se registro correctamente la venta. Se procederá a generar el ticket.';
export const TITULO_VENTA_REGISTRADA = 'OK';
export const TITULO_VENTA_PENDIENTE = 'Venta pendiente de envío';

export const LISTA_NO_ACTUALIZADA = 'No se pudo actualizar la lista de ventas.';

export const PRODUCTO_LEIDO_NO_CARGADO = 'No se pudo cargar el producto leído.';
/**
 * The scanned text goes in unquoted and unchanged, followed by a full stop: "123" ends the
 * sentence as "leído 123.".
 */
export const codigoSinProducto = (texto: string) =>
  `No se encontró un producto con el código leído ${texto}.`;

/** The ticket's code or font could not come: the one wording of a missing connection after it. */
export const TICKET_NO_GENERADO = `No se pudo generar el ticket. ${SIN_CONEXION}`;
export const VISTA_PREVIA_NO_MOSTRADA =
  'No se pudo mostrar la vista previa del ticket. Puede imprimirlo o compartirlo igualmente.';
export const ACCION_NO_COMPLETADA = 'No se pudo completar la acción. Inténtelo de nuevo.';
export const GENERADOR_NO_CARGADO = 'No se pudo cargar el generador del ticket';

/**
 * Fallback beside the printer button for an error that is not a `FalloTicketera`, such as the
 * encoder failing to load.
 */
export const TICKET_NO_IMPRESO = 'No se pudo imprimir en la ticketera. Vuelva a intentarlo.';
export const TICKET_ENVIADO = 'Se envió el ticket a la ticketera.';
export const TICKETERA_SIN_ELEGIR = 'No se eligió ninguna ticketera.';
export const TICKETERA_NO_PERMITIDA = 'El navegador no permitió usar la ticketera.';
export const TICKETERA_INCOMPATIBLE = 'El dispositivo elegido no es una ticketera compatible.';
/**
 * The default when opening fails with an error name that has no wording of its own.
 */
export const TICKETERA_SIN_CONEXION =
  'No se pudo conectar con la ticketera. Verifique que esté encendida y cerca, y vuelva a intentarlo.';
/**
 * Used for a send failure other than a timeout, and also when the chosen printer is already gone
 * before any byte is written.
 */
export const TICKETERA_PERDIDA =
  'Se perdió la conexión con la ticketera; el ticket pudo quedar incompleto. Vuelva a intentarlo.';
/**
 * Shown when opening or writing runs past the 15-second limit.
 */
export const TICKETERA_SIN_RESPUESTA =
  'La ticketera no respondió. Verifique que esté encendida y con papel, y vuelva a intentarlo.';
