// Connections the server closed because they went silent (the client stopped
// sending in the middle of a request): what they carried is no refusal of the
// server's, so an upload cut this way counts toward no quota.

import type { Socket } from 'node:net';

const calladas = new WeakSet<Socket>();

export function cerrarPorSilencio(socket: Socket): void {
  calladas.add(socket);
  socket.destroy();
}

export function cerradaPorSilencio(socket: Socket): boolean {
  return calladas.has(socket);
}
