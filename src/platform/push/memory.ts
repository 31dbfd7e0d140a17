import { PushHub } from './types';

/** For tests: `token` undefined behaves like the browser build. */
export function memoryPush(token?: string): PushHub {
  return new PushHub(token);
}
