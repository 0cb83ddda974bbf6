// Scan to sell: a code read by the camera page or typed by a hardware
// scanner adds its product to the ticket at the chosen group's price, or one
// more of it when the ticket has it already.

import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppContext } from '../core/app-context';
import { debugPrint } from '../core/diag';
import { reportFailure, showWarning } from '../core/reporter';
import { useLectorTeclado } from '../core/lector-teclado';
import { OneAtATime } from '../core/load';
import { usePageOnTop } from '../core/navigator-view';
import type { Producto } from '../productos/models';
import { avisarLectura } from '../productos/lector/aviso-escaneo';
import { EscanerCodigoPage, type ScanResult } from '../productos/lector/EscanerCodigoPage';
import {
  lecturaDeCamara,
  lecturaDeLector,
  productoLeido,
  type Lectura,
} from '../productos/lector/producto-leido';
import type { Ticket } from './models';
import { sumarLeido } from './lineas';
import { codigoSinProducto, PRODUCTO_LEIDO_NO_CARGADO } from './textos';

interface LecturaVenta {
  ticket: Ticket;
  /** The chosen price group, when the product arrives. */
  grupo: () => number;
  /** False while the sale is being saved: nothing is added then. */
  admite: () => boolean;
  /** Told after a line was added or grew. */
  agregado: () => void;
}

/**
 * Reads codes for the sale page; gives the scan button's action, and what a
 * dialog over the page does with a hardware scanner's reading.
 */
export function useLecturaVenta(venta: LecturaVenta): {
  escanear: () => Promise<void>;
  leerDeLector: (texto: string) => void;
} {
  const ctx = useAppContext();
  const actual = useRef(venta);
  useEffect(() => {
    actual.current = venta;
  });
  const enCima = usePageOnTop();
  // Products read in this sale: a box scanned again asks the server nothing.
  const [leidos] = useState(() => new Map<string, Producto>());
  const [camara] = useState(() => new OneAtATime());

  /** Adds the product read; the product, or null when none was added. */
  const leer = useCallback(
    async (lectura: Lectura, pitar: boolean): Promise<Producto | null> => {
      let producto = leidos.get(lectura.codigo) ?? null;
      if (!producto) {
        try {
          producto = await productoLeido(ctx.api, lectura);
        } catch (error) {
          debugPrint(error);
          void reportFailure(ctx, PRODUCTO_LEIDO_NO_CARGADO, error);
          return null;
        }
      }
      if (!producto) {
        void showWarning(ctx, codigoSinProducto(lectura.texto), 'Cuidado');
        return null;
      }
      leidos.set(lectura.codigo, producto);
      const v = actual.current;
      if (!v.admite()) return null;
      sumarLeido(v.ticket, producto, v.grupo());
      if (pitar) avisarLectura();
      v.agregado();
      return producto;
    },
    [ctx, leidos],
  );

  const leerDeLector = useCallback((texto: string) => void leer(lecturaDeLector(texto), true), [leer]);
  useLectorTeclado(() => enCima() && actual.current.admite(), leerDeLector);

  const escanear = useCallback(
    () =>
      camara.run(async () => {
        // In a row, each code read adds its product while the camera goes on.
        const enFila = async (leido: ScanResult) => {
          const producto = await leer(lecturaDeCamara(leido.code), false);
          return producto ? producto.nombre : `${leido.code}: sin producto`;
        };
        const scan = await ctx.nav.push<ScanResult>(<EscanerCodigoPage alLeerSeguido={enFila} />);
        // The camera page beeped and vibrated as it read.
        if (scan) void leer(lecturaDeCamara(scan.code), false);
      }),
    [camara, ctx, leer],
  );

  return { escanear, leerDeLector };
}
