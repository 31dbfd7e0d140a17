import { F, readFields, record } from '@/domain/models/wire';
import { tr, type TextKey } from '@/global/tr';

const fields = { key: F.text, value: F.text };

// Answers to "how did you hear of us" carry their label in the text table, whatever "key" says.
const LABEL_KEYS: ReadonlyMap<string, TextKey> = new Map<string, TextKey>([
  ['1', 'register_acc.socal_1'],
  ['2', 'register_acc.socal_2'],
  ['3', 'register_acc.socal_3'],
  ['4', 'register_acc.socal_4'],
  ['9', 'register_acc.socal_9'],
]);

/** A label and the code or address behind it: pick lists, filters, titled links. */
export class KeyValueItem extends record(fields) {
  static override fromJson<R>(this: new (init?: { key?: string; value?: string }) => R, json: unknown, path = '$'): R {
    const v = readFields(json, fields, path);
    const label = switchLanguage(v.value);
    return new this(label === undefined ? v : { ...v, key: label });
  }

  /** The label of a known answer code in the current language; undefined for any other value. */
  switchLanguage(value: string | undefined): string | undefined {
    return switchLanguage(value);
  }
}

function switchLanguage(value: string | undefined): string | undefined {
  const key = value === undefined ? undefined : LABEL_KEYS.get(value);
  // `tr` rather than `trKey`: the login page imports this record, and `trKey` comes in a chunk of its own.
  return key === undefined ? undefined : tr(key);
}
