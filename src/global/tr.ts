import { BehaviorSubject } from 'rxjs';
import { CodegenLoader, type TextTable } from '@/generated/codegen-loader';

// The text lookup every screen and record uses. The tables are built in; "vi" is the start and
// fallback language.

export type LanguageCode = 'vi' | 'en';

const language$ = new BehaviorSubject<LanguageCode>('vi');
const dotted = new Map<string, string | undefined>();

export const currentLanguage$ = language$.asObservable();

export function currentLanguage(): LanguageCode {
  return language$.value;
}

export function setCurrentLanguage(code: LanguageCode) {
  if (code === language$.value) return;
  dotted.clear();
  language$.next(code);
}

/** Looks a key up in the current table; a missing key shows the key itself. "{}" take `args` in order. */
export function tr(key: string, ...args: Array<string | number>): string {
  const table = CodegenLoader.table(language$.value);
  let text = lookup(table, key);
  if (text === undefined) {
    if (!import.meta.env?.PROD) console.warn(`Localization key [${key}] not found`);
    text = key;
  }
  for (const a of args) {
    const i = text.indexOf('{}');
    if (i < 0) break;
    text = text.slice(0, i) + String(a) + text.slice(i + 2);
  }
  return text;
}

function lookup(table: TextTable | undefined, key: string): string | undefined {
  if (!table) return undefined;
  const top = table[key];
  if (typeof top === 'string') return top;
  if (!key.includes('.')) return undefined;
  if (dotted.has(key)) return dotted.get(key);
  let node: TextTable | string | undefined = table;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null) {
      node = undefined;
      break;
    }
    node = node[part];
  }
  const found = typeof node === 'string' ? node : undefined;
  dotted.set(key, found);
  return found;
}
