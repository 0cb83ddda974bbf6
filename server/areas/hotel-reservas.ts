import type { Area } from '../area';

// Reservation save, check-in and check-out (tables live in the hotel area).
export const hotelReservasArea: Area = {
  name: 'hotel-reservas',
  schema: '',
  seed() {},
  routes() {},
};
