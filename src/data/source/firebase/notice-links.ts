import { AmountFormat } from '@/extension/extension';

/** What a tapped link of a notice body does. */
export type BodyLinkAction = { kind: 'call'; number: string } | { kind: 'web'; url: string } | { kind: 'none' };

const WEB_SCHEME = /^https?:\/\//i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A body link: with every "tel:" taken out, a telephone number is dialled; otherwise a web address
 * (http or https, or none given: https) is opened; anything else (javascript:, intent:, file:,
 * ftp:, an app's own scheme, eight digits) does nothing.
 */
export function bodyLinkAction(href: string | null | undefined): BodyLinkAction {
  if (!href) return { kind: 'none' };
  const number = href.split('tel:').join('').trim();
  if (AmountFormat.isPhoneNumber(number)) return { kind: 'call', number };
  const url = webAddress(href.trim());
  return url ? { kind: 'web', url } : { kind: 'none' };
}

/** The address a link button opens: an http or https address, or none. */
export function buttonLinkAddress(link: string | null | undefined): string | undefined {
  if (!link) return undefined;
  const url = link.trim();
  return WEB_SCHEME.test(url) && AmountFormat.isURL(url) ? url : undefined;
}

function webAddress(text: string): string | undefined {
  if (!AmountFormat.isURL(text)) return undefined;
  if (WEB_SCHEME.test(text)) return text;
  return ANY_SCHEME.test(text) ? undefined : `https://${text}`;
}
