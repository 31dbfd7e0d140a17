import type { OpModule } from '../ops.ts';
import { ok } from '../envelope.ts';
import { anonymousInitialData, customerInitialData, initialDataReply } from '../fixtures/initial-data.ts';

// The initial trading data: the reference data before login, the customer's own after it.
const register: OpModule = (r, state) => {
  r.op('public/initTradingAnonymous', (ctx) => ok(initialDataReply(anonymousInitialData(state), ctx.form.param)));
  r.op('initTradingMobile', (ctx) => ok(initialDataReply(customerInitialData(state, ctx.customer!), ctx.form.param)));
};
export default register;
