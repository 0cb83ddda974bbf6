import { describe, expect, it } from 'vitest';
import {
  FiltroLecturas,
  REPETICION_MS,
  type Veredicto,
} from '../../../src/productos/lector/lecturas-seguidas';

type Paso = [code: string, t: number, veredicto: Veredicto];

const secuencias: Array<{ caso: string; pasos: Paso[] }> = [
  {
    caso: 'A, A, B, A inside the repeat window: A and B once each',
    pasos: [
      ['A', 0, 'pendiente'],
      ['A', 120, 'aceptada'],
      ['A', 240, 'repetida'],
      ['B', 600, 'pendiente'],
      ['B', 720, 'aceptada'],
      ['A', 1500, 'repetida'],
      ['B', 2000, 'repetida'],
    ],
  },
  {
    caso: 'a code held in sight stays a repeat; out of sight for the window, it counts again',
    pasos: [
      ['A', 0, 'pendiente'],
      ['A', 100, 'aceptada'],
      ['A', 2500, 'repetida'],
      ['A', 5000, 'repetida'],
      ['A', 5000 + REPETICION_MS, 'pendiente'],
      ['A', 5100 + REPETICION_MS, 'aceptada'],
    ],
  },
  {
    caso: 'one frame is not enough, nor two frames far apart',
    pasos: [
      ['C', 0, 'pendiente'],
      ['C', 1500, 'pendiente'],
      ['C', 1600, 'aceptada'],
    ],
  },
  {
    caso: 'another code between two frames starts the count again',
    pasos: [
      ['A', 0, 'pendiente'],
      ['B', 100, 'pendiente'],
      ['A', 200, 'pendiente'],
      ['A', 300, 'aceptada'],
    ],
  },
];

describe('codes read one after another', () => {
  it.each(secuencias)('$caso', ({ pasos }) => {
    const filtro = new FiltroLecturas();
    expect(pasos.map(([code, t]) => [code, t, filtro.ver(code, t)])).toEqual(pasos);
  });

  it('a code whose reading took long (a dialog) is still a repeat when the camera goes on', () => {
    const filtro = new FiltroLecturas();
    filtro.ver('A', 0);
    expect(filtro.ver('A', 100)).toBe('aceptada');
    filtro.refrescar('A', 9000);
    expect(filtro.ver('A', 9100)).toBe('repetida');
  });
});
