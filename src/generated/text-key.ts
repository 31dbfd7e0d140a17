import type { vi } from './vi';
import type { en } from './en';

// Every dotted key of a table: a text's own key, or a group name, ".", and a key inside the group.
type Leaves<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${Leaves<T[K]>}`;
}[keyof T & string];

/** A key of the built-in text tables: present in "vi", in "en" or in both. */
export type TextKey = Leaves<typeof vi> | Leaves<typeof en>;
