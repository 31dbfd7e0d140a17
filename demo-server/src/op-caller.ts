import { DemoState } from './state.ts';
import { OpRegistry, type FormBody, type OpContext, type OpModule } from './ops.ts';
import type { Envelope } from './envelope.ts';

/**
 * Calls the operations of one module directly, as a logged-in customer, without the HTTP server
 * (tests). Each caller has a fresh state.
 */
export function opCaller(register: OpModule): {
  ops: OpRegistry;
  state: DemoState;
  call: (path: string, form?: FormBody, custNo?: string) => Promise<Envelope>;
} {
  const ops = new OpRegistry();
  const state = new DemoState();
  register(ops, state);
  const call = async (path: string, form: FormBody = {}, custNo = '045C000123'): Promise<Envelope> => {
    const session = state.openSession(custNo);
    const ctx = {
      state,
      path,
      method: 'POST',
      form,
      json: undefined,
      query: {},
      files: [],
      headers: {},
      address: '127.0.0.1',
      session,
      customer: state.customerOf(session),
      log: () => {},
    } as OpContext;
    return (await ops.find(path)!.handler(ctx)) as Envelope;
  };
  return { ops, state, call };
}
