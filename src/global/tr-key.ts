import { tr, type TextArg } from '@/global/tr';

/**
 * `tr` for a key held in data (code tables, menu entries, keys that arrive from the server): it
 * cannot be checked when the code is compiled, so a missing one shows as the key, as always.
 */
export function trKey(key: string, ...args: TextArg[]): string {
  return (tr as (key: string, ...args: TextArg[]) => string)(key, ...args);
}
