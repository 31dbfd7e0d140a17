import { io } from 'socket.io-client';
import type { SocketFactory } from './socket-io-handler';

/** socket.io's own socket, on this thread (only where the push worker cannot run). */
export const mainThreadSocketFactory: SocketFactory = (url, options) => (url ? io(url, options) : io(options));
