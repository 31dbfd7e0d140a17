import { WireError } from '@/domain/models/wire';

/**
 * Test helper: a wire object from a compact key list ("alloDate:n refNo:n remarks:t"), keys in
 * the given order, each with a distinct value of its kind: n number, f real, t text, b boolean.
 * Written independently of the field tables, so a reordered or misspelt key shows.
 */
export function wireSample(keyList: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  keyList
    .trim()
    .split(/\s+/)
    .forEach((entry, i) => {
      const [key, kind] = entry.split(':');
      out[key] = key in overrides ? overrides[key] : sampleOf(kind, key, i);
    });
  for (const k of Object.keys(overrides)) if (!(k in out)) throw new Error(`override of an unlisted key ${k}`);
  return out;
}

/** The keys of a compact list, in order. */
export function sampleKeys(keyList: string): string[] {
  return keyList
    .trim()
    .split(/\s+/)
    .map((e) => e.split(':')[0]);
}

/** Runs a read and gives the key its `WireError` names (fails the test when it does not throw one). */
export function failingKey(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    if (e instanceof WireError) return e.key;
    throw e;
  }
  throw new Error('the read did not fail');
}

function sampleOf(kind: string | undefined, key: string, i: number): unknown {
  switch (kind) {
    case 'n':
      return i + 1;
    case 'f':
      return i + 0.5;
    case 't':
      return `${key}-${i}`;
    case 'b':
      return i % 2 === 0;
    default:
      throw new Error(`unknown sample kind ${kind} of ${key}`);
  }
}
