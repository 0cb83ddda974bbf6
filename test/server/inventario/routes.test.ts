// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Producto } from '../../../src/productos/models';
import { LECTURAS_INVENTARIO, PRODUCTO_INVENTARIO, PRODUCTOS_INVENTARIO } from '../../../wire/inventario';
import { leer } from '../../../wire/leer';
import { demoServerFixture } from '../../support/demo-server';
import { comoDeclaradas, lecturasRegistradas } from '../../support/lecturas';

const BASE = '/api/v2/almacenes/inventario/';

// A reset throws the tokens away with the database: sign in again per request.
const { demo, token } = demoServerFixture({ fresh: true, config: { testMode: true } });

/**
 * Signs in on each call, because the token of an earlier database is no longer valid after a
 * reset. It returns the raw response, so callers can look at the status as well as the body.
 */
async function get(url: string, usuario: 'admin' | 'vendedor' | 'recepcion' = 'vendedor') {
  return demo.app.inject({
    method: 'GET',
    url,
    headers: { authorization: 'Bearer ' + (await token(usuario)) },
  });
}

/**
 * A string body goes out exactly as written, and anything else through JSON.stringify. The string
 * form lets a test choose how a number is spelled: `5.0` would otherwise be sent as `5`.
 */
async function guardar(body: unknown) {
  return demo.app.inject({
    method: 'POST',
    url: BASE + 'guardar-producto',
    payload: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { authorization: 'Bearer ' + (await token('vendedor')), 'content-type': 'application/json' },
  });
}

const lista = async (id: number) =>
  leer(PRODUCTOS_INVENTARIO.respuesta, (await get(BASE + 'lista-productos/' + id)).json()).map(
    Producto.deLeido,
  );

/** One product of an inventory as the app reads it. */
const producto = async (url: string) =>
  Producto.deLeido(leer(PRODUCTO_INVENTARIO.respuesta, (await get(url)).json()));

describe('demo inventories', () => {
  it('hold counted and uncounted products that the app can read, with units and factors', async () => {
    const general = await lista(1);
    expect(general.length).toBeGreaterThan(20);
    // Comparing the whole set requires both values to occur and rules out any third one.
    const estados = new Set(general.map((p) => p.inventariado));
    expect(estados).toEqual(new Set(['Si', 'No']));
    const gaseosa = general.find((p) => p.nombre === 'Gaseosa cola 500 ml')!;
    expect([gaseosa.unidad_medida, gaseosa.unidad_medida_base, gaseosa.factor]).toEqual([
      'CAJA x12',
      'BOT',
      '12',
    ]);
    const contado = general.find((p) => p.inventariado === 'Si')!;
    expect(contado.stock_real).not.toBe('');
    // The three inventories stand for different states: 1 mixes counted and uncounted lines, 2 has
    // exactly two counted, and 3 is fully counted. Changing the demo data can break these
    // expectations.
    expect((await lista(3)).every((p) => p.inventariado === 'Si')).toBe(true);
    expect((await lista(2)).filter((p) => p.inventariado === 'Si')).toHaveLength(2);
  });

  it('answers one product of an inventory with its images, and 404 when it is not there', async () => {
    const res = await get(BASE + '1/productos/1');
    expect(res.statusCode).toBe(200);
    const p = Producto.deLeido(leer(PRODUCTO_INVENTARIO.respuesta, res.json()));
    expect(p.nombre).toBe('Arroz extra 5 kg');
    expect(p.inventario).toBe('Inventario general junio 2024');
    expect(p.archivos.length).toBeGreaterThan(0);
    // Product 1 exists in inventory 1 but has no line in 2, and inventory 9 does not exist. The
    // last address decodes to `1 OR 1=1`, which must not be read as product 1.
    expect((await get(BASE + '2/productos/1')).statusCode).toBe(404);
    expect((await get(BASE + '9/productos/1')).statusCode).toBe(404);
    expect((await get(BASE + 'lista-productos/9')).statusCode).toBe(404);
    expect((await get(BASE + '1/productos/1%20OR%201=1')).statusCode).toBe(404);
  });

  it('registers each declared read with its module and permission', () => {
    // Both sides come from the same declarations, so a read added to LECTURAS_INVENTARIO is
    // checked here without editing this test.
    expect(lecturasRegistradas(demo.routes, LECTURAS_INVENTARIO)).toEqual(
      comoDeclaradas(LECTURAS_INVENTARIO),
    );
  });

  it('needs the counting permission', async () => {
    expect((await get(BASE + 'lista-productos/1', 'recepcion')).statusCode).toBe(403);
    expect((await get(BASE + '1/productos/1', 'admin')).statusCode).toBe(200);
  });
});

describe('saving a count', () => {
  it('marks the product counted and keeps its quantity and observation', async () => {
    // The product must start uncounted, or the 'Si' read after saving would prove nothing.
    const antes = await producto(BASE + '2/productos/19');
    expect(antes.inventariado).toBe('No');
    const res = await guardar(
      '{"inventario_id":2,"productos":[{"id":19,"producto_id":19,"stockReal":5.0,"observacion":"dos rotas"}]}',
    );
    expect(res.json()).toEqual({ success: true });
    const despues = await producto(BASE + '2/productos/19');
    expect([despues.inventariado, despues.stock_real, despues.observaciones]).toEqual([
      'Si',
      '5',
      'dos rotas',
    ]);
    // Another inventory's line of the same product is untouched.
    expect((await producto(BASE + '1/productos/19')).observaciones).not.toBe('dos rotas');
  });

  // The first two bodies are well formed but name a product or an inventory that is not there:
  // they answer 200 with success false. The other four have a wrong type or an empty list and
  // answer 400.
  it.each([
    [{ inventario_id: 2, productos: [{ id: 1, producto_id: 1, stockReal: 1, observacion: '' }] }, 200, false],
    [
      { inventario_id: 9, productos: [{ id: 19, producto_id: 19, stockReal: 1, observacion: '' }] },
      200,
      false,
    ],
    [{ inventario_id: '2', productos: [{ producto_id: 19, stockReal: 1 }] }, 400, false],
    [{ inventario_id: 2, productos: [] }, 400, false],
    [{ inventario_id: 2, productos: [{ producto_id: 19, stockReal: '1' }] }, 400, false],
    [{ inventario_id: 2, productos: [{ producto_id: 19, stockReal: 1, observacion: 3 }] }, 400, false],
  ])('refuses %j', async (body, status, success) => {
    const res = await guardar(body);
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(success);
  });

  it('saves all the counts of a request or none', async () => {
    // The valid line comes first on purpose. Product 1 has no line in inventory 2, so code that
    // saved line by line would already have stored product 19 on reaching the bad one.
    const res = await guardar({
      inventario_id: 2,
      productos: [
        { producto_id: 19, stockReal: 3, observacion: '' },
        { producto_id: 1, stockReal: 3, observacion: '' },
      ],
    });
    expect(res.json().success).toBe(false);
    // An earlier test counts this same product, so 'No' also depends on each test starting from a
    // fresh database.
    expect((await producto(BASE + '2/productos/19')).inventariado).toBe('No');
  });
});
