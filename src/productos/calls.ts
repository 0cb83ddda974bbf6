// Product calls shared by sales, inventory and the photos page: the search
// with prices, one product, one product of an inventory and the photo upload.
// All go through the JSON client.

import { apiUrl, session } from '../session/session';
import { debugPrint } from '../core/diag';
import { jsonClient, type MultipartPart } from '../core/http';
import { asList, asMap, decodeJson } from '../core/json';
import { Producto } from './models';

const INVENTARIO = 'api/v2/almacenes/inventario/';

/** An identifier written into a path: plain decimal digits, nothing else. */
function idText(id: number): string {
  if (!Number.isSafeInteger(id)) throw new Error(`Identificador inválido: ${id}`);
  return String(id);
}

/** The last segment of a file path or name. */
function lastSegment(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? '';
  return name === '' ? 'imagen' : name;
}

export const productosCalls = {
  /** Products whose name matches the text, with their prices per group. */
  async buscarProducto(consulta: string): Promise<Producto[]> {
    const token = session.token;
    const url = apiUrl('api/productos/buscar-con-precios/?consulta=' + encodeURIComponent(consulta));
    debugPrint(url);
    const answer = await jsonClient(token).get(url);
    if (answer.status !== 200) return [];
    const body = decodeJson(answer.body);
    debugPrint(body);
    return asList(body).map((item) => Producto.fromJson(asMap(item, 'producto')));
  },

  /** One product, or null when the server answers with another 2xx status. */
  async getProducto(id: number): Promise<Producto | null> {
    const token = session.token;
    const url = apiUrl('api/productos/' + idText(id));
    debugPrint(url);
    const answer = await jsonClient(token).get(url);
    debugPrint(answer.body);
    if (answer.status !== 200) return null;
    return Producto.fromJson(asMap(decodeJson(answer.body)));
  },

  /** One product of an inventory (product first, although the path names the inventory first). */
  async getProductoInventario(productoId: number, inventarioId: number): Promise<Producto | null> {
    const token = session.token;
    const url = apiUrl(INVENTARIO + idText(inventarioId) + '/productos/' + idText(productoId));
    const answer = await jsonClient(token).get(url);
    debugPrint(answer.body);
    if (answer.status !== 200) return null;
    return Producto.fromJson(asMap(decodeJson(answer.body)));
  },

  /** Uploads the picked images of a product in one request; true on status 200. */
  async subirImagen(imagenes: readonly File[], productoId: number): Promise<boolean> {
    const token = session.token;
    const url = apiUrl('api/productos/upload');
    const parts: MultipartPart[] = [{ name: 'producto_id', value: idText(productoId) }];
    for (const imagen of imagenes) {
      parts.push({
        name: 'files[]',
        value: new Blob([imagen], { type: 'application/octet-stream' }),
        filename: lastSegment(imagen.name),
      });
    }
    const answer = await jsonClient(token).postMultipart(url, parts);
    return answer.status === 200;
  },
};
