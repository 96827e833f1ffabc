import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { Limits } from '../domain/limits.ts';

/**
 * Closes a connection beyond the limit of its client address, and one that brings no request in
 * time: idle sockets of one client would otherwise fill the server's connections for everyone.
 */
export function guardConnections(
  server: Server,
  { connectionsPerAddress, firstRequestTimeoutMs }: Limits,
): void {
  const open = new Map<string, number>();
  const waitingForRequest = new WeakMap<Socket, NodeJS.Timeout>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > connectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    const timer = setTimeout(() => socket.destroy(), firstRequestTimeoutMs);
    waitingForRequest.set(socket, timer);
    socket.once('close', () => {
      clearTimeout(timer);
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
  server.on('request', (request: { socket: Socket }) => {
    clearTimeout(waitingForRequest.get(request.socket));
  });
}
