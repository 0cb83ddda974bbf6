// The product behind a code read by the camera or typed by a hardware scanner.

import type { Api } from '../../core/api';
import type { Producto } from '../models';
import { codigoDesdeEscaneo, leerEntero } from './codigo';
import { codigoDeLector } from './ean13';

/** A reading and the product code it gives. */
export interface Lectura {
  /** The text read, as the label holds it. */
  readonly texto: string;
  readonly codigo: string;
}

/** What the camera read: a label text or an EAN-13 (else "ERROR"). */
export function lecturaDeCamara(texto: string): Lectura {
  return { texto, codigo: codigoDesdeEscaneo(texto) };
}

/** What a hardware scanner typed: a label text or a valid EAN-13 as the camera reads it, else the code itself. */
export function lecturaDeLector(texto: string): Lectura {
  const t = texto.trim();
  return { texto: t, codigo: codigoDeLector(t) ?? t };
}

/** The product of the code read, or null when the code is no product's. */
export async function productoLeido(api: Api, lectura: Lectura): Promise<Producto | null> {
  const id = leerEntero(lectura.codigo);
  return id === null ? null : api.getProducto(id);
}
