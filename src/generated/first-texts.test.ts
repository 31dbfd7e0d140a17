/*
 * Checks which texts are picked for the time before login and how a language is loaded in two
 * steps. The first half follows static imports from a list of entry files, collects the keys found
 * in their source, and compares the picked tables with the full ones. The second half runs
 * `textTables` on made-up sources that log each fetch, so the order of calls and the table in
 * place after each can be read off.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { textTables, type TextTable } from './codegen-loader';
import { FIRST_KEYS, pickTexts } from './first-texts';
import { keyOf, listedKeys, literalKeys } from './keys-in-code';
import { vi } from './vi';
import { en } from './en';

/**
 * This file sits in src/generated, so '..' resolves to the src folder.
 */
const srcDir = fileURLToPath(new URL('..', import.meta.url));

// What runs before the login is usable: the entry, the navigator, start-up and what it fills in, the
// shell, the overlays and the login page. Their code reaches all of it by static imports.
const BEFORE_LOGIN = [
  'main.tsx',
  'app.tsx',
  'app-navigator.tsx',
  'start-up.ts',
  'locator.ts',
  'shell/app-shell.ts',
  'singleton/overlay-host.tsx',
  'pages/login/login-page.tsx',
];

/**
 * Gives undefined for a package name or any other specifier that starts with neither "@/" nor ".",
 * which ends the walk there.
 */
function moduleFile(from: string, imported: string): string | undefined {
  const base = imported.startsWith('@/')
    ? resolve(srcDir, imported.slice(2))
    : imported.startsWith('.')
      ? resolve(dirname(from), imported)
      : undefined;
  if (!base) return undefined;
  // The extension test comes first so that a folder is not taken for a module: '@/shell' would
  // skip the bare path and go on to shell.ts, shell.tsx and then the index files.
  return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find(
    (f) => /\.tsx?$/.test(f) && existsSync(f),
  );
}

/** The source files `roots` import, directly or not, leaving out the text tables and type-only imports. */
function staticallyImported(roots: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    // Marking a file as seen before reading its imports keeps two files that import each other
    // from recursing forever.
    if (seen.has(file) || file.includes('/generated/')) return;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    // Matches side-effect imports and re-exports too, and import lists over several lines. `import
    // type` is refused, while a dynamic `import(…)` has no space after the word and so does not
    // match.
    for (const m of source.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
      const next = moduleFile(file, m[1]);
      if (next) visit(next);
    }
  };
  for (const root of roots) visit(resolve(srcDir, root));
  return [...seen];
}

describe('the first texts', () => {
  it.each([
    ['a text', ['yes'], { yes: 'Có' }],
    ['a text in a group', ['tamrix.Version'], { tamrix: { Version: 'Phiên bản' } }],
    [
      'two of one group',
      ['tamrix.Version', 'tamrix.UserGuide'],
      { tamrix: { Version: 'Phiên bản', UserGuide: 'Hướng dẫn' } },
    ],
    ['a whole group', ['outcome'], { outcome: { booked: 'booked {}', absent: 'absent' } }],
    ['no such text', ['missing', 'tamrix.missing', 'yes.more', 'constructor'], { tamrix: {} }],
  ])('pick %s', (_, keys, picked) => {
    // In the last row 'tamrix.missing' still leaves an empty group, since the group is created
    // before its key is looked up. 'yes.more' stops at a string, and 'constructor' is not an own
    // property.
    const table: TextTable = {
      yes: 'Có',
      no: 'Không',
      tamrix: { Version: 'Phiên bản', UserGuide: 'Hướng dẫn', Other: 'Khác' },
      outcome: { booked: 'booked {}', absent: 'absent' },
    };
    expect(pickTexts(table, keys)).toEqual(picked);
  });

  it('hold every text the code before the login looks up', () => {
    const tables = { vi: pickTexts(vi, FIRST_KEYS), en: pickTexts(en, FIRST_KEYS) };
    const missing = staticallyImported(BEFORE_LOGIN).flatMap((file) => {
      const source = readFileSync(file, 'utf8');
      // A key is reported only if a full table has its text and the pick from that same table
      // lacks it. Keys in neither table pass here.
      return [...literalKeys(source), ...listedKeys(source)]
        .filter((key) => (keyOf(vi, key) && !keyOf(tables.vi, key)) || (keyOf(en, key) && !keyOf(tables.en, key)))
        .map((key) => `${key}  (${relative(srcDir, file)})`);
    });
    expect(missing).toEqual([]);
  });

  it('are all in a table', () => {
    // `keyOf` is true for texts only, so the own-property test is what lets a top-level group name
    // such as 'outcome' through.
    expect(FIRST_KEYS.filter((key) => !Object.hasOwn(vi, key) && !keyOf(vi, key) && !keyOf(en, key))).toEqual([]);
  });
});

describe('a language in two parts', () => {
  function fixture() {
    const fetched: string[] = [];
    // The fetch is logged when the source is called, not when its promise settles.
    const source = (locale: string, part: string, table: TextTable) => () => {
      fetched.push(`${locale} ${part}`);
      return Promise.resolve(table);
    };
    const tables = textTables({
      vi: {
        first: source('vi', 'first', { yes: 'Có' }),
        whole: source('vi', 'whole', { yes: 'Có', market: 'Tổng quan' }),
      },
      en: {
        first: source('en', 'first', { yes: 'Yes' }),
        whole: source('en', 'whole', { yes: 'Yes', market: 'Market' }),
      },
    });
    return { tables, fetched };
  }

  it('start-up fetches the first texts; a page asking for the whole table gets it, and so does every language after', async () => {
    const { tables, fetched } = fixture();
    await tables.ensure('vi');
    expect(tables.table('vi')).toEqual({ yes: 'Có' });
    await tables.ensure('en');
    expect(fetched).toEqual(['vi first', 'en first']);
    // `vi` has only its first texts so far, so this fetches again and also switches the loader to
    // whole tables.
    await tables.ensureWhole('vi');
    expect(tables.table('vi')).toEqual({ yes: 'Có', market: 'Tổng quan' });
    // The same call that fetched the first texts of `en` above now fetches its whole table.
    await tables.ensure('en');
    expect(tables.table('en')).toEqual({ yes: 'Yes', market: 'Market' });
    await tables.ensure('vi');
    await tables.ensureWhole('vi');
    // The last two calls added nothing: `vi` was already held whole.
    expect(fetched).toEqual(['vi first', 'en first', 'vi whole', 'en whole']);
  });

  it('the whole table is kept when the first texts arrive after it', async () => {
    let arrive!: (t: TextTable) => void;
    const tables = textTables({
      vi: {
        // Keeps the resolver so that the test decides when the first texts arrive.
        first: () => new Promise((r) => (arrive = r)),
        whole: () => Promise.resolve({ yes: 'Có', market: 'Tổng quan' }),
      },
    });
    const first = tables.ensure('vi');
    await tables.ensureWhole('vi');
    arrive({ yes: 'Có' });
    // Even the caller that asked for the first texts receives the whole table, because a late
    // first part is dropped in favour of what is already stored.
    await expect(first).resolves.toEqual({ yes: 'Có', market: 'Tổng quan' });
    expect(tables.table('vi')).toEqual({ yes: 'Có', market: 'Tổng quan' });
  });

  it('a language without a table has none', async () => {
    const { tables, fetched } = fixture();
    await expect(tables.ensure('fr')).resolves.toBeUndefined();
    // An inherited property name must not count as a language.
    await expect(tables.ensureWhole('constructor')).resolves.toBeUndefined();
    expect(fetched).toEqual([]);
  });
});
