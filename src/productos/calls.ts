// Product calls shared by sales, inventory and the photos page: the search
// with prices, one product, one product of an inventory and the photo upload.
// All go through the JSON client.

import { peticion } from '../../wire/peticion';
import { SUBIR_IMAGENES } from '../../wire/productos';
import { debugPrint } from '../core/diag';
import type { MultipartPart } from '../core/http';
import { asMap } from '../core/json';
import { readList, type ServerAnswer, type ServerRequests } from '../core/request';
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

const oneProduct = (answer: ServerAnswer) => Producto.fromJson(asMap(answer.json()));

export function productosCalls(server: ServerRequests) {
  return {
    /** Products whose name matches the text, with their prices per group. */
    async buscarProducto(consulta: string): Promise<Producto[]> {
      return server.call({
        method: 'GET',
        path: 'api/productos/buscar-con-precios/?consulta=' + encodeURIComponent(consulta),
        client: 'json',
        printUrl: true,
        ok: readList(Producto.fromJson, 'producto', true),
        otherStatus: () => [],
      });
    },

    /** One product, or null when the server answers with another 2xx status. */
    async getProducto(id: number): Promise<Producto | null> {
      return server.call({
        method: 'GET',
        path: 'api/productos/' + idText(id),
        client: 'json',
        printUrl: true,
        onAnswer: (answer) => debugPrint(answer.body),
        ok: oneProduct,
        otherStatus: () => null,
      });
    },

    /** One product of an inventory (product first, although the path names the inventory first). */
    async getProductoInventario(productoId: number, inventarioId: number): Promise<Producto | null> {
      return server.call({
        method: 'GET',
        path: INVENTARIO + idText(inventarioId) + '/productos/' + idText(productoId),
        client: 'json',
        onAnswer: (answer) => debugPrint(answer.body),
        ok: oneProduct,
        otherStatus: () => null,
      });
    },

    /** Uploads the picked images of a product in one request; true on status 200. */
    async subirImagen(imagenes: readonly File[], productoId: number): Promise<boolean> {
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
        ok: () => true,
        otherStatus: () => false,
      });
    },
  };
}

type ProductosCalls = ReturnType<typeof productosCalls>;
declare module '../core/api' {
  interface Api extends ProductosCalls {}
}
