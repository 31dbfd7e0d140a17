import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every place in the app that makes a request's memory (`new UnknownOutcome(`, or a flow bound with
// `this.bound(`), with the screen it lives with. A new place fails the first case until it says
// where it lives; a view model drawn straight on a main tab may make one only for the tab's own
// request, whose steps end when another tab is chosen or the page drawn on it goes (`whileShown`): a
// sheet over the tab has a view model of its own. The door itself refuses a tab's life at run time (screen-life.test.ts).

type Home =
  | 'sheet' // a sheet or dialog, its own view model (or its life handed in)
  | 'page' // a page pushed over the tabs (its sub-tabs included)
  | 'tab' // a main tab's own request: bound to its steps
  | 'door'; // the memory's own restoring after a reload

const PLACES: Record<string, Home> = {
  'blocs/bond-contract/bond-contract-bloc.ts': 'sheet',
  'blocs/bond/bond-board-blocs.ts': 'page',
  'blocs/bond/bond-history-blocs.ts': 'page',
  'blocs/bond/create-transfer-request-bloc.ts': 'page',
  'blocs/bond/offer-bond-blocs.ts': 'page',
  'blocs/bond/transfer-list-bloc.ts': 'page',
  'blocs/cash-advance/auto-advance-register-bloc.ts': 'page',
  'blocs/confirmed-sheet/confirmed-sheet-flow.ts': 'sheet',
  'blocs/deposit/register-blocs.ts': 'page',
  'blocs/deposit/tab-contract-bloc.ts': 'page',
  'blocs/deposit/tab-contract-payment-bloc.ts': 'page',
  'blocs/derivative-order-book/edit-sec-modal-derivative-bloc.ts': 'sheet',
  'blocs/derivative-order-book/order-diary-derivative-bloc.ts': 'tab',
  'blocs/derivative-services/margin-request-list-bloc.ts': 'page',
  'blocs/derivative-services/margin-sheet-bloc.ts': 'sheet',
  'blocs/derivative-services/strategy-blocs.ts': 'page',
  'blocs/k-money/k-money-common.ts': 'page',
  'blocs/k-money/money-contract-bloc.ts': 'page',
  'blocs/k-money/register-sub-acc-bloc.ts': 'page',
  'blocs/margin-service/margin-extend-bottom-sheet-bloc.ts': 'sheet',
  'blocs/margin-service/margin-pay-bottom-sheet-bloc.ts': 'sheet',
  'blocs/order-book/edit-sec-modal-basic-bloc.ts': 'sheet',
  'blocs/order-book/order-diary-basic-bloc.ts': 'tab',
  'blocs/register-account/register-account-bloc.ts': 'page',
  'blocs/rights/pht-history-bloc.ts': 'sheet',
  'blocs/rights/pht-register-bottom-sheet-bloc.ts': 'sheet',
  'blocs/trading-derivative/trading-derivative-bloc.ts': 'tab',
  'blocs/trading/condition-order-road.ts': 'sheet',
  'blocs/trading/create-order-bloc.ts': 'sheet',
  'blocs/transfer/transfer-history-bloc.ts': 'page',
  'domain/use_case/unknown-outcome.ts': 'door',
};

/** The files that draw the main tabs' own content (not what they open over themselves). */
const TAB_FILES = [
  'pages/home/home-page.tsx',
  'pages/account/account-page.tsx',
  'pages/account/asset/asset-tab.tsx',
  'pages/account/detail/account-detail-tab.tsx',
  'pages/account/other/other-tab.tsx',
  'pages/account/profit/profit-tab.tsx',
  'pages/account/right/right-tab.tsx',
  'pages/trading/trading-page.tsx',
  'pages/trading/basic/trading-page-basic.tsx',
  'pages/trading-derivative/trading-page-derivative.tsx',
  'pages/order-book/order-diary-page.tsx',
  'pages/derivative-order-book/order-diary-derivative-page.tsx',
  'pages/setting/setting-page.tsx',
];

const SRC = join(__dirname, '..');
const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [relative(SRC, path)] : [];
  });
const ALL = sources(SRC);
const read = (file: string) => readFileSync(join(SRC, file), 'utf8');
const MAKES = /new UnknownOutcome\(|\.bound\(/;

/** Each class of the app with the file that defines it. */
const CLASSES = new Map(ALL.flatMap((f) => [...read(f).matchAll(/export (?:abstract )?class (\w+)/g)].map((m) => [m[1]!, f] as const)));

/** The view models a file draws itself (`useBloc`, a provider's `creator`), directly or through a page factory. */
function drawnBy(file: string): string[] {
  const factories = new Map([...read('pages/view-models.ts').matchAll(/export const (make\w+) = [^;]*?new (\w+)\(/gs)].map((m) => [m[1]!, m[2]!]));
  const text = read(file);
  const made = [...text.matchAll(/(?:useBloc\(|creator=\{)\s*(?:\([^)]*\)\s*=>\s*)?(?:new (\w+)\(|(make\w+))/g)];
  return [...new Set(made.flatMap((m) => m[1] ?? factories.get(m[2]!) ?? []))];
}

/** `cls` and the classes it extends, by their files. */
function lineage(cls: string): string[] {
  const files: string[] = [];
  for (let c: string | undefined = cls; c && CLASSES.has(c); ) {
    const file: string = CLASSES.get(c)!;
    files.push(file);
    c = new RegExp(`class ${c}\\b[^{]*?extends (\\w+)`).exec(read(file))?.[1];
  }
  return files;
}

describe('every place that makes a request memory', () => {
  it('is known, with the screen it lives with', () => {
    const places = ALL.filter((f) => MAKES.test(read(f))).sort();
    expect(places).toEqual(Object.keys(PLACES).sort());
  });

  it('on a main tab, makes it only for the tab\'s own request, bound to that request\'s steps', () => {
    for (const [file, home] of Object.entries(PLACES)) {
      if (home !== 'tab') continue;
      const text = read(file);
      expect([file, text.includes('.bound(')]).toEqual([file, false]);
      const made = [...text.matchAll(/new UnknownOutcome\(/g)].length;
      const bound = [...text.matchAll(/new UnknownOutcome\([\s\S]*?\)\.bind\(whileShown\(this\.screen\)\)/g)].length;
      expect([file, made > 0 && bound === made]).toEqual([file, true]);
    }
  });

  it('is never a view model a main tab draws for a sheet of its own', () => {
    // The tabs of the home screen, as it draws them.
    const tabs = [...read('pages/main/main-page.tsx').matchAll(/<OnTab life=\{tabs\[\d\]!\}><(\w+) \/>/g)].map((m) => m[1]!);
    expect(tabs).toHaveLength(5);
    for (const tab of tabs) expect(TAB_FILES).toContain(ALL.find((f) => new RegExp(`export function ${tab}\\b`).test(read(f))));
    const onTabs = TAB_FILES.flatMap((file) => drawnBy(file).map((cls) => [file, cls, lineage(cls).map((f): Home | 'none' => PLACES[f] ?? 'none')] as const));
    // The tabs' view models that make memories at all, each only for the tab's own requests.
    expect(onTabs.filter(([, , homes]) => homes.some((h) => h !== 'none')).map(([, cls, homes]) => [cls, homes.filter((h) => h !== 'none')])).toEqual([
      ['TradingDerivativeBloc', ['tab']],
      ['OrderDiaryBasicBloc', ['tab']],
      ['OrderDiaryDerivativeBloc', ['tab']],
    ]);
  });
});
