import { CapacitorCookies, Capacitor } from '@capacitor/core';

/** The cookie jar of the phone build's web view, which in-app pages share with the app. */
export interface WebViewCookies {
  /** Drops the cookies the jar holds for the address's site. */
  clearSite(url: string): Promise<void>;
}

const capacitorCookies: WebViewCookies = {
  async clearSite(url) {
    await CapacitorCookies.clearCookies({ url });
  },
};

let current: WebViewCookies | undefined | null = null;

/**
 * The jar of the phone build; none in the browser build, where a page can neither reach another
 * site's cookies nor may drop the app's own.
 */
export function webViewCookies(): WebViewCookies | undefined {
  if (current === null) current = Capacitor.isNativePlatform() ? capacitorCookies : undefined;
  return current;
}

export function setWebViewCookies(c: WebViewCookies | undefined | null): void {
  current = c;
}
