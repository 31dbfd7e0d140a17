import type { FormBody } from './ops.ts';

/** A form map without a prototype: a key such as "__proto__" is a key like any other. */
export const emptyForm = (): FormBody => Object.create(null) as FormBody;

/** Parses an url-encoded body keeping bare keys apart from empty values. */
export function parseForm(text: string): FormBody {
  const out = emptyForm();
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
