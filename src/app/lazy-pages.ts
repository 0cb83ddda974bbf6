// The page table's pages with code of their own, each a lazy page (loaded on
// first opening, or ahead with `preload`), and the home screen's buttons and
// the drawer's entries drawn from the table.

import type { ComponentType } from 'react';
import { lazyPage } from '../core/lazy-page';
import {
  FILAS,
  PANTALLAS,
  permitida,
  type IconoDeMenu,
  type ListaPrevia,
  type LugarDeInicio,
  type NombreDePantalla,
} from './pages';

type ConCodigo = {
  [K in NombreDePantalla]: (typeof PANTALLAS)[K] extends { carga: () => Promise<unknown> } ? K : never;
}[NombreDePantalla];

/** A lazy page as the table's generic readers draw it: alone, or with the list fetched for it. */
type PaginaDeTabla = ComponentType<{ lista?: unknown }> & { preload(): Promise<void> };

export const PAGINAS = Object.fromEntries(
  FILAS.flatMap(([nombre, p]) => (p.carga ? [[nombre, lazyPage(p.carga)]] : [])),
) as Record<ConCodigo, PaginaDeTabla>;

/** The lazy page of a table entry, or null for one without code of its own. */
export function paginaDe(nombre: NombreDePantalla): PaginaDeTabla | null {
  return (PAGINAS as Partial<Record<NombreDePantalla, PaginaDeTabla>>)[nombre] ?? null;
}

interface Permisos {
  can(permiso: string): boolean;
}

export interface BotonDeInicio {
  nombre: NombreDePantalla;
  pagina: PaginaDeTabla;
  boton: string;
  lista?: ListaPrevia;
}

export interface EntradaDeMenu {
  nombre: NombreDePantalla;
  pagina: PaginaDeTabla;
  texto: string;
  icono: IconoDeMenu;
}

/** The buttons of a place of the home screen that `session` is shown, in the table's order. */
export function botonesDeInicio(lugar: LugarDeInicio, session: Permisos): BotonDeInicio[] {
  return FILAS.flatMap(([nombre, p]) => {
    const pagina = paginaDe(nombre);
    if (!pagina || !permitida(p, session)) return [];
    return p.abre.flatMap((a) =>
      'inicio' in a && a.inicio === lugar ? [{ nombre, pagina, boton: a.boton, lista: a.lista }] : [],
    );
  });
}

/** The drawer's page entries that `session` is shown, in the table's order. */
export function entradasDeMenu(session: Permisos): EntradaDeMenu[] {
  return FILAS.flatMap(([nombre, p]) => {
    const pagina = paginaDe(nombre);
    if (!pagina || !permitida(p, session)) return [];
    return p.abre.flatMap((a) => ('menu' in a ? [{ nombre, pagina, texto: a.menu, icono: a.icono }] : []));
  });
}
