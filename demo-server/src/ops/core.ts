import type { OpModule } from '../ops.ts';
import { ok } from '../envelope.ts';

// Operations every client calls before anything else.
const register: OpModule = (r) => {
  r.op('public/ping', () => ok({ time: Date.now() }));
};
export default register;
