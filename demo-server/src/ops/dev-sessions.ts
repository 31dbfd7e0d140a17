import type { OpRegistry } from '../ops.ts';
import type { DemoState } from '../state.ts';
import { ok } from '../envelope.ts';

// Test hook (only with DEMO_TEST_HOOKS=1): ends a customer's sessions on the server's side, as an
// idle time-out would, so a flow can meet "MSG1017" on whatever call comes next.
const register = (r: OpRegistry, state: DemoState) => {
  if (process.env.DEMO_TEST_HOOKS !== '1') return;
  r.op('public/dev/endSessions', (ctx) => {
    const custNo = String(ctx.query.custNo ?? '').toUpperCase();
    const ended = [...state.sessions.values()].filter((s) => s.custNo.toUpperCase() === custNo);
    for (const s of ended) state.closeSession(s.id);
    return ok(ended.length);
  });
};
export default register;
