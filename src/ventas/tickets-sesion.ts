// The sale tickets registered in this session, kept in memory with it so the
// sales list can open them on the print page again. "Salir" forgets them.

import { toCents } from '../core/format';
import { ChangeNotifier } from '../core/store';
import type { Ticket } from './models';

/** What a sale of the list and a ticket of this session share. */
function huella(t: Ticket): string {
  return [t.documento_identidad, t.nombres, toCents(t.total), toCents(t.puntos)].join('\n');
}

export class TicketsDeSesionStore extends ChangeNotifier {
  private lista: Ticket[] = [];

  /** A ticket the server registered, in the order of registering. */
  guardar(ticket: Ticket): void {
    this.lista = [...this.lista, ticket];
    this.notifyListeners();
  }

  get tickets(): readonly Ticket[] {
    return this.lista;
  }

  /**
   * The ticket of this session that each sale of the list is. The server
   * answers a sale with no identifier, so a sale is known by its customer,
   * total and points; of several alike, the newest ones (highest "id") are
   * this session's, in the order they were registered.
   */
  emparejar(ventas: readonly Ticket[]): Map<Ticket, Ticket> {
    const propias = new Map<string, Ticket[]>();
    for (const t of this.lista) propias.set(huella(t), [...(propias.get(huella(t)) ?? []), t]);
    const pares = new Map<Ticket, Ticket>();
    for (const [clave, mias] of propias) {
      const iguales = ventas.filter((v) => huella(v) === clave).sort((a, b) => a.id - b.id);
      const n = Math.min(mias.length, iguales.length);
      const ultimas = iguales.slice(iguales.length - n);
      const ultimasMias = mias.slice(mias.length - n);
      ultimas.forEach((v, i) => pares.set(v, ultimasMias[i]!));
    }
    return pares;
  }

  override forgetServerData(): void {
    this.lista = [];
    this.notifyListeners();
  }
}
