// The size a picture is scaled to for upload, when it has see-through parts,
// and the name it is sent under.
import { describe, expect, it } from 'vitest';
import {
  LADO_MAX,
  medidaReducida,
  nombreReducido,
  tieneTransparencia,
} from '../../src/inventario/foto-reducir';

describe('medidaReducida', () => {
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [4032, 3024, 1600, 1200],
    [1601, 1601, 1600, 1600],
    [1600, 900, 1600, 900],
    [800, 600, 800, 600],
    // A long panorama keeps at least one pixel on its short side.
    [40_000, 10, 1600, 1],
  ])('%i × %i fits as %i × %i', (ancho, alto, a, b) => {
    expect(medidaReducida(ancho, alto)).toEqual({ ancho: a, alto: b });
    expect(Math.max(a, b)).toBeLessThanOrEqual(LADO_MAX);
  });
});

describe('tieneTransparencia', () => {
  it.each([
    [[10, 20, 30, 255, 0, 0, 0, 255], false],
    [[10, 20, 30, 255, 0, 0, 0, 254], true],
    [[255, 255, 255, 0], true],
  ])('%j: %s', (rgba, esperado) => {
    expect(tieneTransparencia(new Uint8ClampedArray(rgba))).toBe(esperado);
  });
});

describe('nombreReducido', () => {
  it.each([
    ['IMG_0001.jpeg', 'image/jpeg', 'IMG_0001.jpg'],
    ['IMG_0001.HEIC', 'image/jpeg', 'IMG_0001.jpg'],
    ['logo.webp', 'image/png', 'logo.png'],
    ['.oculta', 'image/jpeg', '.oculta.jpg'],
    ['', 'image/jpeg', 'foto.jpg'],
  ])('%j sent as %s is %j', (nombre, tipo, esperado) => {
    expect(nombreReducido(nombre, tipo)).toBe(esperado);
  });
});
