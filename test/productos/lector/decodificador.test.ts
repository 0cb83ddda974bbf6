import { afterEach, describe, expect, it, vi } from 'vitest';
import { cargarDecodificador, viaDecodificador } from '../../../src/productos/lector/decodificador';
import { lecturaValida } from '../../../src/productos/lector/formatos';

/** A stand-in for the browser's BarcodeDetector reading `lee` on every frame. */
function detector(soportados: string[] | Error, lee: Array<{ rawValue: string; format: string }> = []) {
  const creados: Array<{ formats: string[] }> = [];
  class FakeDetector {
    static getSupportedFormats = async () => {
      if (soportados instanceof Error) throw soportados;
      return soportados;
    };
    constructor(options: { formats: string[] }) {
      creados.push(options);
    }
    detect = async () => lee;
  }
  vi.stubGlobal('BarcodeDetector', FakeDetector);
  return creados;
}

afterEach(() => vi.unstubAllGlobals());

describe('the camera decoder', () => {
  it.each([
    { caso: 'no BarcodeDetector', soportados: null, via: 'wasm' },
    {
      caso: 'a BarcodeDetector for QR and EAN-13',
      soportados: ['qr_code', 'ean_13', 'aztec'],
      via: 'nativo',
    },
    { caso: 'a BarcodeDetector without EAN-13', soportados: ['qr_code'], via: 'wasm' },
    { caso: 'a BarcodeDetector that reads nothing', soportados: [], via: 'wasm' },
    { caso: 'a BarcodeDetector whose formats fail', soportados: new Error('no'), via: 'wasm' },
  ])('$caso: the $via path', async ({ soportados, via }) => {
    if (soportados !== null) detector(soportados);
    expect(await viaDecodificador()).toBe(via);
  });

  it('the native detector is asked only for the app formats it has, and hands back their upper-case names', async () => {
    const creados = detector(
      ['ean_13', 'qr_code', 'code_39', 'upc_a'],
      [{ rawValue: '0019|Gaseosa', format: 'qr_code' }],
    );
    const decode = await cargarDecodificador();
    expect(creados).toEqual([{ formats: ['qr_code', 'ean_13', 'upc_a'] }]);
    expect(await decode(document.createElement('canvas'))).toEqual({
      code: '0019|Gaseosa',
      format: 'QR_CODE',
    });
  });

  it.each([
    ['7751234500417', 'EAN_13', true],
    ['7751234500410', 'EAN_13', false],
    ['7751234500410', 'CODE_128', true],
    ['0019|Gaseosa', 'QR_CODE', true],
  ])('%s as %s is a reading: %s', (code, format, valida) => {
    expect(lecturaValida(code, format) !== null).toBe(valida);
  });
});
