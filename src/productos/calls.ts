// Product calls shared by sales, inventory and the photos page: the search
// with prices, one product, one product of an inventory and the photo upload.
// All go through the JSON client; paths and answers are the routes' declarations.

import type { Static, TArray, TSchema } from '@sinclair/typebox';
import { leer } from '../../wire/leer';
import { peticion } from '../../wire/peticion';
import { BUSCAR_PRODUCTOS, PRODUCTO, PRODUCTO_DE_INVENTARIO, SUBIR_IMAGENES } from '../../wire/productos';
import { ProductosRespuesta } from '../../wire/productos-respuestas';
import { direccion, direccionDe } from '../../wire/ruta';
import { debugPrint } from '../core/diag';
import { HttpStatusError, reasonOf, RefusedError, type MultipartPart } from '../core/http';
import type { ServerAnswer, ServerRequests } from '../core/request';
import { Producto } from './models';

/** Where the inventory calls live, here and in the inventory area. */
export const INVENTARIO = 'api/v2/almacenes/inventario/';

/** An identifier written into a path or body: plain decimal digits, nothing else. */
export function idText(id: number): string {
  if (!Number.isSafeInteger(id)) throw new Error(`Identificador inválido: ${id}`);
  return String(id);
}

/** The last segment of a file path or name. */
function lastSegment(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? '';
  return name === '' ? 'imagen' : name;
}

/**
 * A read answered 204 ("no content") has nothing to give: `nada`, the empty
 * answer (no product matched, no such product). Any other status but 200
 * fails with its HttpStatusError.
 */
export function sinContenido<T>(server: ServerRequests, path: string, nada: T): (answer: ServerAnswer) => T {
  return (answer) => {
    if (answer.status === 204) return nada;
    throw new HttpStatusError(answer.status, server.url(path), reasonOf(answer.body));
  };
}

const unProducto = (answer: ServerAnswer) => Producto.leer(answer.json());

/** The result of status 200 of a list read: the answer printed, read by its declaration, each element made by `de`. */
export function lista<E extends TSchema, T>(
  esquema: TArray<E>,
  de: (leido: Static<E>) => T,
): (answer: ServerAnswer) => T[] {
  return (answer) => {
    const decoded = answer.json();
    debugPrint(decoded);
    return leer(esquema, decoded).map(de);
  };
}

export function productosCalls(server: ServerRequests) {
  return {
    /** Products whose name matches the text, with their prices per group; none on 204. */
    async buscarProducto(consulta: string): Promise<Producto[]> {
      const path = direccionDe(BUSCAR_PRODUCTOS) + '?consulta=' + encodeURIComponent(consulta);
      return server.call({
        method: BUSCAR_PRODUCTOS.metodo,
        path,
        client: 'json',
        printUrl: true,
        ok: lista(ProductosRespuesta, Producto.deLeido),
        otherStatus: sinContenido(server, path, []),
      });
    },

    /** One product, or null when there is no such product (204). */
    async getProducto(id: number): Promise<Producto | null> {
      const path = direccionDe(PRODUCTO, { id: idText(id) });
      return server.call({
        method: PRODUCTO.metodo,
        path,
        client: 'json',
        printUrl: true,
        onAnswer: (answer) => debugPrint(answer.body),
        ok: unProducto,
        otherStatus: sinContenido(server, path, null),
      });
    },

    /** One product of an inventory (product first, although the path names the inventory first); null on 204. */
    async getProductoInventario(productoId: number, inventarioId: number): Promise<Producto | null> {
      const path = direccionDe(PRODUCTO_DE_INVENTARIO, {
        inventario: idText(inventarioId),
        producto: idText(productoId),
      });
      return server.call({
        method: PRODUCTO_DE_INVENTARIO.metodo,
        path,
        client: 'json',
        onAnswer: (answer) => debugPrint(answer.body),
        ok: unProducto,
        otherStatus: sinContenido(server, path, null),
      });
    },

    /**
     * Uploads the picked images of a product in one request; resolves on
     * status 200 (the answer's body is not read). Another 2xx is a refusal
     * without reason (RefusedError); any other failure is thrown as it came.
     */
    async subirImagen(imagenes: readonly File[], productoId: number): Promise<true> {
      const parts: MultipartPart[] = [{ name: 'producto_id', value: idText(productoId) }];
      for (const imagen of imagenes) {
        parts.push({
          name: 'files[]',
          value: new Blob([imagen], { type: 'application/octet-stream' }),
          filename: lastSegment(imagen.name),
        });
      }
      return server.call({
        ...peticion(SUBIR_IMAGENES),
        client: 'json',
        body: { multipart: parts },
        ok: () => true as const,
        otherStatus: (answer) => {
          throw new RefusedError(answer.status, server.url(direccion(SUBIR_IMAGENES)), reasonOf(answer.body));
        },
      });
    },
  };
}

type ProductosCalls = ReturnType<typeof productosCalls>;
declare module '../core/api' {
  interface Api extends ProductosCalls {}
}
