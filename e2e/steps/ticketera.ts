// Fake receipt printers for browser tests: `navigator.usb`, `navigator.serial`
// and `navigator.bluetooth` replaced by fakes that record every write.

import type { Page } from '@playwright/test';

export type ViaFalsa = 'usb' | 'serial' | 'bluetooth';

/** How the next step of the fake goes wrong, changed at any time with `fallarTicketera`. */
export type FallaTicketera = null | 'rechazo' | 'cancelada' | 'perdida';

/**
 * The page's own object also holds `falla`, left out here because tests set it through
 * `fallarTicketera` and have no need to read it back.
 */
export interface Registro {
  /** The chooser opened, one entry per time, named by its way. */
  pedidos: string[];
  /** Every write, in order. */
  escritos: number[][];
}

/** From the next page load on, only `vias` exist, each a fake printer. */
export async function ticketerasFalsas(page: Page, vias: ViaFalsa[]): Promise<void> {
  // Playwright runs this function inside the page before the page's own scripts, on each load. It
  // is sent over as source text, so it can't reach anything in this module: `vias` has to come in
  // as the argument. Each load also builds a new record, so the writes and the chosen fault of the
  // page before are gone after a reload.
  await page.addInitScript((presentes: string[]) => {
    const registro = { pedidos: [] as string[], escritos: [] as number[][], falla: null as string | null };
    // The very object the fakes close over goes on `window`, so a test that sets `ticketera.falla`
    // changes what the next call does. Putting another object in its place would cut that link.
    Object.assign(window, { ticketera: registro });
    // The request is noted before the fault is looked at, so a refused or cancelled chooser still
    // counts in `pedidos`. 'perdida' passes through here and only strikes at a write.
    const elegir = (via: string) => {
      registro.pedidos.push(via);
      if (registro.falla === 'rechazo') throw new DOMException('refused', 'SecurityError');
      if (registro.falla === 'cancelada') throw new DOMException('No device selected.', 'NotFoundError');
    };
    // On 'perdida' the disconnect event goes out first and the write fails after it, so the app's
    // listeners run before it sees the rejection. The lost bytes are not recorded, and writes go
    // on failing until `falla` changes.
    const escribir = (data: Uint8Array, perder: () => void) => {
      if (registro.falla === 'perdida') {
        perder();
        throw new DOMException('The device was disconnected.', 'NetworkError');
      }
      // A plain array is a copy, so a caller that reuses its buffer can't alter the record, and it
      // passes through `page.evaluate` as ordinary numbers.
      registro.escritos.push(Array.from(data));
    };

    // WebUSB announces a lost device on `navigator.usb` and not on the device, so this object has
    // to be an event target itself.
    const usb = new EventTarget();
    const device = {
      configuration: null as unknown,
      async open() {},
      async close() {},
      async selectConfiguration() {
        // The inward endpoint comes first on purpose of order: code that takes the first one
        // without reading `direction` gets 1, which `transferOut` rejects.
        const endpoints = [
          { endpointNumber: 1, direction: 'in', type: 'bulk' },
          { endpointNumber: 2, direction: 'out', type: 'bulk' },
        ];
        device.configuration = {
          interfaces: [{ interfaceNumber: 0, alternate: { interfaceClass: 7, endpoints } }],
        };
      },
      async claimInterface() {},
      async transferOut(endpoint: number, data: Uint8Array) {
        if (endpoint !== 2) throw new DOMException('wrong endpoint', 'NotFoundError');
        // A plain `Event` has no `device`, so it is added for listeners that compare it with the
        // printer they hold.
        escribir(data, () => usb.dispatchEvent(Object.assign(new Event('disconnect'), { device })));
        return { status: 'ok', bytesWritten: data.byteLength };
      },
    };
    Object.assign(usb, {
      async requestDevice() {
        elegir('usb');
        // The same device object is handed out each time, so its configuration is cleared to make
        // every choice start unconfigured.
        device.configuration = null;
        return device;
      },
    });

    const serial = {
      async requestPort() {
        elegir('serial');
        const port = new EventTarget();
        let abierto = false;
        // An error thrown in `write` leaves a stream errored for good. The stream belongs to the
        // port, so after a lost write, opening the same port again doesn't revive it; a new
        // `requestPort` gives a fresh one.
        const writable = new WritableStream<Uint8Array>({
          write(chunk) {
            if (!abierto) throw new DOMException('port closed', 'InvalidStateError');
            escribir(chunk, () => port.dispatchEvent(new Event('disconnect')));
          },
        });
        // `Object.assign` would read a getter once and copy its value, so the live property is
        // defined separately. It gives null while the port is closed, as Web Serial does.
        Object.defineProperty(port, 'writable', { get: () => (abierto ? writable : null) });
        return Object.assign(port, {
          async open() {
            abierto = true;
          },
          async close() {
            abierto = false;
          },
        });
      },
    };

    const bluetooth = {
      async requestDevice() {
        elegir('bluetooth');
        const dev = new EventTarget();
        const caracteristica = {
          properties: { write: true, writeWithoutResponse: false },
          async writeValueWithResponse(data: Uint8Array) {
            // Longer data has to be split by the sender: 250 bytes need at least three writes,
            // such as 100, 100 and 50, and each is its own entry in `escritos`.
            if (data.byteLength > 100) throw new DOMException('too long', 'NotSupportedError');
            escribir(data, () => {
              // Cleared before the event, so a listener that reads `connected` already finds it
              // false.
              gatt.connected = false;
              dev.dispatchEvent(new Event('gattserverdisconnected'));
            });
          },
        };
        const gatt = {
          connected: false,
          async connect() {
            gatt.connected = true;
            return gatt;
          },
          disconnect() {
            gatt.connected = false;
          },
          async getPrimaryService(uuid: string) {
            if (uuid !== '000018f0-0000-1000-8000-00805f9b34fb')
              throw new DOMException('none', 'NotFoundError');
            return { getCharacteristics: async () => [caracteristica] };
          },
        };
        return Object.assign(dev, { gatt });
      },
    };

    const fakes: Record<string, unknown> = { usb, serial, bluetooth };
    for (const via of ['usb', 'serial', 'bluetooth']) {
      // The browser keeps these attributes on the prototype, so they are replaced there. A way not
      // in `presentes` reads as undefined, though `'usb' in navigator` stays true.
      Object.defineProperty(Navigator.prototype, via, {
        configurable: true,
        get: () => (presentes.includes(via) ? fakes[via] : undefined),
      });
    }
  }, vias);
}

/**
 * The page must have loaded with the fakes in place. The fault holds for every later step until it
 * is set to null or the page loads again.
 */
export function fallarTicketera(page: Page, falla: FallaTicketera): Promise<void> {
  return page.evaluate((f) => {
    (window as unknown as { ticketera: { falla: string | null } }).ticketera.falla = f;
  }, falla);
}

/**
 * The result is a snapshot: writes made afterwards don't show in it, so ask again after each
 * action.
 */
export function registroTicketera(page: Page): Promise<Registro> {
  return page.evaluate(() => {
    const { pedidos, escritos } = (window as unknown as { ticketera: Registro }).ticketera;
    return { pedidos: [...pedidos], escritos: escritos.map((e) => [...e]) };
  });
}
