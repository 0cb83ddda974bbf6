// Builds the ticket PDF in a worker, started ahead of time by `prepareBuilder`,
// so no long task blocks the page; where workers are missing it builds here.

import type { TicketImpreso, TicketJob, TicketJobResult } from './ticket-impreso';
import { GENERADOR_NO_CARGADO } from '../textos';

type Pending = { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void };

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(error: Error): void {
  for (const job of pending.values()) job.reject(error);
  pending.clear();
}

function start(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL('./ticket-worker.ts', import.meta.url), {
    type: 'module',
    name: 'ticket-pdf',
  });
  created.onmessage = (event: MessageEvent<TicketJobResult>) => {
    const job = pending.get(event.data.id);
    if (!job) return;
    pending.delete(event.data.id);
    if ('bytes' in event.data) job.resolve(event.data.bytes);
    else job.reject(new Error(event.data.error));
  };
  // The builder did not load (offline, a missing file): the next ticket starts a new one.
  created.onerror = (event) => {
    event.preventDefault();
    created.terminate();
    if (worker === created) worker = null;
    failAll(new Error(GENERADOR_NO_CARGADO));
  };
  worker = created;
  return created;
}

const workers = typeof Worker !== 'undefined';

/** Loads the builder ahead of its first ticket. */
export function prepareBuilder(): void {
  if (workers) start();
}

export async function buildPdf(
  ticket: TicketImpreso,
  font: Uint8Array,
  generado: Date,
  footerUrl: string,
): Promise<Uint8Array> {
  if (!workers) {
    const { buildTicketPdf } = await import('./ticket-document');
    return buildTicketPdf(ticket, font, generado, footerUrl);
  }
  const id = nextId++;
  const job: TicketJob = { id, ticket, font, generado, footerUrl };
  return new Promise<Uint8Array>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    start().postMessage(job);
  });
}
