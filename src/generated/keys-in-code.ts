import type { TextTable } from './codegen-loader';

// How the checks of the text tables find the keys the code looks up in a source text.

/** Whether `key` (dotted) names a text of `table`. */
export const keyOf = (table: TextTable, key: string): boolean => {
  let node: TextTable | string | undefined = table;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || !Object.hasOwn(node, part)) return false;
    node = node[part];
  }
  return typeof node === 'string';
};

/** The literal keys of `tr('…')` / `tr("…")` calls in a source text. */
export function literalKeys(source: string): string[] {
  return [...source.matchAll(/(?<![\w.$])tr\(\s*(['"])((?:(?!\1)[^\\\n])+)\1/g)].map((m) => m[2]);
}

// Keys kept in lists (menu entries, tab titles, status tables) and looked up later: quoted texts that start
// with a group name no other text uses.
const groupPrefix =
  /(['"])((?:tamrix|trading_page|stock_detail|setting_page|order_book|bond_transfer|bonds_history|k_money|register_acc|vq_ai|home\.detail_index|home\.notification|profile\.reset_password)\.\w+)\1/g;

export function listedKeys(source: string): string[] {
  return [...source.matchAll(groupPrefix)].map((m) => m[2]);
}
