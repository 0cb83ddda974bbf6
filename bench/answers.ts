// Time to read the server's answers into the app's records: each list call
// of the app on an answer of the demo server made long (its items repeated),
// through the app's own request code with the network taken out (the fetch
// answers the recorded text). JSON.parse of the same text is shown beside it,
// so what is left is the reading.   npx tsx bench/answers.ts   (or npm run bench -- answers)

import { almacenCalls } from '../src/almacen/calls';
import { hotelCalls } from '../src/hotel/calls';
import { inventarioCalls } from '../src/inventario/calls';
import { pagosCalls } from '../src/pagos/calls';
import { productosCalls } from '../src/productos/calls';
import { ventasCalls } from '../src/ventas/calls';
import { ServerRequests } from '../src/core/request';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startTestServer, stopTestServer } from '../e2e/steps/servers';

type Recorder = (name: string, value: string, budget?: string, ok?: boolean | null) => void;

const ITEMS = 2000;
const RUNS = 30;

/** The app's reads measured, each as the app calls it. */
const READS: Array<[string, (api: ReturnType<typeof callsAll>) => Promise<unknown>]> = [
  ['rooms', (api) => api.getListaHabitaciones()],
  ['reservations', (api) => api.getListaReservas()],
  ['products found', (api) => api.buscarProducto('a')],
  ['sales', (api) => api.getListaTickets()],
  ['supplier payments', (api) => api.getPagos()],
  ['suppliers', (api) => api.getProveedores()],
  ['warehouse orders', (api) => api.getPedidosAlmacen()],
  ['counted products', (api) => api.listaProductosInventario(1)],
];

function callsAll(server: ServerRequests) {
  return {
    ...hotelCalls(server),
    ...ventasCalls(server),
    ...productosCalls(server),
    ...pagosCalls(server),
    ...almacenCalls(server),
    ...inventarioCalls(server),
  };
}

/** A list answer with its items repeated up to `n`; any other answer as it is. */
function longer(text: string, n: number): string {
  const value = JSON.parse(text) as unknown;
  if (!Array.isArray(value) || value.length === 0) return text;
  return JSON.stringify(Array.from({ length: n }, (_, i) => value[i % value.length] as unknown));
}

function mean(xs: number[]): number {
  return xs.reduce((a, b) => a + b, 0) / xs.length;
}

export async function answerFigures(record: Recorder): Promise<void> {
  console.log(`Reading answers (${ITEMS} items each, mean of ${RUNS} runs after warm-up)`);
  // The server needs an app to serve; the reads never ask for it.
  const build = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-answers-'));
  fs.writeFileSync(path.join(build, 'index.html'), '<!doctype html>');
  const served = await startTestServer(build, 3);
  const realFetch = globalThis.fetch;
  // The calls' diagnostics print decoded answers; the figures are of the reading.
  const print = { log: console.log, info: console.info, debug: console.debug };
  console.info = console.debug = () => {};
  const quiet = <T>(f: () => Promise<T>) => {
    console.log = () => {};
    return f().finally(() => (console.log = print.log));
  };
  try {
    const login = await realFetch(served.url + 'apii/authenticate', {
      method: 'POST',
      body: new URLSearchParams({ usuario: 'admin', password: 'admin123' }),
    });
    const { token } = (await login.json()) as { token: string };
    const server = new ServerRequests({
      baseUrl: () => served.url,
      token: () => token,
      onSessionRefused() {},
    });
    const api = callsAll(server);
    // Each read's answer, recorded from the demo server and made long.
    const texts = new Map<string, string>();
    let current = '';
    globalThis.fetch = async (input, init) => {
      const answer = await realFetch(input, init);
      const text = await answer.text();
      texts.set(current, longer(text, ITEMS));
      return new Response(text, { status: answer.status, headers: answer.headers });
    };
    for (const [name, read] of READS) {
      current = name;
      await quiet(() => read(api));
    }
    globalThis.fetch = async () =>
      new Response(texts.get(current), { status: 200, headers: { 'content-type': 'application/json' } });
    for (const [name, read] of READS) {
      current = name;
      const text = texts.get(name)!;
      const times: number[] = [];
      const parse: number[] = [];
      for (let i = 0; i < RUNS + 5; i++) {
        const t0 = performance.now();
        await quiet(() => read(api));
        const t1 = performance.now();
        JSON.parse(text);
        const t2 = performance.now();
        if (i >= 5) {
          times.push(t1 - t0);
          parse.push(t2 - t1);
        }
      }
      record(`read ${name}`, `${mean(times).toFixed(2)} ms (JSON.parse ${mean(parse).toFixed(2)} ms)`);
    }
  } finally {
    globalThis.fetch = realFetch;
    Object.assign(console, print);
    stopTestServer(served);
    fs.rmSync(build, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await answerFigures((name, value) => console.log(`  ${name}: ${value}`));
}
