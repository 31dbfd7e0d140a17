/// <reference lib="webworker" />
import { io } from 'socket.io-client';
import { servePushSockets, type BridgePort, type WorkerSideSocket } from './push-bridge';
import { readPushEvent } from './market-reading';

// The push connection's own thread: see push-bridge.ts. The market texts are read here too.
servePushSockets(
  self as unknown as BridgePort,
  (url, options) => (url ? io(url, options) : io(options)) as unknown as WorkerSideSocket,
  readPushEvent,
);
