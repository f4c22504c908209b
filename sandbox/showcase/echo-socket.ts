// The WebSocket echo server of the socket demos: every message comes back as it was sent,
// text as text and bytes as bytes. Scripted faults on its path refuse the connection.
import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { SandboxService } from '../env';

export const ECHO_SOCKET_PATH = '/ws/echo';

export const echoSocketService: SandboxService = {
  name: 'WebSocket echo',
  async register(app: FastifyInstance) {
    if (!app.hasDecorator('websocketServer')) await app.register(websocket);
    app.get(ECHO_SOCKET_PATH, { websocket: true }, (socket) => {
      socket.on('message', (data, isBinary) => socket.send(data, { binary: isBinary }));
    });
  },
};
