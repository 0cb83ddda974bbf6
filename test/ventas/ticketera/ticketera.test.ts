/*
 * Checks how a thermal printer is chosen, written to and let go, with fake USB, serial and
 * Bluetooth objects in place of the browser's. A test first sets the ways navigator offers, then
 * chooses a printer for an open session and may send bytes to it. The choice is state that the
 * module under test keeps between calls, so the tests that choose a printer end with none chosen,
 * and the next one inherits nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  elegirTicketera,
  enviarATicketera,
  TICKETERA_ESPERA_MS,
  ticketeraElegida,
  viasDisponibles,
} from '../../../src/ventas/ticketera/ticketera';
import { SessionStore } from '../../../src/session/session';

function sesionAbierta(): SessionStore {
  const sesion = new SessionStore();
  sesion.logged = true;
  return sesion;
}

/** Puts fakes for the given ways on `navigator` until the test ends. */
function conVias(vias: Record<string, unknown>) {
  for (const via of ['usb', 'serial', 'bluetooth']) {
    // All three getters are set on each call, so a way left out reads undefined. The property
    // itself stays on navigator, so presence has to be judged by value and not by name.
    vi.spyOn(navigator as unknown as Record<string, unknown>, via, 'get').mockReturnValue(vias[via]);
  }
}

function puertoSerie(write: (chunk: Uint8Array) => Promise<void>) {
  const port = new EventTarget();
  // The stream passes each chunk to the given function and waits for its promise, so the test
  // decides whether a write ever ends.
  const writable = new WritableStream<Uint8Array>({ write });
  return Object.assign(port, { open: async () => {}, close: async () => {}, writable });
}

function usbSin(endpoints: Array<{ endpointNumber: number; direction: string; type: string }>) {
  const device = {
    configuration: { interfaces: [{ interfaceNumber: 0, alternate: { interfaceClass: 7, endpoints } }] },
    open: async () => {},
    close: vi.fn(async () => {}),
    selectConfiguration: async () => {},
    claimInterface: async () => {},
    // A stalled transfer resolves with a status instead of rejecting, so awaiting the promise is
    // not enough to know that the bytes arrived.
    transferOut: async () => ({ status: 'stall', bytesWritten: 0 }),
  };
  return { device, usb: Object.assign(new EventTarget(), { requestDevice: async () => device }) };
}

// Each navigator property is a getter in jsdom only once defined: define them first.
for (const via of ['usb', 'serial', 'bluetooth']) {
  if (!(via in navigator))
    Object.defineProperty(Navigator.prototype, via, { configurable: true, get: () => undefined });
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the thermal printer', () => {
  it('offers only the ways the browser has', () => {
    conVias({ serial: {}, bluetooth: {} });
    expect(viasDisponibles()).toEqual(['serial', 'bluetooth']);
    conVias({});
    expect(viasDisponibles()).toEqual([]);
  });

  it('a printer that takes no bytes ends in a message after the wait, and is forgotten', async () => {
    conVias({ serial: { requestPort: async () => puertoSerie(() => new Promise(() => {})) } });
    await elegirTicketera('serial', sesionAbierta());
    expect(ticketeraElegida()).toBe('serial');
    vi.useFakeTimers();
    const envio = enviarATicketera(new Uint8Array([0x1b, 0x40]));
    // The expectation is attached before time moves; otherwise the rejection would come with no
    // handler and be reported as unhandled.
    const fallo = expect(envio).rejects.toThrow(
      'La ticketera no respondió. Verifique que esté encendida y con papel, y vuelva a intentarlo.',
    );
    await vi.advanceTimersByTimeAsync(TICKETERA_ESPERA_MS);
    await fallo;
    expect(ticketeraElegida()).toBeNull();
  });

  it('"Salir" closes the printer chosen in the session', async () => {
    const port = puertoSerie(async () => {});
    const cerrado = vi.spyOn(port, 'close');
    conVias({ serial: { requestPort: async () => port } });
    const sesion = sesionAbierta();
    await elegirTicketera('serial', sesion);
    await enviarATicketera(new Uint8Array([0x1b, 0x40]));
    expect(ticketeraElegida()).toBe('serial');
    sesion.end();
    // No await stands between the end of the session and these checks, so the printer must be
    // forgotten and its close called before end returns.
    expect(ticketeraElegida()).toBeNull();
    expect(cerrado).toHaveBeenCalledTimes(1);
  });

  const usbs = [
    {
      caso: 'a USB device with no bulk output is not a printer',
      endpoints: [{ endpointNumber: 1, direction: 'in', type: 'bulk' }],
      al: 'elegir',
      mensaje: 'El dispositivo elegido no es una ticketera compatible.',
    },
    {
      caso: 'a USB transfer that stalls is a lost ticket',
      endpoints: [{ endpointNumber: 2, direction: 'out', type: 'bulk' }],
      al: 'enviar',
      mensaje:
        'Se perdió la conexión con la ticketera; el ticket pudo quedar incompleto. Vuelva a intentarlo.',
    },
  ];

  it.each(usbs)('$caso', async ({ endpoints, al, mensaje }) => {
    const { usb, device } = usbSin(endpoints);
    conVias({ usb });
    if (al === 'elegir') {
      await expect(elegirTicketera('usb', sesionAbierta())).rejects.toThrow(mensaje);
      // The refusal comes after the device was obtained, so it must be closed rather than left
      // held.
      expect(device.close).toHaveBeenCalled();
    } else {
      await elegirTicketera('usb', sesionAbierta());
      await expect(enviarATicketera(new Uint8Array(10))).rejects.toThrow(mensaje);
    }
    expect(ticketeraElegida()).toBeNull();
  });
});
