export interface ExternalLinks {
  /** Opens an address outside the app (the system browser or its in-app browser sheet). */
  openUrl(url: string): Promise<void>;
  /** Starts a telephone call to `number`. */
  call(number: string): Promise<void>;
}

const OPENABLE = new Set(['https:', 'http:', 'tel:', 'mailto:']);

/**
 * The parsed address, when it may leave the app: web, telephone and mail addresses; anything else
 * (javascript:, file:) is refused. Openers hand on its `href`, never the text they were given: the
 * parser drops blanks, line breaks and control characters that a test on the text would trip on.
 */
export function openableAddress(url: string): URL | undefined {
  try {
    const u = new URL(url);
    return OPENABLE.has(u.protocol) ? u : undefined;
  } catch {
    return undefined;
  }
}

/** Only web, telephone and mail addresses leave the app; anything else (javascript:, file:) is refused. */
export function isOpenable(url: string): boolean {
  return openableAddress(url) !== undefined;
}

/** A dialable tel: address; blanks, dots and dashes are dropped, other characters refused. */
export function telUrl(number: string): string | undefined {
  const digits = number.replace(/[\s.\-()]/g, '');
  return /^\+?\d+([,;#*]\d*)*$/.test(digits) ? `tel:${digits}` : undefined;
}
