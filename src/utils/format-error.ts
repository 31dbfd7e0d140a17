/** A text that a parser was asked to read and could not; the message names the text and what was expected. */
export class FormatError extends Error {
  constructor(
    readonly input: unknown,
    readonly expected: string,
  ) {
    super(`${describe(input)} is not ${expected}`);
    this.name = 'FormatError';
  }
}

function describe(v: unknown): string {
  if (typeof v === 'string') return JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v);
  if (v instanceof Date) return 'an invalid date';
  return String(v);
}
