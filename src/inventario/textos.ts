// The texts the inventory pages write themselves.

export const PRODUCTO_NO_CARGADO = 'No se pudo cargar el producto.';
export const PRODUCTO_NO_ENCONTRADO = 'No se encontró el producto.';
export const NO_EN_INVENTARIO = 'No se encontró el producto en el inventario.';
/**
 * Given to `FalloDeCarga` as `que` when the products of an inventory fail to load, whatever the
 * error was.
 */
export const PRODUCTOS_NO_CARGADOS = 'No se pudo cargar la lista de productos.';
export const IMAGENES_NO_SUBIDAS = 'No se pudieron subir las imagenes.';

/** A count whose answer was lost: it may be stored; the same count saved again is stored once. */
export const CONTEO_SIN_RESPUESTA =
  'Error subiendo\nNo llegó la respuesta del servidor: la cantidad pudo quedar guardada. ' +
  'Guarde otra vez: se enviará de nuevo y quedará guardada una sola vez.';
/** The same count saved again after a lost answer. */
export const CONTEO_REENVIADO =
  'Se guardo correctamente\nSe envió de nuevo: la cantidad quedó guardada una sola vez.';
export const CARGANDO = 'Cargando...';
export const noExiste = (inventarioId: number) => `No existe el inventario ${inventarioId}.`;
export const TITULO_CUIDADO = 'Cuidado';
export const CODIGO_NO_RECONOCIDO = 'No se reconoció un código de producto en el código escaneado.';
export const codigoNoEntero = (que: string) => `El código de ${que} debe ser un número entero.`;

/** Said when a save found another code than the product shown, loaded that code's product, and sent nothing. */
export function productoCambiado(nombre: string, queSeGuarda: string): string {
  return `El código escrito no era el del producto en pantalla: se cargó ${nombre}. Revíselo y vuelva a guardar ${queSeGuarda}; no se guardó nada.`;
}
export const TITULO_INVENTARIO = 'Inventario';
export const CANTIDAD_NO_SE_GUARDARA = 'No se guardará la cantidad.';
export const INGRESE_PRODUCTO = 'Ingrese el producto.';
export const INGRESE_INVENTARIO = 'Ingrese el código de inventario.';
export const INGRESE_CANTIDAD = 'Ingrese la cantidad.';
export const CANTIDAD_NO_NUMERO = 'La cantidad debe ser un número.';
export const ERROR_SUBIENDO = 'Error subiendo';
export const GUARDADO = 'Se guardo correctamente';
export const CARGAR_LEIDO = 'Si, cargar.';
/** A scanner read a code while a typed count waits unsaved. */
export const leidoSinGuardar = (codigo: string) =>
  `Se leyó el código ${codigo}.\nLa cantidad escrita no se guardó y se perderá. ¿Cargar el producto leído?`;
export const INGRESE_CODIGO_PRODUCTO = 'Ingrese el codigo del producto.';
export const IMAGENES_SUBIDAS = 'Se subio las imagenes';
export const SIN_IMAGENES = 'Elija o tome al menos una imagen para subir.';
export const noPareceImagen = (archivo: string) => `${archivo}: no se puede mostrar, no parece una imagen.`;
export const archivoIlegible = (archivo: string) => `${archivo}: no se pudo leer el archivo; no se agregó.`;
