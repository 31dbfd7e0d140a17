import type { FormBody } from './ops.ts';

/** A form map without a prototype: a key such as "__proto__" is a key like any other. */
export const emptyForm = (): FormBody => Object.create(null) as FormBody;

/** More fields than any operation takes: such a body is refused before it is read. */
export const MAX_FORM_FIELDS = 1000;

export class TooManyFieldsError extends Error {
  readonly code = 'TOO_MANY_FIELDS';
}

/** Parses an url-encoded body keeping bare keys apart from empty values. */
export function parseForm(text: string): FormBody {
  const out = emptyForm();
  if (!text) return out;
  const parts = text.split('&', MAX_FORM_FIELDS + 1);
  if (parts.length > MAX_FORM_FIELDS) throw new TooManyFieldsError(`more than ${MAX_FORM_FIELDS} fields`);
  for (const part of parts) {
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

/** The value of cookie `name` in a request's Cookie header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of String(header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}
