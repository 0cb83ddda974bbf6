/*
 * Checks the reservation list's search by calling its filter function directly on a fixed list,
 * with no page rendered. Each case gives the typed text and the ids expected back, in list order.
 */
import { describe, expect, it } from 'vitest';
import { Reserva } from '../../src/hotel/models';
import { filtrarReservas } from '../../src/hotel/pages/ReservasListaPage';

const RESERVAS = [
  new Reserva({
    id: 1,
    nombres: 'Jorge Luis Mamani',
    codigo_reserva: 'RSV1002',
    numero_documento_identidad: '40125896',
  }),
  new Reserva({
    id: 2,
    nombres: 'Hotelera del Sur EIRL',
    codigo_reserva: 'RSV1011',
    numero_documento_identidad: '20601234567',
  }),
  new Reserva({
    id: 3,
    nombres: 'Pedro Pablo Chávez',
    codigo_reserva: 'RSV1007',
    numero_documento_identidad: 'CE0012587',
  }),
  // Booked without a document.
  new Reserva({ id: 4, nombres: 'Ana 4012', codigo_reserva: 'RSV1020', numero_documento_identidad: '' }),
];

const ids = (q: string) => filtrarReservas(RESERVAS, q).map((r) => r.id);

describe("the reservation list's search", () => {
  // A match may come from the code, the document or the name. "4012" finds id 1 through document
  // 40125896 and id 4 through the name "Ana 4012"; "chavez" finds "Chávez", so case and accents do
  // not count.
  it.each([
    ['by the code as printed', 'RSV1011', [2]],
    ['by the code typed in small letters', 'rsv1007', [3]],
    ['by part of the code', 'rsv10', [1, 2, 3, 4]],
    ['by the document number', '40125896', [1]],
    ['by part of a document, or a name holding those digits', '4012', [1, 4]],
    ['by a foreign document in small letters', 'ce001', [3]],
    ['by the name, still', 'chavez', [3]],
    ['a code of no reservation', 'RSV9999', []],
  ])('%s (%j)', (_caso, q, esperadas) => {
    expect(ids(q)).toEqual(esperadas);
  });
});
