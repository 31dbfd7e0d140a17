import type { Plugin } from 'vite';
import { FIRST_KEYS, pickTexts } from '../src/generated/first-texts.ts';
import { vi } from '../src/generated/vi.ts';
import { en } from '../src/generated/en.ts';

/**
 * `virtual:first-texts/<language>`: the texts start-up fetches, picked from the language's table
 * here, so the table stays the one source of every text.
 */
export function firstTexts(): Plugin {
  const tables: Record<string, typeof vi | typeof en> = { vi, en };
  const prefix = 'virtual:first-texts/';
  return {
    name: 'first-texts',
    resolveId: (id) =>
      id.startsWith(prefix) && Object.hasOwn(tables, id.slice(prefix.length)) ? `\0${id}` : undefined,
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return undefined;
      return `export const first = ${JSON.stringify(pickTexts(tables[id.slice(prefix.length + 1)], FIRST_KEYS))};`;
    },
  };
}
