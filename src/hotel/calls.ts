import type { Habitacion } from './models';

export const hotelCalls = {
  getListaHabitaciones(): Promise<Habitacion[]> {
    return Promise.reject(new Error('Próximamente'));
  },
};
