/// <reference lib="webworker" />
import { io } from 'socket.io-client';
import { servePushSockets, type BridgePort, type WorkerSideSocket } from './push-bridge';

// The push connection's own thread: see push-bridge.ts.
servePushSockets(
  self as unknown as BridgePort,
  (url, options) => (url ? io(url, options) : io(options)) as unknown as WorkerSideSocket,
);
