// The three ways a browser reaches a receipt printer: WebUSB, Web Serial (a USB
// serial cable, or a Bluetooth Classic printer paired with the system) and Web
// Bluetooth (BLE printers). Each opens a chosen device and writes bytes to it.

/** A printer opened for this run of the app. */
export interface Conexion {
  /** Writes every byte, or fails; a lost device fails. */
  enviar(bytes: Uint8Array): Promise<void>;
  /** False once the device went away. */
  viva(): boolean;
  cerrar(): void;
}

export type Via = 'usb' | 'serial' | 'bluetooth';

/** A device that was opened but has no way to take the ticket. */
export class DispositivoIncompatible extends Error {
  override name = 'DispositivoIncompatible';
}

/** A write that the device did not take. */
export class EnvioRechazado extends Error {
  override name = 'EnvioRechazado';
}

// Only what the app uses of these interfaces (not in TypeScript's DOM types).
interface UsbEndpoint {
  endpointNumber: number;
  direction: 'in' | 'out';
  type: string;
}
interface UsbInterface {
  interfaceNumber: number;
  alternate: { interfaceClass: number; endpoints: UsbEndpoint[] };
}
interface UsbDevice {
  configuration: { interfaces: UsbInterface[] } | null;
  open(): Promise<void>;
  close(): Promise<void>;
  selectConfiguration(value: number): Promise<void>;
  claimInterface(number: number): Promise<void>;
  transferOut(endpoint: number, data: Uint8Array): Promise<{ status: string; bytesWritten: number }>;
}
interface Usb extends EventTarget {
  requestDevice(options: { filters: Array<{ classCode?: number; vendorId?: number }> }): Promise<UsbDevice>;
}
interface SerialPort extends EventTarget {
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
}
interface Serial {
  requestPort(): Promise<SerialPort>;
}
interface GattCharacteristic {
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithResponse(data: Uint8Array): Promise<void>;
  writeValueWithoutResponse(data: Uint8Array): Promise<void>;
}
interface GattService {
  getCharacteristics(): Promise<GattCharacteristic[]>;
}
interface GattServer {
  connected: boolean;
  connect(): Promise<GattServer>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<GattService>;
}
interface BluetoothDevice extends EventTarget {
  gatt?: GattServer;
}
interface Bluetooth {
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<BluetoothDevice>;
}

interface ConVias {
  usb?: Usb;
  serial?: Serial;
  bluetooth?: Bluetooth;
}

const nav = (): ConVias => (typeof navigator === 'undefined' ? {} : (navigator as unknown as ConVias));

/** The ways this browser offers, in the order they are offered to the user. */
export function viasDisponibles(): Via[] {
  const n = nav();
  return (['usb', 'serial', 'bluetooth'] as const).filter((via) => n[via] != null);
}

/** USB printer class, and the makers of cheap printers that announce a class of their own. */
const USB_FILTROS = [
  { classCode: 7 },
  ...[0x0483, 0x0416, 0x0419, 0x1504, 0x04b8, 0x1d90, 0x05d9, 0x04c5, 0x0fe6, 0x1fc9].map((vendorId) => ({
    vendorId,
  })),
];

const USB_CLASE_IMPRESORA = 7;

/** Bounds a step that the device, not the user, must finish. */
export type Limite = <T>(paso: Promise<T>) => Promise<T>;

/** An opening within the limit; one that ends after it is closed at once, not left open. */
function abrirAcotado<T>(apertura: Promise<T>, limite: Limite, cerrar: (abierto: T) => void): Promise<T> {
  return limite(apertura).catch((error: unknown) => {
    apertura.then(cerrar, () => undefined);
    throw error;
  });
}

const cerrarConexion = (c: Conexion) => c.cerrar();

async function abrirUsb(usb: Usb, limite: Limite): Promise<Conexion> {
  const device = await usb.requestDevice({ filters: USB_FILTROS });
  return abrirAcotado(conectarUsb(usb, device), limite, cerrarConexion);
}

