import type { FormBody } from './ops.ts';

/** Parses an url-encoded body keeping bare keys apart from empty values. */
export function parseForm(text: string): FormBody {
  const out: FormBody = {};
  if (!text) return out;
  for (const part of text.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    out[key] = eq < 0 ? null : decode(part.slice(eq + 1));
  }
  return out;
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}
