// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AlmacenPedidoProducto, PedidoAlmacen } from '../../../src/almacen/models';
import { LECTURAS_ALMACEN, PEDIDO_ALMACEN, PEDIDOS_ALMACEN } from '../../../wire/almacen';
import { leer } from '../../../wire/leer';
import { demoServerFixture } from '../../support/demo-server';
import { comoDeclaradas, lecturasRegistradas } from '../../support/lecturas';

// A fresh database for every case: a guide closes its order.
const { demo, tokens } = demoServerFixture({ users: ['vendedor', 'recepcion'], fresh: true });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const get = (url: string) =>
  demo.app.inject({ method: 'GET', url, headers: { authorization: 'Bearer ' + tokens.vendedor } });

async function pedidos(): Promise<PedidoAlmacen[]> {
  return leer(PEDIDOS_ALMACEN.respuesta, (await get('/api/almacenes-pedidos')).json()).map(PedidoAlmacen.de);
}

async function lineas(id: number): Promise<AlmacenPedidoProducto[]> {
  const body = leer(PEDIDO_ALMACEN.respuesta, (await get('/api/almacenes-pedidos/' + id)).json());
  return body.productos.map(AlmacenPedidoProducto.de);
}

const guia = (id: string, productos: unknown, usuario = 'vendedor') =>
  demo.app.inject({
    method: 'POST',
    url: '/api/almacenes-pedidos/mobile/guia-transferencia',
    payload: new URLSearchParams({
      almacen_pedido_id: id,
      productos: typeof productos === 'string' ? productos : JSON.stringify(productos),
    }).toString(),
    headers: {
      authorization: 'Bearer ' + tokens[usuario],
      'content-type': 'application/x-www-form-urlencoded',
    },
  });

describe('the demo warehouse routes', () => {
  it('register each declared read with its module and permission', () => {
    expect(lecturasRegistradas(demo.routes, LECTURAS_ALMACEN)).toEqual(comoDeclaradas(LECTURAS_ALMACEN));
  });

  it('answer orders and lines that the app decodes, with several units and factors', async () => {
    const lista = await pedidos();
    expect(lista.length).toBeGreaterThanOrEqual(3);
    expect(new Set(lista.map((p) => p.almacen_destino)).size).toBeGreaterThan(1);
    const l = await lineas(lista[0]!.id);
    expect(l.length).toBeGreaterThan(1);
    expect(l.some((x) => x.factor > 1)).toBe(true);
    expect(l.every((x) => x.unidades_medida.some((u) => u.id === x.unidad_medida_id))).toBe(true);
    expect((await get('/api/almacenes-pedidos/999')).statusCode).toBe(404);
    expect((await get('/api/almacenes-pedidos/abc')).statusCode).toBe(404);
  });

  it('records the guide as sent, with a changed unit, and closes the order', async () => {
    const [primero] = await pedidos();
    const l = await lineas(primero!.id);
    const otra = l[0]!.unidades_medida.find((u) => u.id !== l[0]!.unidad_medida_id)!;
    l[0]!.cambiarUnidad(otra);
    l[0]!.escribirCantidad('2');
    const res = await guia(
      String(primero!.id),
      l.map((x) => x.toJson()),
    );
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true });
    expect((await pedidos()).map((p) => p.id)).not.toContain(primero!.id);
    const again = await guia(
      String(primero!.id),
      l.map((x) => x.toJson()),
    );
    expect(again.statusCode).toBe(422);
  });

  type Lineas = Record<string, unknown>[];
  const primera = (change: Record<string, unknown>) => (j: Lineas) => [{ ...j[0], ...change }, ...j.slice(1)];

  it.each([
    ['a unit name instead of its id', primera({ unidad_medida_id: 'UND' }), 'Unidad de medida no válida'],
    ['a unit the product does not move in', primera({ unidad_medida_id: 5 }), 'Unidad de medida no válida'],
    ["a factor that is not the unit's", primera({ factor: '7.0' }), 'Factor no válido'],
    ['a negative quantity', primera({ cantidad: '-1.0' }), 'Cantidad no válida'],
    ['a quantity that is not a number', primera({ cantidad: 'abc' }), 'Cantidad no válida'],
    ['a blank quantity', primera({ cantidad: '' }), 'Cantidad no válida'],
    ['a quantity that is null', primera({ cantidad: null }), 'Cantidad no válida'],
    ['a quantity in a list', primera({ cantidad: ['2.0'] }), 'Cantidad no válida'],
    ['a quantity in hex', primera({ cantidad: '0x2' }), 'Cantidad no válida'],
    ['a missing line', (j: Lineas) => j.slice(1), 'Faltan productos del pedido'],
    ['a product twice', (j: Lineas) => [j[0], j[0], ...j.slice(1)], 'Producto no válido'],
    ['a product of another order', primera({ producto_id: 999 }), 'Producto no válido'],
    ['no lines', () => [], 'Productos no válidos'],
    ['a line that is no object', (j: Lineas) => [7, ...j.slice(1)], 'Producto no válido'],
    ['a product id written as text', primera({ producto_id: '1' }), 'Producto no válido'],
    ['a line without its factor', primera({ factor: undefined }), 'Factor no válido'],
    ['lines that are no list', () => ({ productos: [] }) as unknown as Lineas, 'Productos no válidos'],
  ])('refuses %s and keeps the order open', async (_c, change, message) => {
    const [primero] = await pedidos();
    const enviadas = (await lineas(primero!.id)).map((x) => x.toJson() as unknown as Lineas[number]);
    const res = await guia(String(primero!.id), change(enviadas));
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ success: false, message });
    expect((await pedidos()).map((p) => p.id)).toContain(primero!.id);
  });

  // The app writes its shortest form ("2.0", "1e-7"); a number or any decimal text is read too.
  it.each([
    ['a JSON number', 2],
    ['an integer text', '2'],
    ['a text with no leading digit', '.25'],
    ['an exponent', '1e-7'],
    ['a two-digit exponent', '2.5e-10'],
  ])('accepts a quantity written as %s and closes the order', async (_c, cantidad) => {
    const [primero] = await pedidos();
    const enviadas = (await lineas(primero!.id)).map((x) => x.toJson() as unknown as Lineas[number]);
    const res = await guia(String(primero!.id), primera({ cantidad })(enviadas));
    expect(res.json()).toEqual({ success: true, guia_id: expect.any(Number) });
    expect((await pedidos()).map((p) => p.id)).not.toContain(primero!.id);
  });

  it('refuses a malformed order id or lines text, and a user without the guide right', async () => {
    const [primero] = await pedidos();
    const enviadas = (await lineas(primero!.id)).map((x) => x.toJson());
    expect((await guia('1 OR 1=1', enviadas)).statusCode).toBe(422);
    expect((await guia(String(primero!.id), '[{')).statusCode).toBe(422);
    expect((await guia(String(primero!.id), enviadas, 'recepcion')).statusCode).toBe(403);
    expect((await pedidos()).map((p) => p.id)).toContain(primero!.id);
  });
});