async function conectarUsb(usb: Usb, device: UsbDevice): Promise<Conexion> {
  await device.open();
  if (!device.configuration) await device.selectConfiguration(1);
  const interfaces = device.configuration?.interfaces ?? [];
  const conSalida = (i: UsbInterface) =>
    i.alternate.endpoints.find((e) => e.direction === 'out' && e.type === 'bulk');
  const elegida =
    interfaces.find((i) => i.alternate.interfaceClass === USB_CLASE_IMPRESORA && conSalida(i)) ??
    interfaces.find(conSalida);
  const salida = elegida && conSalida(elegida);
  if (!elegida || !salida) {
    void device.close().catch(() => undefined);
    throw new DispositivoIncompatible('USB device without a bulk output');
  }
  await device.claimInterface(elegida.interfaceNumber);
  let viva = true;
  const fuera = (event: Event) => {
    if ((event as Event & { device?: UsbDevice }).device === device) viva = false;
  };
  usb.addEventListener('disconnect', fuera);
  return {
    async enviar(bytes) {
      const result = await device.transferOut(salida.endpointNumber, bytes);
      if (result.status !== 'ok' || result.bytesWritten !== bytes.length) {
        throw new EnvioRechazado(`USB transfer ${result.status}, ${result.bytesWritten} of ${bytes.length}`);
      }
    },
    viva: () => viva,
    cerrar() {
      usb.removeEventListener('disconnect', fuera);
      void device.close().catch(() => undefined);
    },
  };
}

/** Bluetooth serial ports ignore the rate; USB serial printers are mostly set to this one. */
const SERIAL_BAUDIOS = 9600;

async function abrirSerial(serial: Serial, limite: Limite): Promise<Conexion> {
  const port = await serial.requestPort();
  await abrirAcotado(port.open({ baudRate: SERIAL_BAUDIOS }), limite, () => {
    void port.close().catch(() => undefined);
  });
  let viva = true;
  const fuera = () => {
    viva = false;
  };
  port.addEventListener('disconnect', fuera);
  return {
    async enviar(bytes) {
      if (!port.writable) throw new EnvioRechazado('serial port not writable');
      const writer = port.writable.getWriter();
      try {
        await writer.write(bytes);
      } finally {
        writer.releaseLock();
      }
    },
    viva: () => viva,
    cerrar() {
      port.removeEventListener('disconnect', fuera);
      void port.close().catch(() => undefined);
    },
  };
}

/** Printing services of BLE receipt printers: the common cheap ones, then ISSC and Nordic UART. */
const BLE_SERVICIOS = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
];

/** Bytes per write: a long write when acknowledged, one short packet when not. */
const BLE_CON_RESPUESTA = 100;
const BLE_SIN_RESPUESTA = 20;

async function caracteristicaDeImpresion(server: GattServer): Promise<GattCharacteristic | null> {
  for (const uuid of BLE_SERVICIOS) {
    let service: GattService;
    try {
      service = await server.getPrimaryService(uuid);
    } catch {
      continue; // Not a service of this device.
    }
    const found = (await service.getCharacteristics()).find(
      (c) => c.properties.write || c.properties.writeWithoutResponse,
    );
    if (found) return found;
  }
  return null;
}

async function abrirBluetooth(bluetooth: Bluetooth, limite: Limite): Promise<Conexion> {
  // Cheap printers rarely announce their service, so the user picks by name.
  const device = await bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: BLE_SERVICIOS });
  return abrirAcotado(conectarBluetooth(device), limite, cerrarConexion);
}

async function conectarBluetooth(device: BluetoothDevice): Promise<Conexion> {
  const gatt = device.gatt;
  if (!gatt) throw new DispositivoIncompatible('Bluetooth device without GATT');
  const server = await gatt.connect();
  const caracteristica = await caracteristicaDeImpresion(server);
  if (!caracteristica) {
    server.disconnect();
    throw new DispositivoIncompatible('Bluetooth device without a printing service');
  }
  let viva = true;
  const fuera = () => {
    viva = false;
  };
  device.addEventListener('gattserverdisconnected', fuera);
  const conRespuesta = caracteristica.properties.write;
  const tamano = conRespuesta ? BLE_CON_RESPUESTA : BLE_SIN_RESPUESTA;
  return {
    async enviar(bytes) {
      for (let i = 0; i < bytes.length; i += tamano) {
        if (!viva) throw new EnvioRechazado('Bluetooth device disconnected');
        const parte = bytes.slice(i, i + tamano);
        if (conRespuesta) await caracteristica.writeValueWithResponse(parte);
        else await caracteristica.writeValueWithoutResponse(parte);
      }
    },
    viva: () => viva && server.connected,
    cerrar() {
      device.removeEventListener('gattserverdisconnected', fuera);
      server.disconnect();
    },
  };
}

/** Asks the user for a printer through `via` and opens it, the opening within `limite`. */
export function abrirVia(via: Via, limite: Limite): Promise<Conexion> {
  const n = nav();
  if (via === 'usb' && n.usb) return abrirUsb(n.usb, limite);
  if (via === 'serial' && n.serial) return abrirSerial(n.serial, limite);
  if (via === 'bluetooth' && n.bluetooth) return abrirBluetooth(n.bluetooth, limite);
  return Promise.reject(new DispositivoIncompatible('no ' + via + ' in this browser'));
}
