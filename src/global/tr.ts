import { BehaviorSubject } from 'rxjs';
import { CodegenLoader, type TextTable } from '@/generated/codegen-loader';
import type { TextKey } from '@/generated/text-key';
import { logger } from '@/utils/logger';

// The text lookup every screen and record uses. The tables are built in; "vi" is the start and
// fallback language.

export type { TextKey };
export type LanguageCode = 'vi' | 'en';
export type TextArg = string | number;

const language$ = new BehaviorSubject<LanguageCode>('vi');
const dotted = new Map<string, string | undefined>();
// The table the dotted keys were found in: the first texts give way to the whole table.
let dottedIn: TextTable | undefined;

export const currentLanguage$ = language$.asObservable();

export function currentLanguage(): LanguageCode {
  return language$.value;
}

export function setCurrentLanguage(code: LanguageCode) {
  if (code === language$.value) return;
  dotted.clear();
  language$.next(code);
}

/**
 * Loads the whole table of the language in force (once): a page drawn with texts beyond the login's
 * waits for this as it waits for its code.
 */
export function loadAllTexts(): Promise<unknown> {
  return CodegenLoader.ensureWhole(language$.value);
}

/** Looks a key up in the current table; a missing key shows the key itself. "{}" take `args` in order. */
export function tr(key: TextKey, ...args: TextArg[]): string;
export function tr(key: string, ...args: TextArg[]): string {
  const table = CodegenLoader.table(language$.value);
  if (table !== dottedIn) {
    dotted.clear();
    dottedIn = table;
  }
  let text = lookup(table, key);
  if (text === undefined) {
    logger.warn(`Localization key [${key}] not found`);
    text = key;
  }
  return args.length ? fillArgs(text, args) : text;
}

// Each argument takes the next "{}" after the previous one, so a "{}" inside an argument stays as it is.
function fillArgs(text: string, args: TextArg[]): string {
  let out = '';
  let from = 0;
  for (const a of args) {
    const i = text.indexOf('{}', from);
    if (i < 0) break;
    out += text.slice(from, i) + String(a);
    from = i + 2;
  }
  return out + text.slice(from);
}

function lookup(table: TextTable | undefined, key: string): string | undefined {
  if (!table) return undefined;
  const top = own(table, key);
  if (typeof top === 'string') return top;
  if (!key.includes('.')) return undefined;
  if (dotted.has(key)) return dotted.get(key);
  let node: TextTable | string | undefined = table;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null) {
      node = undefined;
      break;
    }
    node = own(node, part);
  }
  const found = typeof node === 'string' ? node : undefined;
  dotted.set(key, found);
  return found;
}

// Only the table's own entries count: "constructor" or "toString" are not texts.
function own(node: TextTable, key: string): TextTable | string | undefined {
  return Object.hasOwn(node, key) ? node[key] : undefined;
}
