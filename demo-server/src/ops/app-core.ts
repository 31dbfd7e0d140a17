import { randomBytes } from 'node:crypto';
import type { OpModule } from '../ops.ts';
import type { DemoState } from '../state.ts';
import { fail, ok } from '../envelope.ts';
import { demoTradeDate } from '../fixtures/initial-data.ts';
import { partnerTokens } from '../partner.ts';

/** The newest app version the demo offers. */
export const DEMO_APP_VERSION = '1.0.0';

interface AppCoreBag {
  /** Customers who have joined the AI advisory service. */
  qorbMembers: Set<string>;
  /** Customers registered for automatic cash advance. */
  autoAdvance: Set<string>;
}

/**
 * The state of the application shell's services. The demo customers start registered for
 * automatic cash advance, so the offer after a login stays away unless a test withdraws one.
 */
export function appCoreBag(state: DemoState): AppCoreBag {
  return state.bag<AppCoreBag>('app-core', () => ({
    qorbMembers: new Set(),
    autoAdvance: new Set([...state.customers.values()].map((c) => c.custNo)),
  }));
}

// What the application shell and the main page ask of the back end: the new-data check, the
// automatic cash-advance registration state, and the AI advisory partner's sign-on.
const register: OpModule = (r, state) => {
  const bag = () => appCoreBag(state);

  if (process.env.DEMO_TEST_HOOKS === '1') {
    // Test hook: a customer's automatic cash-advance registration on or off.
    r.op('public/dev/autoAdvance', (ctx) => {
      const custNo = String(ctx.query.custNo ?? '');
      if (!state.customers.has(custNo)) return fail('MSG0404', 'no such customer');
      if (ctx.query.registered === '0') bag().autoAdvance.delete(custNo);
      else bag().autoAdvance.add(custNo);
      return ok(bag().autoAdvance.has(custNo));
    });
  }

  // The update check runs for a visitor too: a build that starts without the login page asks before any session.
  r.op(
    'checkNewData',
    (ctx) => {
      if (ctx.form.applicationCd !== '5') return fail('MSG0400', 'Mã ứng dụng không hợp lệ');
      const today = Number(demoTradeDate(state));
      return ok({ tradeDate: today, marketDate: today, currentVersion: DEMO_APP_VERSION });
    },
    { public: true },
  );

  r.op('isRegisterPayAdvanceAuto', (ctx) => {
    const custNo = ctx.form.custNo ?? '';
    if (custNo !== ctx.customer!.custNo) return fail('MSG0403', 'Tài khoản không hợp lệ');
    return ok(bag().autoAdvance.has(custNo) ? 1 : 0);
  });

  r.op('qorb/check-account-register', (ctx) => ok(bag().qorbMembers.has(ctx.customer!.custNo)));

  r.op('qorb/register-account', (ctx) => {
    bag().qorbMembers.add(ctx.customer!.custNo);
    ctx.log(`qorb: ${ctx.customer!.custNo} joined`);
    return ok(null);
  });

  r.op('qorb/callback', (ctx) => {
    if (!bag().qorbMembers.has(ctx.customer!.custNo)) return fail('MSG0404', 'Quý khách chưa đăng ký dịch vụ');
    const accessToken = randomBytes(24).toString('base64url');
    // The partner's page signs the customer on with it.
    partnerTokens(state).set(accessToken, ctx.customer!.custNo);
    return ok({
      access_token: accessToken,
      refresh_token: randomBytes(24).toString('base64url'),
      expired_time: 3600,
      url: 'https://advisor.example.vn',
    });
  });
};
export default register;
