import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { TextTable } from './codegen-loader';
import { vi } from './vi';
import { en } from './en';

// Every literal key that the code looks up with tr('…') must be in one of the tables; a key that is in
// neither shows as the raw key on screen.

const srcDir = fileURLToPath(new URL('..', import.meta.url));
const generatedDir = fileURLToPath(new URL('.', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return path === generatedDir.replace(/\/$/, '') ? [] : sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const keyOf = (table: TextTable, key: string): boolean => {
  let node: TextTable | string | undefined = table;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || !Object.hasOwn(node, part)) return false;
    node = node[part];
  }
  return typeof node === 'string';
};

/** The literal keys of `tr('…')` / `tr("…")` calls in a source text. */
function literalKeys(source: string): string[] {
  return [...source.matchAll(/(?<![\w.$])tr\(\s*(['"])((?:(?!\1)[^\\\n])+)\1/g)].map((m) => m[2]);
}

// Keys kept in lists (menu entries, tab titles, status tables) and looked up later: quoted texts that start
// with a group name no other text uses.
const groupPrefix =
  /(['"])((?:tamrix|trading_page|stock_detail|setting_page|order_book|bond_transfer|bonds_history|k_money|register_acc|vq_ai|home\.detail_index|home\.notification|profile\.reset_password)\.\w+)\1/g;

function listedKeys(source: string): string[] {
  return [...source.matchAll(groupPrefix)].map((m) => m[2]);
}

function missingKeys(find: (source: string) => string[]): string[] {
  const missing = new Map<string, Set<string>>();
  for (const file of sourceFiles(srcDir)) {
    for (const key of find(readFileSync(file, 'utf8'))) {
      if (keyOf(vi, key) || keyOf(en, key)) continue;
      if (!missing.has(key)) missing.set(key, new Set());
      missing.get(key)!.add(relative(srcDir, file));
    }
  }
  return [...missing].map(([key, files]) => `${key}  (${[...files].join(', ')})`).sort();
}

describe('keys used in the code', () => {
  it.each([
    ["tr('market')", ['market']],
    ['tr("tamrix.Notification", x)', ['tamrix.Notification']],
    ["tr(\n  'home.detail_index.top_rise',\n)", ['home.detail_index.top_rise']],
    ['Str(\'a\') pptr("b") x.tr("c") tr(key) tr(`d`)', []],
    ['tr(\'a\') + tr("b")', ['a', 'b']],
  ])('finds the literal keys of %j', (source, keys) => {
    expect(literalKeys(source)).toEqual(keys);
  });

  it.each([
    ['const tabs = [\'tamrix.OpenPosition\', "order_book.history"];', ['tamrix.OpenPosition', 'order_book.history']],
    ["route('/setting/k_money') 'home.watching' 'tamrix.'", []],
  ])('finds the listed keys of %j', (source, keys) => {
    expect(listedKeys(source)).toEqual(keys);
  });

  it('looked up with tr are all in the vi or the en table', () => {
    expect(missingKeys(literalKeys)).toEqual([]);
  });

  it('kept in lists under a group name are all in the vi or the en table', () => {
    expect(missingKeys(listedKeys)).toEqual([]);
  });
});
