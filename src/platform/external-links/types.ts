export interface ExternalLinks {
  /** Opens an address outside the app (the system browser or its in-app browser sheet). */
  openUrl(url: string): Promise<void>;
  /** Starts a telephone call to `number`. */
  call(number: string): Promise<void>;
}

/** Only web and telephone addresses leave the app; anything else (javascript:, file:) is refused. */
export function isOpenable(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' || u.protocol === 'tel:' || u.protocol === 'mailto:';
  } catch {
    return false;
  }
}

/** A dialable tel: address; blanks, dots and dashes are dropped, other characters refused. */
export function telUrl(number: string): string | undefined {
  const digits = number.replace(/[\s.\-()]/g, '');
  return /^\+?\d+([,;#*]\d*)*$/.test(digits) ? `tel:${digits}` : undefined;
}
