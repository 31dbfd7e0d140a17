import type { DemoCustomer, DemoSession, DemoState } from './state.ts';
import type { Envelope } from './envelope.ts';

/** A form body as the app writes it: a key sent bare (no "=") arrives as null. */
export type FormBody = Record<string, string | null>;

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface OpContext {
  state: DemoState;
  /** The operation's path below "/rest/front/api/". */
  path: string;
  method: 'GET' | 'POST';
  form: FormBody;
  json: unknown;
  query: Record<string, string>;
  files: UploadedFile[];
  headers: Record<string, string | undefined>;
  /** The caller's network address, for the throttles of what anyone may call. */
  address: string;
  /** Whether the caller reached the server over https: its cookies are then marked `Secure`. */
  secure?: boolean;
  /** Set for operations that need a session; undefined for public ones. */
  session?: DemoSession;
  customer?: DemoCustomer;
  log: (msg: string) => void;
}

export type OpHandler = (ctx: OpContext) => Envelope | unknown | Promise<Envelope | unknown>;

export interface OpDef {
  path: string;
  /** Public operations need no session; every path under "public/" is public. */
  public: boolean;
  /** A trailing "*" matches any rest of the path ("notification/update-notice-status/*"). */
  prefix: boolean;
  /** Answers a GET too: only what the app reads by GET (test hooks under "public/dev/" aside). */
  get?: boolean;
  handler: OpHandler;
}

/** Where operation modules register what they answer. */
export class OpRegistry {
  private readonly exact = new Map<string, OpDef>();
  private readonly prefixes: OpDef[] = [];

  op(path: string, handler: OpHandler, opts: { public?: boolean; get?: boolean } = {}) {
    const prefix = path.endsWith('*');
    const clean = prefix ? path.slice(0, -1) : path;
    const def: OpDef = { path: clean, public: opts.public ?? clean.startsWith('public/'), prefix, get: opts.get ?? clean.startsWith('public/dev/'), handler };
    if (prefix) this.prefixes.push(def);
    else {
      if (this.exact.has(clean)) throw new Error(`operation registered twice: ${clean}`);
      this.exact.set(clean, def);
    }
  }

  find(path: string): OpDef | undefined {
    return this.exact.get(path) ?? this.prefixes.find((d) => path.startsWith(d.path));
  }

  paths(): string[] {
    return [...this.exact.keys(), ...this.prefixes.map((p) => p.path + '*')];
  }
}

/** The shape of an operation module in ops/: one default export that registers its operations. */
export type OpModule = (r: OpRegistry, state: DemoState) => void;
