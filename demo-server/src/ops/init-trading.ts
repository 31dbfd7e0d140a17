import type { OpContext, OpModule } from '../ops.ts';
import { ok } from '../envelope.ts';
import { anonymousInitialData, customerInitialData, initialDataReply } from '../fixtures/initial-data.ts';
import { AdfParam } from '@/domain/models/initial/adf-param';
import { ParameterBase } from '@/domain/models/initial/parameter-base';
import { partnerParameters, requestOrigin } from '../partner.ts';
import { companyPageParameters } from '../company-pages.ts';

/** Adds the AI advisory partner's and the rate pages' parameters, at the address the app reached the demo on. */
function withPartner(data: Record<string, unknown>, ctx: OpContext): Record<string, unknown> {
  const origin = requestOrigin(ctx.headers);
  let out = data;
  if (Array.isArray(data.adfParamList)) {
    const partner = partnerParameters(origin).map(([paramGroup, paramName, value]) =>
      new AdfParam({ paramGroup, paramName, value, delCd: 0, regUserId: 'admin', updUserId: 'admin' }).toJson(),
    );
    out = { ...out, adfParamList: [...data.adfParamList, ...partner] };
  }
  if (Array.isArray(data.parameterList)) {
    const pages = companyPageParameters(origin).map(([paramGroup, paramName, value]) =>
      new ParameterBase({ paramGroup, paramName, value }).toJson(),
    );
    out = { ...out, parameterList: [...data.parameterList, ...pages] };
  }
  return out;
}

// The initial trading data: the reference data before login, the customer's own after it.
const register: OpModule = (r, state) => {
  r.op('public/initTradingAnonymous', (ctx) => ok(withPartner(initialDataReply(anonymousInitialData(state), ctx.form.param), ctx)));
  r.op('initTradingMobile', (ctx) =>
    ok(withPartner(initialDataReply(customerInitialData(state, ctx.customer!, undefined, ctx.session!.tradeDate), ctx.form.param), ctx)),
  );
};
export default register;
