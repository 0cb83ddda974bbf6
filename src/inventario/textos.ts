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
