/*
 * Tests the product picker of an inventory, first its two plain list functions and then the page
 * itself over a recording server. actualizarLista chooses products by counting state, and
 * onSearchTextChanged searches within that choice, so ticking the box widens what a search can
 * find. The page is pushed over a placeholder, and the promise from that push delivers the product
 * tapped, or undefined on going back. Each test sets the server's answer before opening the page,
 * because loading starts on opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Producto } from '../../../src/productos/models';
import { realApiOf } from '../../support/api';
import { renderApp } from '../../support/app-harness';
import { startRecordingServer, type RecordingServer } from '../../support/recording-server';

let server: RecordingServer;
vi.mock('../../../src/config', async () =>
  (await import('../../support/config-mock')).configPointingAt(() => server.url),
);

const { SeleccionarProductosInventarioPage, actualizarLista, onSearchTextChanged } =
  await import('../../../src/inventario/pages/SeleccionarProductosInventarioPage');

beforeAll(async () => {
  server = await startRecordingServer();
  // jsdom lays nothing out: give the virtualized list a screenful of room.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  // Width and height are overridden on the prototype, so every element reports this size for the
  // whole file.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(async () => {
  // Puts the size getters and console.log back, as they were replaced once for all tests and not
  // per test.
  vi.restoreAllMocks();
  await server.close();
});

const p = (producto_id: number, nombre: string, inventariado: string, unidad_medida = 'KG') =>
  new Producto({ producto_id, nombre, precio: 1, inventariado, unidad_medida });

/**
 * Covers each counting state: two "No", one "Si", one empty and one "si" in lower case.
 */
const fixture = [
  p(1, 'Arroz blanco', 'No'),
  p(2, 'Arroz integral', 'Si'),
  p(3, 'Azúcar rubia', 'No'),
  p(4, 'Aceite', ''),
  p(5, 'Sal de mesa', 'si'),
];
const nombres = (lista: Producto[]) => lista.map((x) => x.nombre);

describe('the lists behind the picker', () => {
  // The state is compared exactly. Aceite (empty) and Sal de mesa ("si") are therefore missing
  // from both results, even when counted products are included.
  it.each([
    [false, ['Arroz blanco', 'Azúcar rubia']],
    [true, ['Arroz blanco', 'Arroz integral', 'Azúcar rubia']],
  ])('with counted products %s keeps %j, never an unknown state', (incluir, expected) => {
    expect(nombres(actualizarLista(fixture, incluir))).toEqual(expected);
  });

  // Case is ignored but spaces count: "r r" is found inside "Azúcar rubia", while " arroz" finds
  // nothing because no name has a space before that word. An empty text finds nothing here; the
  // page shows the full list in that case.
  it.each([
    ['ARROZ', ['Arroz blanco', 'Arroz integral']],
    ['r r', ['Azúcar rubia']],
    [' arroz', []],
    ['', []],
    ['xyz', []],
  ])('search %j finds %j', (text, expected) => {
    expect(nombres(onSearchTextChanged(actualizarLista(fixture, true), text))).toEqual(expected);
  });
});

/**
 * Turns products back into the server's form, where the price is text.
 */
function json(lista: Producto[]) {
  return JSON.stringify(
    lista.map((x) => ({
      producto_id: x.producto_id,
      nombre: x.nombre,
      precio: '1.00',
      unidad_medida: x.unidad_medida,
      inventariado: x.inventariado,
    })),
  );
}

