// The login's answer as the app reads it: the user, its price groups, its
// permissions by module, its hotel terminal (an empty list or map when it has
// none) and the token. Written as plain data: the login screen's download
// carries no schema builder.

import type { Declaracion } from './leer';

const texto = { type: 'string' } as const;
const entero = { type: 'integer' } as const;
const caja = {
  type: 'object',
  properties: { id: entero, nombre: texto },
  required: ['id', 'nombre'],
  title: 'cajas',
} as const;

export interface InfoHotelLeida {
  terminal?: { id: number | string } | null;
  cajas?: Array<{ id: number; nombre: string }>;
}

export interface LoginLeido {
  usuario: string;
  idusuario: number;
  grupo_precios: Array<{ id: number; descripcion: string }>;
  permisosGet: Record<string, string[]>;
  info_hotel_movil: unknown[] | InfoHotelLeida;
  token: string;
}

export const LoginRespuesta: Declaracion<LoginLeido> = {
  type: 'object',
  properties: {
    usuario: texto,
    idusuario: entero,
    grupo_precios: {
      type: 'array',
      items: {
        type: 'object',
        properties: { id: entero, descripcion: texto },
        required: ['id', 'descripcion'],
        title: 'grupo_precios',
      },
    },
    permisosGet: { type: 'object', patternProperties: { '^(.*)$': { type: 'array', items: texto } } },
    info_hotel_movil: {
      anyOf: [
        { type: 'array', items: {} },
        {
          type: 'object',
          properties: {
            terminal: {
              anyOf: [
                {
                  type: 'object',
                  properties: { id: { anyOf: [entero, texto] } },
                  required: ['id'],
                  title: 'terminal',
                },
                { type: 'null' },
              ],
            },
            cajas: { type: 'array', items: caja },
          },
        },
      ],
    },
    token: texto,
  },
  required: ['usuario', 'idusuario', 'grupo_precios', 'permisosGet', 'info_hotel_movil', 'token'],
};
