// The texts the product pages and the code reader write themselves.

import { SIN_CONEXION } from '../core/textos';

export const NINGUNO = 'No se encontró ningún producto con ese texto.';
export const BUSQUEDA_FALLIDA = 'No se pudo buscar los productos.';

export const CAMARA_SIN_PERMISO =
  'No se dio permiso para usar la cámara. Permita el acceso a la cámara en el navegador y vuelva a intentarlo.';
export const CAMARA_NO_ENCONTRADA = 'No se encontró una cámara en este dispositivo.';
export const CAMARA_OCUPADA = 'La cámara está ocupada por otra aplicación. Ciérrela y vuelva a intentarlo.';
export const CAMARA_NO_ABIERTA = 'No se pudo abrir la cámara.';
// Its code did not come: the one wording of no connection.
export const LECTOR_NO_CARGADO = `No se pudo cargar el lector de códigos. ${SIN_CONEXION}`;
