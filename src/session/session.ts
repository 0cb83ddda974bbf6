// The session: who is logged in and what the login answer granted, in
// memory only. A login starts it from nothing and "Salir" ends it, so the
// next user of a shared device never sees the earlier user's data.

import { registerSecret } from '../core/diag';
import { ChangeNotifier } from '../core/store';

/** The login answer as the session keeps it. */
export interface LoginAnswer {
  usuario: string;
  idusuario: number;
  grupos: Array<[number, string]>;
  permisos: string[];
  terminal: { id: number; cajas: Array<[number, string]> } | null;
  token: string;
}

export class SessionStore extends ChangeNotifier {
  /** Bearer token of the logged-in user ("" when nobody is). */
  token = '';
  permisos: readonly string[] = [];
  /** Price groups: identifier to description, in the server's order. */
  grupo_precios: ReadonlyMap<number, string> = new Map();
  terminal_hotel_id = 0;
  /** The hotel terminal's cash boxes: identifier to name. */
  cajas_hotel: ReadonlyMap<number, string> = new Map();
  nombre = '';
  idusuario = 0;
  logged = false;

  /** Takes everything from the login answer, then tells the listeners the user is in. */
  start(answer: LoginAnswer): void {
    this.clear();
    this.nombre = answer.usuario;
    this.idusuario = answer.idusuario;
    if (answer.terminal) {
      this.terminal_hotel_id = answer.terminal.id;
      this.cajas_hotel = new Map(answer.terminal.cajas);
    }
    this.permisos = [...answer.permisos];
    this.grupo_precios = new Map(answer.grupos);
    registerSecret(answer.token);
    this.token = answer.token;
    this.logged = true;
    this.notifyListeners();
  }

  /** Forgets the user and everything the login granted; listeners hear of it once. */
  end(): void {
    if (!this.logged && this.token === '') return;
    this.clear();
    this.notifyListeners();
  }

  /** True exactly when the session holds this permission name (case-sensitive). */
  can(permiso: string): boolean {
    return this.permisos.includes(permiso);
  }

  private clear(): void {
    this.token = '';
    this.permisos = [];
    this.grupo_precios = new Map();
    this.terminal_hotel_id = 0;
    this.cajas_hotel = new Map();
    this.nombre = '';
    this.idusuario = 0;
    this.logged = false;
  }
}
