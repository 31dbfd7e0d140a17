/*
 * Serves a throwaway copy of a built app from the demo server and checks, over real HTTP, which
 * content encoding each reply carries and that decoding it gives back the file written. The files
 * are written while the module loads, so they exist before `beforeAll` starts the server on them.
 * The cases share that one server through `get`, which keeps the raw bytes, and `decode`, which
 * undoes the encoding the reply names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startDemoServer, type DemoServer } from './server.ts';

// A small built app: an entry page and a script large enough to be worth compressing.
const dir = mkdtempSync(path.join(tmpdir(), 'demo-static-'));
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'row ${i}'`).join(', ')}];\n`;
const html = `<!doctype html><html><head><title>app</title></head><body>${'<div></div>'.repeat(200)}</body></html>`;
mkdirSync(path.join(dir, 'assets'));
writeFileSync(path.join(dir, 'assets', 'entry.js'), script);
writeFileSync(path.join(dir, 'index.html'), html);

let server: DemoServer;
beforeAll(async () => {
  // Port 0 has the system pick a free port, so parallel runs do not collide. The address is known
  // only after this resolves, which is why `get` reads `server.url` at each call.
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0, staticDir: dir });
});
afterAll(async () => {
  // The server is closed before its directory goes, so it never serves from a directory already
  // removed.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A raw GET (fetch would undo the encoding and hide it). */
function get(urlPath: string, acceptEncoding?: string, method = 'GET'): Promise<{ status: number; encoding?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node's `request` adds no accept-encoding of its own, so leaving the header out really is a
    // client that asks for no encoding.
    const req = request(`${server.url}${urlPath}`, { method, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * A body with no encoding, or one not handled here, passes through unchanged, so a wrong encoding
 * shows up as a content mismatch.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

describe('the demo back end serving the built app', () => {
  it.each([
    ['a script, brotli', '/assets/entry.js', 'br, gzip', 'br', script],
    ['a script, gzip only', '/assets/entry.js', 'gzip', 'gzip', script],
    ['a script to a client asking for no encoding', '/assets/entry.js', undefined, undefined, script],
    ['the entry page', '/', 'gzip, deflate, br', 'br', html],
    ['a route of the app falling back to the entry page', '/tabs/market', 'gzip', 'gzip', html],
  ])('%s', async (_, urlPath, accept, encoding, content) => {
    const r = await get(urlPath, accept);
    expect(r.status).toBe(200);
    expect(r.encoding).toBe(encoding);
    expect(decode(r.encoding, r.body)).toBe(content);
    // The content is plain ASCII, so its character count equals its byte count: the 2,272
    // characters of the page must arrive in fewer than 1,136 bytes. The case without an encoding
    // skips this.
    if (encoding) expect(r.body.length).toBeLessThan(content.length / 2);
  });

  it('leaves the operations’ replies and their unknown paths as they were', async () => {
    const missing = await get('/rest/front/api/nothing-here', 'br, gzip', 'POST');
    expect(missing.encoding).toBeUndefined();
    expect(JSON.parse(missing.body.toString())).toMatchObject({ errorCode: expect.any(String) });
    const outside = await get('/rest/elsewhere', 'br, gzip');
    expect(outside.status).toBe(404);
    // This reply's encoding is not asserted, so it goes through `decode` and may arrive compressed
    // or plain.
    expect(JSON.parse(decode(outside.encoding, outside.body))).toMatchObject({ errorCode: 'MSG404' });
  });
});
