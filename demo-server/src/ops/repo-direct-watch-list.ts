import type { OpModule } from '../ops.ts';
import { ok } from '../envelope.ts';

// The intraday matches behind the watch list's small charts. The series is made from the code
// and the reference price alone, so it is the same on every start: twelve matches between
// 09:15 and 14:45, drifting around the reference price.
const register: OpModule = (r, state) => {
  r.op('public/getSmMatchDataList', (ctx) => {
    const codes = (ctx.form.secCdList ?? '').split(';').filter((c) => c !== '');
    const data: Record<string, unknown[]> = {};
    for (const code of codes) {
      const sec = state.securities.find((s) => s.code === code);
      if (sec) data[code] = matchesOf(code, sec.ref);
    }
    return ok(data);
  });
};
export default register;

function matchesOf(code: string, ref: number): unknown[] {
  let seed = [...code].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7);
  const next = () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return seed / 0x100000000;
  };
  const out: unknown[] = [];
  let price = ref;
  for (let i = 0; i < 12; i++) {
    price = Math.max(0.1, Math.round((price + (next() - 0.5) * ref * 0.01) * 100) / 100);
    const minutes = 9 * 60 + 15 + i * 30;
    out.push({
      secCd: code,
      matTime: Math.floor(minutes / 60) * 10000 + (minutes % 60) * 100,
      matPrice: price,
      matQtty: 100 * (1 + Math.floor(next() * 50)),
      changePoint: Math.round((price - ref) * 100) / 100,
    });
  }
  return out;
}
