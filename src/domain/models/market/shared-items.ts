/**
 * Reading a push record once for all who apply it. A record handed to several observers is read
 * when it is shared and its items kept beside it (weakly, so they go with the record); a record
 * that reaches one observer only is read where it is applied and not kept.
 */
export interface SharedItems<T> {
  /** The items read when the record was shared, or read now. */
  itemsOf(record: readonly string[]): T;
  /** Reads a record that several observers will apply, once for all of them. */
  share(record: readonly string[]): T;
  /** The items kept for a shared record, or none. */
  kept(record: readonly string[]): T | undefined;
}

export function sharedItems<T>(read: (record: readonly string[]) => T): SharedItems<T> {
  const kept = new WeakMap<readonly string[], T>();
  return {
    itemsOf: (record) => kept.get(record) ?? read(record),
    kept: (record) => kept.get(record),
    share(record) {
      let items = kept.get(record);
      if (items === undefined) {
        items = read(record);
        kept.set(record, items);
      }
      return items;
    },
  };
}
