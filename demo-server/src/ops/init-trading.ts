import type { OpContext, OpModule } from '../ops.ts';
import { ok } from '../envelope.ts';
import { anonymousInitialData, customerInitialData, initialDataReply } from '../fixtures/initial-data.ts';
import { AdfParam } from '@/domain/models/initial/adf-param';
import { partnerParameters, requestOrigin } from '../partner.ts';

/** Adds the AI advisory partner's parameters, at the address the app reached the demo on. */
function withPartner(data: Record<string, unknown>, ctx: OpContext): Record<string, unknown> {
  if (!Array.isArray(data.adfParamList)) return data;
  const partner = partnerParameters(requestOrigin(ctx.headers)).map(([paramGroup, paramName, value]) =>
    new AdfParam({ paramGroup, paramName, value, delCd: 0, regUserId: 'admin', updUserId: 'admin' }).toJson(),
  );
  return { ...data, adfParamList: [...data.adfParamList, ...partner] };
}

// The initial trading data: the reference data before login, the customer's own after it.
const register: OpModule = (r, state) => {
  r.op('public/initTradingAnonymous', (ctx) => ok(withPartner(initialDataReply(anonymousInitialData(state), ctx.form.param), ctx)));
  r.op('initTradingMobile', (ctx) => ok(withPartner(initialDataReply(customerInitialData(state, ctx.customer!), ctx.form.param), ctx)));
};
export default register;
