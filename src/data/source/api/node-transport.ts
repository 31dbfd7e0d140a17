import http from 'node:http';
import https from 'node:https';

/** The Node http transport for the REST client (tests and tools only, never the app bundle). */
export const nodeTransport = {
  request(options: { protocol?: string }, callback: (res: http.IncomingMessage) => void) {
    return (options.protocol === 'https:' ? https : http).request(options as http.RequestOptions, callback);
  },
};
