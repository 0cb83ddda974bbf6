// The texts the warehouse pages write themselves.

export const PEDIDOS_NO_CARGADOS = 'No se pudo cargar la lista de pedidos.';
export const MENSAJE_LINEAS_NO_CARGADAS = 'No se pudieron cargar los productos del pedido.';
export const MENSAJE_CANTIDAD = 'Ingrese una cantidad válida.';
export const TRANSFERENCIA_NO_CREADA = 'La transferencia no se creó.';
/** The server answered and did not create the guide. */
export const TRANSFERENCIA_ERROR = 'Error transfieriendo';
export const TITULO_CUIDADO = 'Cuidado';
export const CREAR_TRANSFERENCIA = 'Crear transferencia';
export const CONFIRMAR_TRANSFERENCIA = '¿Esta seguro de transferir los produtos?';
export const SI_TRANSFERIR = 'Si, transferir.';
export const TITULO_TRANSFERENCIA = 'Transferencia';
export const TRANSFERENCIA_CREADA = 'Se transfirio con exito';
