// @vitest-environment node
// Slow and greedy clients on the real server: a request that stops halfway is
// closed after the request timeout, and one address holds only so many
// connections at once.
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemo, type RunningServer } from '../support/demo-server';

beforeAll(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

let srv: RunningServer;
beforeAll(async () => {
  srv = await startDemo({ DEMO_REQUEST_TIMEOUT: '600', DEMO_CONNECTIONS_PER_ADDRESS: '3' });
});
afterAll(() => srv.close());

interface Conexion {
  socket: net.Socket;
  /** Everything the server sent, once it closed the connection. */
  cerrada: Promise<string>;
}

function conectar(): Promise<Conexion> {
  const { port } = new URL(srv.url);
  const socket = net.connect(Number(port), '127.0.0.1');
  let recibido = '';
  socket.on('data', (d) => (recibido += d.toString('latin1')));
  const cerrada = new Promise<string>((resolve) => socket.on('close', () => resolve(recibido)));
  socket.on('error', () => {});
  return new Promise((resolve) => socket.once('connect', () => resolve({ socket, cerrada })));
}

const pausa = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Resolves to "abierta" when the connection is still open after ms, else to what it received. */
const sigueAbierta = (c: Conexion, ms: number) =>
  Promise.race([c.cerrada, pausa(ms).then(() => 'abierta' as const)]);

describe('a client that stops in the middle of a body', () => {
  it('is closed after the request timeout', async () => {
    const c = await conectar();
    c.socket.write(
      'POST /apii/authenticate HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
        'Content-Length: 1000\r\n\r\nusuario=admin&pass',
    );
    // Open for a while, then closed well before a client would give up on its own.
    expect(await sigueAbierta(c, 200)).toBe('abierta');
    expect(await sigueAbierta(c, 5_000)).not.toBe('abierta');
  });

  it('a silent connection that never sent headers is closed too', async () => {
    const c = await conectar();
    expect(await sigueAbierta(c, 5_000)).not.toBe('abierta');
  });
});

describe('connections per client address', () => {
  it('past the cap a new connection is closed at once, and the ones open still answer', async () => {
    const abiertas = await Promise.all([conectar(), conectar(), conectar()]);
    const cuarta = await conectar();
    expect(await sigueAbierta(cuarta, 400)).toBe('');
    const primera = abiertas[0]!;
    primera.socket.write('GET /api/pagos/tipos HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(await primera.cerrada).toMatch(/^HTTP\/1\.1 401 /);
    for (const c of abiertas) c.socket.destroy();
    await Promise.all(abiertas.map((c) => c.cerrada));
    // Once they are gone, the address may connect again.
    const otra = await conectar();
    expect(await sigueAbierta(otra, 200)).toBe('abierta');
    otra.socket.destroy();
  });
});
