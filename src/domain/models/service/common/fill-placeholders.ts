/** Replaces "{0}", "{1}", … of a text with the values in order; a missing value gives "". */
export function fillPlaceholders(text: string, values: ReadonlyArray<string | number | undefined>): string {
  return values.reduce<string>((t, v, i) => t.replaceAll(`{${i}}`, v === undefined ? '' : String(v)), text);
}
