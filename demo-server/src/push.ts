import type { Server as IoServer, Socket } from 'socket.io';
import type { DemoState } from './state.ts';

export interface PushOptions {
  pushKey: string;
  tickMs: number;
  log: (msg: string) => void;
}

/** Sockets must authenticate with the build's push key soon after connecting. */
const AUTH_WINDOW_MS = 5000;

export function attachPush(io: IoServer, state: DemoState, opts: PushOptions) {
  const authenticated = new Set<Socket>();
  io.on('connection', (socket) => {
    const timer = setTimeout(() => {
      if (!authenticated.has(socket)) socket.disconnect(true);
    }, AUTH_WINDOW_MS);
    socket.on('authentication', (key: unknown) => {
      if (typeof key === 'string' && key === opts.pushKey) {
        authenticated.add(socket);
        socket.emit('authenticated', 'ok');
      } else {
        opts.log('push: wrong authentication key, dropping socket');
        socket.disconnect(true);
      }
    });
    socket.on('disconnect', () => {
      clearTimeout(timer);
      authenticated.delete(socket);
    });
  });
  void state;
  return {
    isAuthenticated: (s: Socket) => authenticated.has(s),
    stop() {},
  };
}
