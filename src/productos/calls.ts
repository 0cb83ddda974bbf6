// Product calls shared by sales, inventory and the photos page: the search
// with prices, one product, one product of an inventory and the photo upload.
// All go through the JSON client; paths and answers are the routes' declarations.

import { peticion } from '../../wire/peticion';
import { PRODUCTO_INVENTARIO } from '../../wire/inventario';
import { BUSCAR_PRODUCTOS, PRODUCTO, SUBIR_IMAGENES } from '../../wire/productos';
import { direccion } from '../../wire/ruta';
import { debugPrint } from '../core/diag';
import { reasonOf, RefusedError, type MultipartPart } from '../core/http';
import { readCall, type ServerRequests } from '../core/request';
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

export function productosCalls(server: ServerRequests) {
  return {
    /** Products whose name matches the text, with their prices per group; none on 204. */
    async buscarProducto(consulta: string): Promise<Producto[]> {
      const read = readCall(BUSCAR_PRODUCTOS, 'json', { print: true });
      const leidos = await server.call({
        ...read,
        path: read.path + '?consulta=' + encodeURIComponent(consulta),
        printUrl: true,
      });
      return leidos.map(Producto.deLeido);
    },

    /** One product, or null when there is no such product (204). */
    async getProducto(id: number): Promise<Producto | null> {
      const leido = await server.call({
        ...readCall(PRODUCTO, 'json', { valores: { id: idText(id) } }),
        printUrl: true,
        onAnswer: (answer) => debugPrint(answer.body),
      });
      return leido && Producto.deLeido(leido);
    },

    /** One product of an inventory (product first, although the path names the inventory first); null on 204. */
    async getProductoInventario(productoId: number, inventarioId: number): Promise<Producto | null> {
      const valores = { inventario: idText(inventarioId), producto: idText(productoId) };
      const leido = await server.call({
        ...readCall(PRODUCTO_INVENTARIO, 'json', { valores }),
        onAnswer: (answer) => debugPrint(answer.body),
      });
      return leido && Producto.deLeido(leido);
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
