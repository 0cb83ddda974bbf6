// The sales' routes: a customer sale, and the list of sales.

import type { Escritura, Lectura } from './ruta';
import { VentaGuardadaRespuesta, VentasRespuesta } from './ventas-respuestas';

export const GUARDAR_VENTA: Escritura = {
  metodo: 'POST',
  ruta: '/api/ventascliente',
  acceso: 'ventas',
  permiso: 'ventas-cliente-crear',
  clave: true,
  respuesta: VentaGuardadaRespuesta,
};

export const LISTA_VENTAS = {
  metodo: 'GET',
  ruta: '/api/ventascliente',
  acceso: 'ventas',
  permiso: 'ventas-cliente-listar',
  respuesta: VentasRespuesta,
  // No sale yet.
  sinContenido: [],
} as const satisfies Lectura;

export const LECTURAS_VENTAS: readonly Lectura[] = [LISTA_VENTAS];
