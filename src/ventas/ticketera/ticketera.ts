// Printing the ticket on a thermal printer: the printer is chosen once and kept
// open in memory until the session ends (nothing is written to the device);
// every failure ends in a Spanish message, and no step waits forever.

import { debugPrint } from '../../core/diag';
import type { SessionStore } from '../../session/session';
import { abrirVia, type Conexion, type Via } from './vias';
import {
  TICKET_ENVIADO,
  TICKETERA_INCOMPATIBLE,
  TICKETERA_NO_PERMITIDA,
  TICKETERA_PERDIDA,
  TICKETERA_SIN_CONEXION,
  TICKETERA_SIN_ELEGIR,
  TICKETERA_SIN_RESPUESTA,
} from '../textos';

export { viasDisponibles, type Via } from './vias';

/** How long opening a printer or writing a ticket may take before the user is told. */
export const TICKETERA_ESPERA_MS = 15_000;

/** The words of each way, in the chooser shown when the browser has several. */
export const NOMBRE_VIA: Record<Via, string> = {
  usb: 'USB',
  serial: 'Puerto serie o Bluetooth clásico',
  bluetooth: 'Bluetooth (BLE)',
};

export { TICKET_ENVIADO };

const SIN_ELEGIR = TICKETERA_SIN_ELEGIR;
const NO_PERMITIDO = TICKETERA_NO_PERMITIDA;
const INCOMPATIBLE = TICKETERA_INCOMPATIBLE;
const SIN_CONEXION = TICKETERA_SIN_CONEXION;
const PERDIDA = TICKETERA_PERDIDA;
const SIN_RESPUESTA = TICKETERA_SIN_RESPUESTA;

/** A failure to print, told to the user in its message. */
export class FalloTicketera extends Error {
  override name = 'FalloTicketera';
}

class Vencido extends Error {
  override name = 'Vencido';
}

function aTiempo<T>(promesa: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const vence = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Vencido('printer did not answer')), TICKETERA_ESPERA_MS);
  });
  return Promise.race([promesa, vence]).finally(() => clearTimeout(timer));
}

const nombreDe = (error: unknown): string =>
  typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';

/** The message of a failure while choosing and opening a printer. */
function falloAlAbrir(error: unknown): string {
  switch (nombreDe(error)) {
    case 'NotFoundError':
    case 'AbortError':
      return SIN_ELEGIR; // The chooser was closed with no printer picked.
    case 'SecurityError':
    case 'NotAllowedError':
      return NO_PERMITIDO;
    case 'DispositivoIncompatible':
      return INCOMPATIBLE;
    case 'Vencido':
      return SIN_RESPUESTA;
    default:
      return SIN_CONEXION;
  }
}

function falloAlEnviar(error: unknown): string {
  return nombreDe(error) === 'Vencido' ? SIN_RESPUESTA : PERDIDA;
}

let abierta: { via: Via; conexion: Conexion; fin: () => void } | null = null;

/** The printer chosen before and still there, if any. */
export function ticketeraElegida(): Via | null {
  if (abierta && !abierta.conexion.viva()) olvidar();
  return abierta?.via ?? null;
}

function olvidar(): void {
  abierta?.fin();
  abierta?.conexion.cerrar();
  abierta = null;
}

/**
 * Opens a printer through `via`, asking the user to pick it; call it from a
 * tap, as the browser's chooser requires. "Salir" closes it.
 */
export async function elegirTicketera(via: Via, sesion: SessionStore): Promise<void> {
  olvidar();
  try {
    // The browser's chooser waits for the user; only the opening after it is timed.
    const conexion = await abrirVia(via, aTiempo);
    const alSalir = () => {
      if (!sesion.logged) olvidar();
    };
    sesion.addListener(alSalir);
    abierta = { via, conexion, fin: () => sesion.removeListener(alSalir) };
  } catch (error) {
    debugPrint(error);
    throw new FalloTicketera(falloAlAbrir(error), { cause: error });
  }
}

/** Sends the bytes to the chosen printer; on failure it is forgotten, so the next tap asks again. */
export async function enviarATicketera(bytes: Uint8Array): Promise<void> {
  const actual = abierta;
  if (!actual || !actual.conexion.viva()) {
    olvidar();
    throw new FalloTicketera(PERDIDA);
  }
  try {
    await aTiempo(actual.conexion.enviar(bytes));
  } catch (error) {
    debugPrint(error);
    if (abierta === actual) olvidar();
    throw new FalloTicketera(falloAlEnviar(error), { cause: error });
  }
}
