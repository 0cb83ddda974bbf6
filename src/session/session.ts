// The in-memory session, filled by the login and read by every call. Nothing
// of it is ever written to the device.

import { environment } from '../config';
import { registerSecret } from '../core/diag';

export const session = {
  /** Bearer token of the logged-in user ("" until the first login). */
  token: '',
  permisos: [] as string[],
  /** Price groups: identifier to description, in the server's order. */
  grupo_precios: new Map<number, string>(),
  terminal_hotel_id: 0,
  /** The hotel terminal's cash boxes: identifier to name. */
  cajas_hotel: new Map<number, string>(),
};

export function setToken(token: string): void {
  registerSecret(token);
  session.token = token;
}

/** True exactly when the session holds this permission name (case-sensitive). */
export function can(permiso: string): boolean {
  return session.permisos.includes(permiso);
}

/** "baseUrl" followed by the call's path (paths never begin with "/"). */
export function apiUrl(path: string): string {
  return environment.baseUrl + path;
}
