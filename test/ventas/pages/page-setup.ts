// What the sales pages' tests set up alike: a small catalogue behind the
// search, phone-sized boxes for the lazy lists, a fresh fake API per test and
// a session with two price groups.

import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Producto } from '../../../src/productos/models';
import type { SessionStore } from '../../../src/session/session';
import { fakeApi } from '../../support/fake-api';

export const catalogo = () => [
  Producto.leer({
    producto_id: 1,
    nombre: 'Arroz',
    precio: '2.50',
    puntos: '0.50',
    precios: [
      { id: 1, nombre: 'Mayorista', value: '2.00' },
      { id: 2, nombre: 'Distribuidor', value: '1.80' },
      { id: 2, nombre: 'Distribuidor', value: '1.75' },
    ],
  }),
  Producto.leer({
    producto_id: 2,
    nombre: 'Aceite',
    precio: '9.90',
    precios: [{ id: 1, nombre: 'Mayorista', value: '9.00' }],
  }),
];

// jsdom lays nothing out: give elements a phone-sized box so the lazy lists draw rows.
const boxes = { clientHeight: 700, clientWidth: 360, offsetHeight: 110 } as const;
const saved = new Map<string, PropertyDescriptor | undefined>();
beforeAll(() => {
  for (const [key, value] of Object.entries(boxes)) {
    saved.set(key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
});
afterAll(() => {
  for (const [key, descriptor] of saved) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
  }
});

export let api = fakeApi();
export const conGrupos = (session: SessionStore) => {
  session.grupo_precios = new Map([
    [1, 'Mayorista'],
    [2, 'Distribuidor'],
  ]);
};

beforeEach(() => {
  api = fakeApi();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(api, 'buscarProducto').mockImplementation(async () => catalogo());
  api.llevaClave = () => true;
});
afterEach(() => vi.restoreAllMocks());
