import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import { Server as IoServer } from 'socket.io';
import { readdirSync, existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import { DemoState, SESSION_COOKIE } from './state.ts';
import { fail, raw, sessionExpired, RawReply, type Envelope } from './envelope.ts';
import { OpRegistry, type OpContext, type OpDef, type OpModule, type UploadedFile } from './ops.ts';
import { cookieValue, parseForm, emptyForm } from './form.ts';
import { MAX_UPLOAD_BYTES, sweepUploads, tooLarge, uploadPlace, uploadThrottled, uploadWatches, type UploadWatch } from './uploads.ts';
import { attachPush } from './push.ts';
import { readBuildSettings } from './env.ts';
import { chartPage } from './chart-page.ts';
import { attachCompanyPages } from './company-pages.ts';
import { marketOf } from './market-sim.ts';
import { attachPartnerPages } from './partner.ts';

export interface DemoServerOptions {
  port?: number;
  host?: string;
  /** A built app to serve on the same origin (end-to-end tests). */
  staticDir?: string;
  pushKey?: string;
  /** Milliseconds between market simulator ticks; 0 stops the simulator. */
  tickMs?: number;
  /** Securities the simulator moves per tick; a quarter of them when not given. */
  marketMoves?: number;
  quiet?: boolean;
  /** Minutes a session may stay without a call (30 when not given). */
  idleMinutes?: number;
  /**
   * Milliseconds between the sweeps that end slow or idle uploads (1000 when not given); 0 leaves
   * them to `sweepUploads`, which tests call on the clock they drive.
   */
  uploadSweepMs?: number;
}

export interface DemoServer {
  url: string;
  port: number;
  state: DemoState;
  ops: OpRegistry;
  io: IoServer;
  app: FastifyInstance;
  /** Ends the uploads past their deadline, too slow or idle, by the server's clock now. */
  sweepUploads(): number;
  close(): Promise<void>;
}

export const REST_PREFIX = '/rest/front/api/';

/** The largest body the server reads, files aside. */
const MAX_BODY_BYTES = 2 * 1024 * 1024;
const MAX_UPLOAD_FILES = 5;
const MAX_UPLOAD_FIELDS = 50;
/** A text field of an upload: a path or a name, never a file's worth. */
export const MAX_UPLOAD_FIELD_BYTES = 64 * 1024;
/** A whole multipart body: one file at its largest with room for its fields. */
export const MAX_MULTIPART_BYTES = MAX_UPLOAD_BYTES + 2 * 1024 * 1024;
const BODY_TOO_LARGE: ReadonlySet<string> = new Set(['FST_ERR_CTP_BODY_TOO_LARGE', 'TOO_MANY_FIELDS', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT', 'FST_PARTS_LIMIT']);
const methodRefused = (): Envelope => fail('MSG0415', 'Chức năng không hỗ trợ phương thức này');
const bodyTooLarge = (): Envelope => fail('MSG0413', 'Dữ liệu gửi lên vượt quá giới hạn cho phép');
const uploadTooSlow = (): Envelope => fail('MSG0414', 'Kết nối tải lên quá chậm, vui lòng thử lại');
/** A refusal sent before the body was read whole: the rest is not waited for, the connection ends. */
const refusedUnread = (status: number, envelope: Envelope) => raw(status, envelope, { connection: 'close' }, 'application/json');

const opsDir = fileURLToPath(new URL('./ops/', import.meta.url));

async function loadOps(r: OpRegistry, state: DemoState) {
  const files = readdirSync(opsDir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(path.join(opsDir, f)).href)) as { default?: OpModule };
    if (typeof mod.default !== 'function') throw new Error(`ops/${f} has no default register function`);
    mod.default(r, state);
  }
}

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const settings = readBuildSettings();
  const pushKey = opts.pushKey ?? settings.VITE_PUSH_KEY ?? '';
  const state = new DemoState();
  if (opts.idleMinutes !== undefined && opts.idleMinutes > 0) state.idleMs = opts.idleMinutes * 60_000;
  const ops = new OpRegistry();
  await loadOps(ops, state);
  const log = opts.quiet ? () => {} : (msg: string) => console.log(`[demo] ${msg}`);

  // A body is bounded before it is read (files go through the multipart reader, with their own
  // limit): a huge form would hold the server while it is parsed.
  const app = Fastify({ logger: false, bodyLimit: MAX_BODY_BYTES });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseForm(body as string));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  app.setErrorHandler((error, _req, reply) => {
    if (BODY_TOO_LARGE.has(String((error as { code?: string }).code))) return reply.code(413).send(bodyTooLarge());
    return reply.send(error);
  });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: MAX_UPLOAD_FILES, fields: MAX_UPLOAD_FIELDS, fieldSize: MAX_UPLOAD_FIELD_BYTES } });

  const handle = async (req: FastifyRequest, method: 'GET' | 'POST'): Promise<Envelope | unknown> => {
    // The operation is named from the path decoded whole, as the router matched it: an escaped
    // letter of the prefix is no part of the name.
    const decoded = decodeURIComponent(req.url.split('?')[0]);
    const opPath = decoded.startsWith(REST_PREFIX) ? decoded.slice(REST_PREFIX.length) : decoded;
    const def = decoded.startsWith(REST_PREFIX) ? ops.find(opPath) : undefined;
    if (!def) return fail('MSG9999', `Chức năng chưa được hỗ trợ: ${opPath}`);
    // A page, an image or a link can make the browser send a GET with the session cookie: only
    // the reads the app makes by GET answer one.
    if (method === 'GET' && !def.get) return methodRefused();
    const ctx: OpContext = {
      state,
      path: opPath,
      method,
      form: emptyForm(),
      json: undefined,
      query: (req.query ?? {}) as Record<string, string>,
      files: [],
      headers: req.headers as Record<string, string | undefined>,
      address: req.ip,
      secure: req.protocol === 'https',
      log,
    };
    if (req.isMultipart()) {
      // Anyone may send one: its size, the bodies being read and the address's share are judged
      // before anything is read; the body holds its place until the operation has answered.
      const declared = Number(req.headers['content-length']);
      if (declared > MAX_MULTIPART_BYTES) return refusedUnread(413, bodyTooLarge());
      // A body without a length may run to the limit before it is cut off.
      const place = uploadPlace(state, req.ip, declared >= 0 ? declared : MAX_MULTIPART_BYTES);
      if (typeof place !== 'function') return refusedUnread(200, place);
      try {
        const throttled = uploadThrottled(state, req.ip);
        if (throttled) return refusedUnread(200, throttled);
        const now = Date.now();
        let endWatch!: () => void;
        const ended = new Promise<RawReply>((resolve) => (endWatch = () => resolve(refusedUnread(408, uploadTooSlow()))));
        const watch: UploadWatch = {
          startedAt: now,
          lastAt: now,
          bytes: 0,
          end: () => {
            // The place goes back at once; the sender's connection ends with it.
            place();
            endWatch();
            req.raw.destroy();
          },
        };
        uploadWatches(state).add(watch);
        let read: Envelope | RawReply | undefined;
        try {
          read = await readMultipart(req, ctx, watch, ended);
        } finally {
          uploadWatches(state).delete(watch);
        }
        return read ?? (await answer(req, def, ctx));
      } finally {
        place();
      }
    }
    if (req.body && typeof req.body === 'object' && !Array.isArray(req.body) && isForm(req)) {
      ctx.form = req.body as Record<string, string | null>;
    } else if (req.body !== undefined) {
      ctx.json = req.body;
    }
    return answer(req, def, ctx);
  };

  /** The operation's answer to a request whose body is in `ctx`: the session checked first, unless it is public. */
  const answer = async (req: FastifyRequest, def: OpDef, ctx: OpContext): Promise<Envelope | unknown> => {
    const opPath = ctx.path;
    if (!def.public) {
      // The header once the app holds the session id; until then (the calls right after the
      // login) the session cookie the login reply set.
      // A GET is the app's own read only with its header.
      const sid = header(req, 'sessionid') ?? (ctx.method === 'POST' ? cookieValue(req.headers.cookie, SESSION_COOKIE) : undefined);
      const session = state.liveSession(sid);
      if (!session) return sessionExpired();
      if (session.owesFactor && !FACTOR_PENDING_OPS.has(opPath)) return factorPending();
      ctx.session = session;
      ctx.customer = state.customerOf(session);
    }
    try {
      return await def.handler(ctx);
    } catch (e) {
      log(`operation ${opPath} failed: ${(e as Error).message}`);
      return fail('MSG9998', 'Hệ thống đang bận, vui lòng thử lại sau');
    }
  };

  const route = (method: 'GET' | 'POST') => async (req: FastifyRequest, reply: FastifyReply) => {
    const result = await handle(req, method);
    if (result instanceof RawReply) {
      reply.code(result.status);
      for (const [k, v] of Object.entries(result.headers)) reply.header(k, v);
      if (result.contentType) reply.type(result.contentType);
      return reply.send(result.body);
    }
    return result;
  };
  // The price service's chart pages, for the in-app web view.
  for (const [page, full] of [['/m/stock-chart', false], ['/m/stock-chart-full', true], ['/m/stock-chart-cap', false]] as const)
    app.get(page, (req, reply) =>
      reply.type('text/html; charset=utf-8').send(chartPage(marketOf(state), req.query as Record<string, string>, full)),
    );
  app.post(`${REST_PREFIX}*`, route('POST'));
  app.get(`${REST_PREFIX}*`, route('GET'));

  attachPartnerPages(app, state);
  attachCompanyPages(app);

  if (opts.staticDir && existsSync(opts.staticDir)) {
    const root = path.resolve(opts.staticDir);
    const notFound = (reply: FastifyReply) => reply.code(404).send(fail('MSG404', 'Not found'));
    // The built app goes out compressed, as from any production web server; the operations'
    // replies are left as they are.
    await app.register(async (files) => {
      await files.register(compress, { encodings: ['br', 'gzip'] });
      await files.register(fastifyStatic, { root, wildcard: false });
      // The app's own routes get its entry page (a route, not the not-found handler: only routes are compressed).
      files.get('/*', (req, reply) => (req.url.startsWith('/rest/') ? notFound(reply) : reply.sendFile('index.html')));
    });
    app.setNotFoundHandler((_req, reply) => notFound(reply));
  }

  await app.listen({ port: opts.port ?? 0, host: opts.host ?? '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const io = new IoServer(app.server, { transports: ['websocket'], cors: { origin: true } });
  const push = attachPush(io, state, { pushKey, tickMs: opts.tickMs ?? 1000, marketMoves: opts.marketMoves, log });
  const sweepMs = opts.uploadSweepMs ?? 1000;
  const sweeper = sweepMs > 0 ? setInterval(() => sweepUploads(state), sweepMs) : undefined;
  sweeper?.unref();
  const url = `http://${opts.host ?? '127.0.0.1'}:${port}`;
  log(`listening on ${url}`);
  return {
    url,
    port,
    state,
    ops,
    io,
    app,
    sweepUploads: () => sweepUploads(state),
    async close() {
      if (sweeper) clearInterval(sweeper);
      // Operation modules stop their own timers on this.
      state.events.emit('server-closing');
      push.stop();
      await new Promise<void>((resolve) => io.close(() => resolve()));
      await app.close().catch(() => {});
    },
  };
}

/**
 * Reads the parts of a multipart body into `ctx`; the refusal to answer when they are not what an
 * upload may be. A body without a length is counted as it comes and cut off at the cap.
 */
async function readMultipart(req: FastifyRequest, ctx: OpContext, watch: UploadWatch, ended: Promise<RawReply>): Promise<Envelope | RawReply | undefined> {
  const parts = req.parts();
  // The first step sets the body flowing into the parser: from then on every chunk is seen here too.
  const first = parts.next();
  let seen = 0;
  let cutOff!: () => void;
  const cut = new Promise<'cut'>((resolve) => (cutOff = () => resolve('cut')));
  const count = (chunk: Buffer) => {
    seen += chunk.length;
    watch.bytes = seen;
    watch.lastAt = Date.now();
    if (seen <= MAX_MULTIPART_BYTES) return;
    req.raw.off('data', count);
    req.raw.unpipe();
    cutOff();
  };
  req.raw.on('data', count);
  const readAll = async () => {
    for (let step = await first; !step.done; step = await parts.next()) {
      const part = step.value;
      if (part.type === 'file') {
        const f: UploadedFile = { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() };
        ctx.files.push(f);
      } else if (part.valueTruncated) {
        return refusedUnread(413, bodyTooLarge());
      } else ctx.form[part.fieldname] = String(part.value ?? '');
    }
    return undefined;
  };
  const reading = readAll();
  // Once cut off, the parser may still fail on the part it held: nobody waits for it any more.
  reading.catch(() => {});
  try {
    const result = await Promise.race([reading, cut, ended]);
    return result === 'cut' ? refusedUnread(413, bodyTooLarge()) : result;
  } catch (e) {
    const code = String((e as { code?: string }).code);
    if (code === 'FST_REQ_FILE_TOO_LARGE') return tooLarge();
    if (BODY_TOO_LARGE.has(code)) return refusedUnread(413, bodyTooLarge());
    return fail('MSG0400', 'Dữ liệu tải lên không hợp lệ');
  } finally {
    req.raw.off('data', count);
  }
}

/**
 * What a session answers while it owes the login's second factor: the initial data the login
 * fetches, the confirmation operations themselves, and the way out.
 */
export const FACTOR_PENDING_OPS: ReadonlySet<string> = new Set([
  'initTradingMobile',
  'checkPinType',
  'validateOtpCode',
  'getOtpAuthenCode',
  'getSmsOtpAuthenCode',
  'logout',
]);

export const factorPending = (): Envelope => fail('MSG2022', 'Vui lòng hoàn tất xác thực đăng nhập trước khi thực hiện giao dịch');


function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

function isForm(req: FastifyRequest) {
  return String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
}
