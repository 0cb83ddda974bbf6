// The texts the inventory pages write themselves.

export const PRODUCTO_NO_CARGADO = 'No se pudo cargar el producto.';
export const PRODUCTO_NO_ENCONTRADO = 'No se encontró el producto.';
export const NO_EN_INVENTARIO = 'No se encontró el producto en el inventario.';
export const PRODUCTOS_NO_CARGADOS = 'No se pudo cargar la lista de productos.';
export const IMAGENES_NO_SUBIDAS = 'No se pudieron subir las imagenes.';

/** A count whose answer was lost: it may be stored; the same count saved again is stored once. */
export const CONTEO_SIN_RESPUESTA =
  'Error subiendo\nNo llegó la respuesta del servidor: la cantidad pudo quedar guardada. ' +
  'Guarde otra vez: se enviará de nuevo y quedará guardada una sola vez.';
/** The same count saved again after a lost answer. */
export const CONTEO_REENVIADO =
  'Se guardo correctamente\nSe envió de nuevo: la cantidad quedó guardada una sola vez.';