async function open(inventarioId = 4) {
  const { ctx } = renderApp(<p>debajo</p>, realApiOf);
  let result: Promise<Producto | undefined> | undefined;
  act(() => {
    // The promise is kept and not awaited, since it settles only when the page closes.
    result = ctx.nav.push<Producto>(<SeleccionarProductosInventarioPage inventarioId={inventarioId} />);
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and open would not finish until the page closed.
  return { ctx, result: result! };
}

/**
 * Reads the first text line of each row in order, and gives an empty array when the list has no
 * rows.
 */
const titles = () =>
  within(screen.getByRole('list', { name: 'Productos' }))
    .queryAllByRole('button')
    .map((b) => b.querySelector('.MuiListItemText-primary')?.textContent);

describe('SeleccionarProductosInventarioPage', () => {
  it('loads the inventory, filters by counting state, searches and hands back the product tapped', async () => {
    server.answer({ status: 200, body: json(fixture) });
    const { result } = await open(4);
    // Checked before the answer has been handled, while the page is still loading.
    expect(screen.getByText('Cargando...')).toBeInTheDocument();
    await screen.findByText('2 productos');
    expect(server.requests.at(-1)!.url).toBe('/api/v2/almacenes/inventario/lista-productos/4');
    // Only the two "No" products show while the box is off.
    expect(titles()).toEqual(['Arroz blanco [KG]', 'Azúcar rubia [KG]']);
    expect(screen.getAllByText('Inventariado:No')).toHaveLength(2);

    fireEvent.change(screen.getByLabelText('Buscar'), { target: { value: 'ARROZ' } });
    // Rows found by a search have no space before the bracket, while rows of the full list do. The
    // titles thus also show which of the two lists is on screen.
    expect(titles()).toEqual(['Arroz blanco[KG]']);
    // The check box re-runs the search over the enlarged list.
    fireEvent.click(screen.getByLabelText('Productos inventariados'));
    // The counter gives the size of the enlarged list, three, although the search shows only two
    // of them.
    expect(screen.getByText('3 productos')).toBeInTheDocument();
    expect(titles()).toEqual(['Arroz blanco[KG]', 'Arroz integral[KG]']);
    fireEvent.change(screen.getByLabelText('Buscar'), { target: { value: 'nada' } });
    expect(titles()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Limpiar' }));
    expect(screen.getByLabelText('Buscar')).toHaveValue('');
    // Clearing the search brings back the full list with the box still ticked, so three rows and
    // not two.
    expect(titles()).toEqual(['Arroz blanco [KG]', 'Arroz integral [KG]', 'Azúcar rubia [KG]']);

    fireEvent.click(screen.getByText('Arroz integral [KG]'));
    // Tapping a row closes the page, and that settles the promise.
    const picked = await result;
    expect(picked?.producto_id).toBe(2);
    expect(picked?.inventariado).toBe('Si');
  });

  it('stays at "Cargando..." when every product is counted and the box is off', async () => {
    server.answer({ status: 200, body: json([p(2, 'Arroz integral', 'Si')]) });
    await open();
    await waitFor(() => expect(server.requests.at(-1)!.url).toMatch(/lista-productos\/4$/));
    // Ticking the box first proves that the load is over, as "1 productos" appears. Unticking it
    // then empties the list, and the page shows the loading text again with no request under way.
    fireEvent.click(screen.getByLabelText('Productos inventariados'));
    await screen.findByText('1 productos');
    fireEvent.click(screen.getByLabelText('Productos inventariados'));
    expect(screen.getByText('Cargando...')).toBeInTheDocument();
  });

  it('an answer without content is an empty inventory: "Cargando...", no tiles, nothing said', async () => {
    server.answer({ status: 204 });
    const { ctx } = renderApp(<p>debajo</p>, realApiOf);
    // The spy needs the rendered app's API and must be in place before the push, because the page
    // loads as it opens.
    const lista = vi.spyOn(ctx.api, 'listaProductosInventario');
    act(() => void ctx.nav.push<Producto>(<SeleccionarProductosInventarioPage inventarioId={4} />));
    // The read declares a 204 as no products.
    await act(async () => {
      // Waits for the very promise the page received, inside act, so the page has handled the
      // empty answer before the checks. The screen gives no sign to wait for, as its text does not
      // change.
      await expect(lista.mock.results[0]!.value).resolves.toEqual([]);
    });
    fireEvent.click(screen.getByLabelText('Productos inventariados'));
    expect(screen.getByText('Cargando...')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says so when the load fails, and loads again on "Reintentar"', async () => {
    server.answer({ status: 500, body: '{}' });
    await open();
    expect(await screen.findByRole('alert')).toHaveTextContent('No se pudo cargar la lista de productos');
    expect(screen.queryByText('Cargando...')).toBeNull();
    // The answer is changed before the button is pressed, so the retry gets the good list.
    server.answer({ status: 200, body: json(fixture) });
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByText('2 productos');
  });

  it('names an inventory that does not exist', async () => {
    server.answer({ status: 404, body: '{}' });
    await open(99);
    // A 404 gets its own message with the inventory number, unlike the general one for a 500.
    expect(await screen.findByRole('alert')).toHaveTextContent('No existe el inventario 99.');
  });

  it('back hands back nothing', async () => {
    server.answer({ status: 200, body: json(fixture) });
    const { result } = await open();
    await screen.findByText('2 productos');
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    // The promise resolves with undefined instead of staying open, so a caller waiting for a
    // product can go on.
    await expect(result).resolves.toBeUndefined();
  });
});
