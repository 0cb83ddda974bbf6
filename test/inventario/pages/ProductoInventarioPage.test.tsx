import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Producto } from '../../../src/productos/models';
import { realApiOf } from '../../support/api';
import { renderApp } from '../../support/app-harness';
import { startRecordingServer, type RecordingServer } from '../../support/recording-server';

let server: RecordingServer;
vi.mock('../../../src/config', async () =>
  (await import('../../support/config-mock')).configPointingAt(() => server.url),
);

// The camera is not under test here: the scanner hands back the text it is given.
let escaneado: string | undefined;
vi.mock('../../../src/productos/lector/EscanerCodigoPage', async () => {
  const { useNavigator } = await import('../../../src/core/app-context');
  const { useEffect } = await import('react');
  return {
    EscanerCodigoPage() {
      const nav = useNavigator();
      // Goes back as soon as it is mounted, from an effect because navigating during render would
      // change state too early. Popping with undefined is how leaving without a scan looks to the
      // page. The format is the same for every text, so the page has only the text to go by.
      useEffect(
        () => nav.pop(escaneado === undefined ? undefined : { code: escaneado, format: 'QR_CODE' }),
        [nav],
      );
      return null;
    },
  };
});

const { ProductoInventarioPage, lineasProducto } =
  await import('../../../src/inventario/pages/ProductoInventarioPage');

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Empties the same array instead of replacing it, so the server and the tests keep sharing it.
  // The exact request counts below depend on this.
  server.requests.length = 0;
});

describe('information lines', () => {
  it('show placeholders without a product, and the shortest stock with its base unit', () => {
    // Without a product, text fields fall back to "Ninguno", the counted flag to "No" and the
    // numbers to "-".
    expect(lineasProducto(null)).toEqual([
      ['Nombre: ', 'Ninguno'],
      ['UdM Inventario: ', 'Ninguno'],
      ['Inventario: ', 'Ninguno'],
      ['Inventariado: ', 'No'],
      ['Stock sistema: ', '-'],
      ['Factor de conversión: ', '-'],
    ]);
    const p = new Producto({
      producto_id: 3,
      nombre: 'Arroz',
      precio: 1,
      unidad_medida: 'CAJA x12',
      inventario: 'Inv 1',
      inventariado: 'Si',
      stock_sistema: 12,
      unidad_medida_base: 'UND',
      factor: '12',
    });
    // The stock number 12 is shown as "12.0" followed by the base unit UND, not the inventory
    // unit. The factor arrives as text and is shown unchanged.
    expect(lineasProducto(p).map(([, v]) => v)).toEqual([
      'Arroz',
      'CAJA x12',
      'Inv 1',
      'Si',
      '12.0 UND',
      '12',
    ]);
  });
});

const producto = (nombre: string) =>
  JSON.stringify({ producto_id: 456, nombre, precio: '2.00', unidad_medida: 'UND', archivos: [] });

describe('scanning on the count page', () => {
  // The long number yields the four digits before its last one: 775123450456|2 gives 0456. The
  // other form yields the part before the first "|". The field keeps the leading zero, but the
  // request uses the plain number 456.
  it.each([
    ['7751234504562', '0456', '/api/productos/456'],
    ['0456|Atún|LAT', '0456', '/api/productos/456'],
  ])('%j puts %j in the code field and loads that product', async (texto, codigo, path) => {
    server.answer({ status: 200, body: producto('Atún en trozos') });
    escaneado = texto;
    renderApp(<ProductoInventarioPage />, realApiOf);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Escanear' })));
    expect(screen.getByRole('textbox', { name: 'Ingrese el codigo de producto' })).toHaveValue(codigo);
    await screen.findByText('Atún en trozos');
    // Comparing the whole list also shows that the product was asked for just once.
    expect(server.requests.map((r) => r.url)).toEqual([path]);
  });

  it('an unknown form gives "ERROR", a warning and no request', async () => {
    escaneado = 'https://orvanta.test/x';
    renderApp(<ProductoInventarioPage />, realApiOf);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Escanear' })));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Cuidado');
    // The open alert hides the page from role queries.
    expect(screen.getByPlaceholderText('Ingrese el codigo de producto')).toHaveValue('ERROR');
    // "ERROR" stays in the field as a marker and is never sent as a code.
    expect(server.requests).toHaveLength(0);
  });

  it('leaving the scanner changes nothing', async () => {
    escaneado = undefined;
    renderApp(<ProductoInventarioPage />, realApiOf);
    // Something is typed first, so that a field wrongly cleared by an empty scan would be noticed.
    fireEvent.change(screen.getByRole('textbox', { name: 'Ingrese el codigo de producto' }), {
      target: { value: '12' },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Escanear' })));
    expect(screen.getByRole('textbox', { name: 'Ingrese el codigo de producto' })).toHaveValue('12');
    expect(server.requests).toHaveLength(0);
  });
});

describe('saving on the count page', () => {
  it('sends the typed values, then clears the product fields and keeps the inventory', async () => {
    // A code typed without loading its product: the first save loads and shows it, keeping what was typed.
    server.answer((req) =>
      req.method === 'GET'
        ? {
            status: 200,
            body: JSON.stringify({ producto_id: 25, nombre: 'Fideos', precio: '2.00', stock_real: '1' }),
          }
        : { status: 200, body: '{"success":true}' },
    );
    renderApp(<ProductoInventarioPage />, realApiOf);
    // Finds a field by its accessible name and replaces its whole value, as one change.
    const campo = (name: string, value: string) =>
      fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
    campo('Ingrese el codigo de inventario', '3');
    // Typed with leading zeros; the save below has to send it as the number 25.
    campo('Ingrese el codigo de producto', '0025');
    campo('Cantidad', '5');
    campo('Observación', 'ok');
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('se cargó Fideos');
    // The first press only fetched the product. Nothing is posted until the user has seen which
    // product the code stands for.
    expect(server.requests.map((r) => r.method)).toEqual(['GET']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The page behind an open dialog is hidden from role queries, so the next lookup has to wait
    // until the dialog is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The loaded product has a stock_real of 1, which must not replace the 5 that was typed.
    expect(screen.getByRole('textbox', { name: 'Cantidad' })).toHaveValue('5');
    // Forgets the GET, so the count below covers the second save alone.
    server.requests.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    // One save at a time: a second tap while it runs sends nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Se guardo correctamente');
    expect(server.requests).toHaveLength(1);
    // The body is parsed here because only the values matter; its 5.0 reads back as 5.
    expect(JSON.parse(server.requests[0]!.text)).toEqual({
      inventario_id: 3,
      productos: [{ id: 25, producto_id: 25, stockReal: 5, observacion: 'ok' }],
    });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The inventory number stays so that the next product of the same inventory can be counted
    // without typing it again.
    expect(screen.getByRole('textbox', { name: 'Ingrese el codigo de inventario' })).toHaveValue('3');
    expect(screen.getByRole('textbox', { name: 'Ingrese el codigo de producto' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Cantidad' })).toHaveValue('');
  });
});
