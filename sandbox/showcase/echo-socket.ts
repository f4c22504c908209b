// The WebSocket echo server of the socket demos: every message comes back as it was sent,
// text as text and bytes as bytes. Scripted faults on its path refuse the connection.
import { EventEmitter } from 'node:events';
import type { Server } from 'node:http';
import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { SandboxService } from '../env';

export const ECHO_SOCKET_PATH = '/ws/echo';

export const echoSocketService: SandboxService = {
  name: 'WebSocket echo',
  async register(app: FastifyInstance) {
    // only the echo's upgrades go through the plugin; the others (the dev server's reload
    // channel on the same port) are left to whoever listens for them
    const upgrades = new EventEmitter();
    app.server.on('upgrade', (request, socket, head) => {
      if ((request.url ?? '').split('?')[0] === ECHO_SOCKET_PATH)
        upgrades.emit('upgrade', request, socket, head);
    });
    await app.register(websocket, { options: { server: upgrades as unknown as Server } });
    app.get(ECHO_SOCKET_PATH, { websocket: true }, (socket) => {
      socket.on('message', (data, isBinary) => socket.send(data, { binary: isBinary }));
    });
  },
};
