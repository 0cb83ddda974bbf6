/*
 * Checks what the end of a session does to the whole app, once through the user's exit and once
 * through a 401 from the server. The app is rendered over its real API, whose calls reach a local
 * recording server, so refusals take the real path from response to alert. The mocked config reads
 * the server's address at each use, because the server starts only in `beforeAll`. Each test opens
 * its own app with two pages.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../support/recording-server';

let server: RecordingServer;
vi.mock('../../src/config', async () =>
  (await import('../support/config-mock')).configPointingAt(() => server.url),
);

const { SessionRefusedError } = await import('../../src/core/http');
const { ProductoStore } = await import('../../src/productos/producto-store');
const { Producto } = await import('../../src/productos/models');
const { SessionStore } = await import('../../src/session/session');
const { realApiOf } = await import('../support/api');
const { renderApp } = await import('../support/app-harness');

beforeAll(async () => {
  server = await startRecordingServer();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => server.close());

const ANSWER = {
  usuario: 'Rosa',
  idusuario: 4,
  grupos: [[1, 'Mayorista']] as Array<[number, string]>,
  permisos: ['config_modulo_hotel'],
  terminal: { id: 1, cajas: [[1, 'Caja recepción']] as Array<[number, string]> },
  token: 'token-de-rosa',
};

function openApp() {
  const app = renderApp(<h1>Inicio de prueba</h1>, realApiOf, (session) => session.start(ANSWER));
  // A second page on top means a later depth of 1 shows that the open pages were dropped.
  act(() => void app.ctx.nav.push(<h1>Otra página</h1>));
  return { ...app, session: app.ctx.stores.get(SessionStore) };
}

describe('the end of a session', () => {
  it('after "Salir" empties the product store and leaves a fresh login as the only route', async () => {
    const { ctx, session } = openApp();
    const productos = ctx.stores.get(ProductoStore);
    productos.changeProducto(new Producto({ producto_id: 3, nombre: 'Arroz', precio: 1 }));
    await act(async () => session.end());
    expect(productos.producto).toBeNull();
    expect(ctx.nav.depth).toBe(1);
    expect(await screen.findByText('Quilmark movil')).toBeInTheDocument();
  });

  it('refused by the server shows one "Sesión" alert for many refused calls, then a fresh login', async () => {
    server.answer({ status: 401, body: '{"message":"No autorizado"}' });
    const { ctx, session } = openApp();
    // `allSettled` waits for all three refusals; `Promise.all` would return at the first, before
    // the others could raise a second alert.
    const calls = await act(() =>
      Promise.allSettled([ctx.api.getPagos(), ctx.api.getListaReservas(), ctx.api.getCajas()]),
    );
    expect(calls.every((c) => c.status === 'rejected' && c.reason instanceof SessionRefusedError)).toBe(true);
    expect(session).toMatchObject({ logged: false, token: '' });
    const alert = screen.getByRole('dialog');
    expect(alert).toHaveTextContent('Sesión');
    expect(alert).toHaveTextContent('Su sesión terminó. Ingrese nuevamente.');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByTestId('WarningAmberIcon')).toBeInTheDocument();
    // The login must not appear until the user accepts the alert.
    expect(screen.queryByText('Quilmark movil')).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(await screen.findByText('Quilmark movil')).toBeInTheDocument();
    expect(ctx.nav.depth).toBe(1);
  });
});
