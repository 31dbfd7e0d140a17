// Time-based (version 1) UUID texts for the ids of push observers. The node id is random with the
// multicast bit set, as the format asks of ids not taken from a network card.

const GREGORIAN_OFFSET_MS = 12_219_292_800_000;

const seed = new Uint8Array(8);
crypto.getRandomValues(seed);
const node = seed.slice(0, 6);
node[0] |= 0x01;
let clockSeq = ((seed[6] << 8) | seed[7]) & 0x3fff;
let lastMs = 0;
let ticks = 0;

const hex = (n: bigint | number, width: number) => n.toString(16).padStart(width, '0');

export function uuidV1(now = Date.now()): string {
  if (now === lastMs) {
    // Up to 10 000 ids per millisecond; beyond that the clock sequence moves on.
    if (++ticks >= 10_000) {
      ticks = 0;
      clockSeq = (clockSeq + 1) & 0x3fff;
    }
  } else {
    if (now < lastMs) clockSeq = (clockSeq + 1) & 0x3fff;
    ticks = 0;
    lastMs = now;
  }
  const t = BigInt(now + GREGORIAN_OFFSET_MS) * 10_000n + BigInt(ticks);
  const timeLow = t & 0xffffffffn;
  const timeMid = (t >> 32n) & 0xffffn;
  const timeHi = ((t >> 48n) & 0x0fffn) | 0x1000n;
  const seq = clockSeq | 0x8000;
  const nodeHex = Array.from(node, (b) => hex(b, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHi, 4)}-${hex(seq, 4)}-${nodeHex}`;
}
