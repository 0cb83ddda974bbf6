// The login form the app posts, as both sides read it: its texts' bounds
// (the server judges the texts themselves).

import { Object as Objeto, Optional, Unsafe } from '@sinclair/typebox';

export const MAX_USUARIO = 200;
export const MAX_CLAVE = 200;
export const LARGOS = 'Usuario o contraseña demasiado largos';

/** A bound only: a text longer than it is refused before anything else is looked at. */
const hasta = (maxLength: number) => Optional(Unsafe<string>({ maxLength, description: LARGOS }));

export const LoginCuerpo = Objeto(
  { usuario: hasta(MAX_USUARIO), email: hasta(MAX_USUARIO), password: hasta(MAX_CLAVE) },
  { description: 'Petición no válida' },
);
