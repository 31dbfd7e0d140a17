/*
 * Searches the source files under src for text keys and reports those that neither language table
 * holds. `missingKeys` walks the files and takes the finder as an argument, so one routine serves
 * both keys passed to `tr` and keys kept in lists. The finders themselves are first tried on small
 * samples.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { keyOf, listedKeys, literalKeys } from './keys-in-code';
import { vi } from './vi';
import { en } from './en';

// Every literal key that the code looks up with tr('…') must be in one of the tables; a key that is in
// neither shows as the raw key on screen.

const srcDir = fileURLToPath(new URL('..', import.meta.url));
/**
 * Ends in a slash, unlike the paths that `join` builds, hence the trimming where the two are
 * compared.
 */
const generatedDir = fileURLToPath(new URL('.', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return path === generatedDir.replace(/\/$/, '') ? [] : sourceFiles(path);
    // Test files are left out, since their samples quote keys that no table needs to hold.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

function missingKeys(find: (source: string) => string[]): string[] {
  const missing = new Map<string, Set<string>>();
  for (const file of sourceFiles(srcDir)) {
    for (const key of find(readFileSync(file, 'utf8'))) {
      if (keyOf(vi, key) || keyOf(en, key)) continue;
      // A set per key lists a file once, however often it uses that key.
      if (!missing.has(key)) missing.set(key, new Set());
      missing.get(key)!.add(relative(srcDir, file));
    }
  }
  return [...missing].map(([key, files]) => `${key}  (${[...files].join(', ')})`).sort();
}

describe('keys used in the code', () => {
  // The fourth row must find nothing: the name is part of a longer one, follows a dot, or gets no
  // quoted literal.
  it.each([
    ["tr('market')", ['market']],
    ['tr("tamrix.Notification", x)', ['tamrix.Notification']],
    ["tr(\n  'home.detail_index.top_rise',\n)", ['home.detail_index.top_rise']],
    ['Str(\'a\') pptr("b") x.tr("c") tr(key) tr(`d`)', []],
    ['tr(\'a\') + tr("b")', ['a', 'b']],
  ])('finds the literal keys of %j', (source, keys) => {
    expect(literalKeys(source)).toEqual(keys);
  });

  // In the second row the group name is not right after the quote, `home` lacks a listed subgroup,
  // and 'tamrix.' has no key.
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
