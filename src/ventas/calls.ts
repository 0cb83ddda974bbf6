import type { Ticket } from './models';

export const ventasCalls = {
  getListaTickets(): Promise<Ticket[]> {
    return Promise.reject(new Error('Próximamente'));
  },
};
