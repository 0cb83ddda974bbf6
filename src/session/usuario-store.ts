import { ChangeNotifier } from '../core/store';

/** The logged-in user's name and id, and the logged-in flag (which notifies). */
export class UsuarioStore extends ChangeNotifier {
  nombre = '';
  idusuario = 0;
  private _logged = false;

  get logged(): boolean {
    return this._logged;
  }

  set logged(value: boolean) {
    this._logged = value;
    this.notifyListeners();
  }
}
