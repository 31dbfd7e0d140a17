/*
 * Checks which addresses open inside the app, in the system browser or nowhere, first by calling
 * the rule functions directly and then by rendering the components that use them. The functions
 * that choose a destination branch on the result of linkTarget, so the long table and the random
 * addresses aimed at it cover its callers too. Where a function accepts a set of origins the tests
 * mostly pass their own, while WebViewInApp and openServerAddress take none and read the built
 * company's configuration. Links and cookies go through module-wide services, so a test installs
 * an in-memory one before it renders and reads its record afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@/global/tr';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Company } from '@/config/global-config';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { MemoryLinks } from '@/platform/external-links/memory';
import { setExternalLinks } from '@/platform/external-links';
import { setWebViewCookies } from '@/platform/web-view-cookies';
import { MemoryWebViewCookies } from '@/platform/web-view-cookies/memory';
import { BuildSettings } from '@/config/build-settings';
import { setUpTestNavigation } from './common/testing/overlay-test-host';
import {
  configuredHosts,
  configuredOrigins,
  followLink,
  isInAppAddress,
  linkTarget,
  openServerAddress,
  PdfView,
  siteToClear,
  WebViewInApp,
  webViewMode,
  type LinkTarget,
} from './web-view';

const HOSTS = new Set(['https://www.kvt-demo.vn', 'https://trade.kvt-demo.vn']);

describe('what the web view shows', () => {
  // Each row is address, platform and expected mode. Android tests for a plain "pdf" ending, so
  // /file-pdf goes to the viewer there, while the browser needs ".pdf" and shows the same address
  // in a frame. /guide.PDF misses Android's case-sensitive test and is caught by the second one,
  // which lowers the case first. On iOS neither test applies.
  it.each([
    ['https://www.kvt-demo.vn/guide', 'ios', 'web'],
    ['https://www.kvt-demo.vn/guide.pdf', 'android', 'pdf'],
    ['https://www.kvt-demo.vn/guide.pdf', 'ios', 'web'],
    ['https://www.kvt-demo.vn/file-pdf', 'android', 'pdf'],
    // A ".pdf" address in any letter case ends on the frame's error page outside iOS: the PDF viewer.
    ['https://www.kvt-demo.vn/guide.PDF', 'android', 'pdf'],
    ['https://www.kvt-demo.vn/guide.pdf', 'web', 'pdf'],
    ['https://www.kvt-demo.vn/Guide.Pdf', 'web', 'pdf'],
    ['https://www.kvt-demo.vn/guide.PDF', 'ios', 'web'],
    ['https://www.kvt-demo.vn/file-pdf', 'web', 'web'],
    ['https://WWW.KVT-DEMO.VN/a', 'web', 'web'],
    // Not https, or not a host of the company: opened nowhere, the system browser included.
    ['http://www.kvt-demo.vn/guide', 'ios', 'refused'],
    ['https://evil.example/guide.pdf', 'android', 'refused'],
    ['https://www.kvt-demo.vn.evil.example/', 'web', 'refused'],
    ['javascript:alert(1)', 'web', 'refused'],
    ['https://partner.example/callback?access_token=a&refresh_token=b', 'ios', 'refused'],
    ['http://www.kvt-demo.vn/x?sessionId=S', 'web', 'refused'],
    ['', 'web', 'refused'],
  ])('%s on %s: %s', (address, platform, mode) => {
    expect(webViewMode(address, platform, HOSTS)).toBe(mode);
  });

  // configuredHosts yields bare host names and configuredOrigins yields scheme, host and port, so
  // the two sets are not interchangeable: only the second can be given to linkTarget or
  // isInAppAddress.
  it('takes its hosts from the configuration of the built company only', () => {
    const hosts = configuredHosts(Company.KVT);
    expect(hosts.has('www.kvt-demo.vn')).toBe(true);
    expect(hosts.has('trade.kvt-demo.vn')).toBe(true);
    const origins = configuredOrigins(Company.KVT);
    expect(origins.has('https://www.kvt-demo.vn')).toBe(true);
    expect(isInAppAddress('https://price.kvt-demo.vn/m/stock-chart-full', origins)).toBe(true);
    // Only https origins: an http address of the configuration names none.
    for (const o of origins) expect(o).toMatch(/^https:\/\/[^/:]+$/);
    // The settings also hold other companies' addresses, so a host of theirs turning up here would
    // mean one company's build trusts another's pages.
    for (const other of ['www.hzl-demo.vn', 'www.rxm-demo.vn']) expect(hosts.has(other)).toBe(false);
    expect(configuredHosts(Company.HZL).has('www.hzl-demo.vn')).toBe(true);
    expect(configuredHosts(Company.HZL).has('www.kvt-demo.vn')).toBe(false);
  });
});

/**
 * ownOrigin() reads the same `location.origin` at call time, so addresses built on this value take
 * the own-origin branches of linkTarget whatever address the test environment runs under.
 */
const own = location.origin;

// One rule for every link: parsed once, chosen by the parsed address, the parsed address passed on.
describe('where a link goes', () => {
  // Columns are a label, the address, whether own pages open in the app, and the target. For
  // /a/..%252frest/front/api/logout, the first decoding round gives /a/..%2frest, the second
  // /a/../rest; ".." then removes "a", the first segment is "rest" and the link goes nowhere.
  // /tin-tuc/rest/a stays a page because only the first segment counts.
  it.each<[string, string | undefined, boolean, LinkTarget]>([
    ['a company page', 'https://www.kvt-demo.vn/tin-tuc', false, { to: 'app', href: 'https://www.kvt-demo.vn/tin-tuc' }],
    ['a leading blank', ' https://www.kvt-demo.vn/tin-tuc', false, { to: 'app', href: 'https://www.kvt-demo.vn/tin-tuc' }],
    ['a line break in the scheme', 'ht\ntps://www.kvt-demo.vn/tin-tuc', false, { to: 'app', href: 'https://www.kvt-demo.vn/tin-tuc' }],
    ['a leading control character', '\u0000https://www.hsx.vn/cong-bo', false, { to: 'browser', href: 'https://www.hsx.vn/cong-bo' }],
    ['upper-case scheme and host', 'HTTPS://WWW.KVT-DEMO.VN/a', false, { to: 'app', href: 'https://www.kvt-demo.vn/a' }],
    ['the default port written out', 'https://www.kvt-demo.vn:443/a', false, { to: 'app', href: 'https://www.kvt-demo.vn/a' }],
    ['a company host on another port', 'https://www.kvt-demo.vn:444/a', false, { to: 'browser', href: 'https://www.kvt-demo.vn:444/a' }],
    ['a company host over http', 'http://www.kvt-demo.vn/a', false, { to: 'browser', href: 'http://www.kvt-demo.vn/a' }],
    ['http, another host', 'http://www.hsx.vn/a', false, { to: 'browser', href: 'http://www.hsx.vn/a' }],
    ['a host that only starts like the company’s', 'https://www.kvt-demo.vn.evil.example/', false, { to: 'browser', href: 'https://www.kvt-demo.vn.evil.example/' }],
    ['another site’s REST-like path', 'https://www.hsx.vn/rest/x', false, { to: 'browser', href: 'https://www.hsx.vn/rest/x' }],
    // The app's own origin: its pages in the app in development and e2e builds, never its operations.
    ['the app’s own origin (development, e2e)', `${own}/partner/vq-ai`, true, { to: 'app', href: `${own}/partner/vq-ai` }],
    ['the app’s own origin (production)', `${own}/partner/vq-ai`, false, { to: 'browser', href: `${own}/partner/vq-ai` }],
    ['the back end’s logout (development, e2e)', `${own}/rest/front/api/logout`, true, { to: 'none' }],
    ['the back end’s logout (production)', `${own}/rest/front/api/logout`, false, { to: 'none' }],
    ['the logout with an escaped letter', `${own}/%72est/front/api/logout`, true, { to: 'none' }],
    ['the logout through a dot segment', `${own}/partner/../rest/front/api/logout`, true, { to: 'none' }],
    ['the logout in capitals', `${own}/REST/front/api/logout`, true, { to: 'none' }],
    ['a company host’s operations', 'https://trade.kvt-demo.vn/rest/front/api/logout', false, { to: 'none' }],
    // The path as a server reads it: every escape decoded, as often as it decodes, then its dot
    // segments, backslashes and doubled slashes resolved.
    ['the logout behind an escaped slash after a dot segment', `${own}/a/..%2frest/front/api/logout`, true, { to: 'none' }],
    ['the same, the escape in capitals', `${own}/a/..%2Frest/front/api/logout`, false, { to: 'none' }],
    ['the same on a company host', 'https://trade.kvt-demo.vn/a/..%2frest/front/api/logout', false, { to: 'none' }],
    ['escaped dots and slash', `${own}/a/%2e%2e%2frest/front/api/logout`, true, { to: 'none' }],
    ['an escaped slash escaped again', `${own}/a/..%252frest/front/api/logout`, true, { to: 'none' }],
    ['an escaped letter escaped again', `${own}/%2572est/front/api/logout`, true, { to: 'none' }],
    ['an escaped backslash', `${own}/a/..%5crest/front/api/logout`, true, { to: 'none' }],
    ['dot segments climbing past the root', `${own}/a/..%2f..%2f..%2frest/front/api/logout`, true, { to: 'none' }],
    ['a doubled slash', `${own}//rest/front/api/logout`, true, { to: 'none' }],
    ['an escaped doubled slash', `${own}/%2frest/front/api/logout`, true, { to: 'none' }],
    ['a malformed escape beside the escaped slash', `${own}/%zz/..%2frest/front/api/logout`, true, { to: 'none' }],
    // Pages whose path only looks like it, still opened where they were.
    ['a company page named like the operations', 'https://www.kvt-demo.vn/restaurant', false, { to: 'app', href: 'https://www.kvt-demo.vn/restaurant' }],
    ['a company page with "rest" further down', 'https://www.kvt-demo.vn/tin-tuc/rest/a', false, { to: 'app', href: 'https://www.kvt-demo.vn/tin-tuc/rest/a' }],
    ['a company page behind an escaped slash', 'https://www.kvt-demo.vn/tin-tuc/..%2fkhuyen-mai', false, { to: 'app', href: 'https://www.kvt-demo.vn/tin-tuc/..%2fkhuyen-mai' }],
    ['another site’s escaped REST-like path', 'https://www.hsx.vn/a/..%2frest/x', false, { to: 'browser', href: 'https://www.hsx.vn/a/..%2frest/x' }],
    ['a script', 'javascript:alert(1)', true, { to: 'none' }],
    ['mail', 'mailto:cskh@kvt-demo.vn', false, { to: 'none' }],
    ['another scheme', 'ftp://files.example/a.pdf', false, { to: 'none' }],
    ['a source’s name', 'Sở Giao dịch Chứng khoán', false, { to: 'none' }],
    ['an empty address', '', false, { to: 'none' }],
    ['no address', undefined, false, { to: 'none' }],
  ])('%s (%j): %j', (_, address, ownPagesInApp, target) => {
    // The whole target is compared, `href` included, so the rows also pin the normalised form:
    // ":443" disappears from an https address while ":444" stays and makes it a different origin.
    expect(linkTarget(address, HOSTS, ownPagesInApp)).toEqual(target);
  });

  // Random addresses built of the parts that trip parsers: whatever branch is taken, the address
  // handed on is the parsed one, and it takes the same branch again.
  it('over many odd addresses, the address followed is the parsed one', () => {
    // followLink logs a warning for each address it drops, and many of the 3000 are dropped.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const links = new MemoryLinks();
    setExternalLinks(links);
    // The URL parser strips blanks and control characters at the ends and removes tabs and line
    // breaks anywhere, so "h", a tab and "ttps" can still join into a scheme. The rest supplies
    // ports, single and double escapes, a malformed escape and "@", which turns what precedes it
    // into user info.
    const parts = [' ', '\t', '\n', '\u0000', '\u001f', 'h', 'ttps', 'ttp', ':', '//', 'HTTPS://', 'https://', 'http://', 'www.kvt-demo.vn', 'trade.kvt-demo.vn', 'www.hsx.vn', ':443', ':444', '/', 'rest', '/rest/front/api/logout', '%2e', '..', '%2f', '%2F', '%252f', '%5c', '%72', '%2572', '%zz', '@', '?a=1', '#x', 'javascript:', 'mailto:a@b.vn', 'Ắ', own];
    let seed = 20260;
    // A fixed seed yields the same addresses on each run, so a failure can be repeated. The result
    // stays from 0 up to but not including 2 ** 31, which keeps the remainders below valid as
    // indexes.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    for (let n = 0; n < 3000; n++) {
      // One to seven parts are joined, so the text is never empty; the table above covers the
      // empty address.
      const raw = Array.from({ length: 1 + (next() % 7) }, () => parts[next() % parts.length]).join('');
      const inApp: string[] = [];
      // The record is shared by all rounds and is emptied in place, otherwise an address opened in
      // an earlier round would be counted in this one.
      links.opened.length = 0;
      // linkTarget predicts and followLink acts on the same arguments, so the checks below compare
      // the decision with what was really handed on.
      const target = linkTarget(raw, HOSTS, true);
      followLink(raw, (a) => inApp.push(a), HOSTS, true);
      const handed = [...inApp, ...links.opened];
      if (target.to === 'none') {
        expect(handed, raw).toEqual([]);
        continue;
      }
      // Exactly one address may be handed on, by either way. `new URL(raw)` cannot throw here,
      // since linkTarget returns "none" for text that does not parse.
      expect(handed, raw).toEqual([new URL(raw).href]);
      expect(target.to === 'app' ? inApp : links.opened, raw).toHaveLength(1);
      // WebViewInApp depends on this: shownAddress applies the rule and webViewMode applies it
      // again to the resulting `href`. If the second pass chose differently, a page accepted once
      // could be refused or the other way round.
      expect(linkTarget(target.href, HOSTS, true), raw).toEqual(target);
    }
  });
});

// The logout reached through a detour a server resolves back to it: a page, a climb back and the
// path, its slashes (or backslashes) escaped once or twice, so the address stays one segment for
// the browser, and its dots and the letters of "rest" written plain, escaped or escaped twice.
describe('a detour back to the operations', () => {
  it('goes nowhere, however its path is written', () => {
    let seed = 92;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    // Turns one character into its escape, half of the time with the percent sign itself escaped:
    // "/" becomes %2f or %2F, or %252f or %252F. The doubled form needs two decoding rounds in
    // serverPath.
    const escape = (c: string) => {
      const hex = c.charCodeAt(0).toString(16);
      const once = next() % 2 ? hex : hex.toUpperCase();
      return next() % 2 ? `%${once}` : `%25${once}`;
    };
    // Slashes are always escaped, about a third of them as backslashes, which serverPath also
    // splits on. Other characters stay plain about two times in three, so plain and escaped ones
    // mix within one word.
    const write = (plain: string) =>
      [...plain].map((c) => (c === '/' ? escape(next() % 3 ? '/' : '\\') : next() % 3 ? c : escape(c))).join('');
    for (let n = 0; n < 500; n++) {
      const depth = 1 + (next() % 3);
      const climb = Array.from({ length: depth }, (_, i) => `p${i}/`).join('');
      // The climb is as deep as the detour or one step deeper. With depth 2 the detour is p0/p1/
      // and the climb may be ../../../, whose last step finds no segment left to remove and stays
      // at the root.
      const back = '../'.repeat(depth + (next() % 2));
      const rest = next() % 2 ? 'rest' : 'REST';
      // The app's own origin is recognised through ownOrigin() and the other two through the set
      // passed in, so both ways of identifying the back end are exercised.
      const origin = [own, 'https://trade.kvt-demo.vn', 'https://www.kvt-demo.vn'][next() % 3];
      const address = `${origin}/${climb}${write(back + rest)}/front/api/logout`;
      // The origins would otherwise all open in the app, as own pages are allowed here, so only
      // the operations check can produce "none".
      expect(linkTarget(address, HOSTS, true), address).toEqual({ to: 'none' });
    }
  });
});

describe('WebViewInApp', () => {
  let links: MemoryLinks;
  // A new record for each test keeps `links.opened` empty at the start, which the checks for
  // "nothing opened" rely on.
  beforeEach(() => {
    setUpTestNavigation();
    links = new MemoryLinks();
    setExternalLinks(links);
  });

  it('a titled page has a bar with its title and shows a company address in a frame', () => {
    render(
      <WebViewInApp
        arguments={new KeyValueItem({ key: 'https://www.kvt-demo.vn/huong-dan', value: 'Hướng dẫn sử dụng' })}
        platform="ios"
      />,
    );
    expect(screen.getByText('Hướng dẫn sử dụng')).toBeTruthy();
    // The title serves as both the bar's text and the frame's title, so the frame can be found by
    // it. getByTitle does not wait: the frame must be in the first render.
    const frame = screen.getByTitle('Hướng dẫn sử dụng') as HTMLIFrameElement;
    expect(frame.src).toBe('https://www.kvt-demo.vn/huong-dan');
    // Without that flag the framed page cannot navigate the top window and so replace the app with
    // itself.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(links.opened).toEqual([]);
  });

  // The own-origin row relies on OWN_PAGES_IN_APP being on in the test build, because WebViewInApp
  // offers no way to pass it. With it off the address would be refused and no frame would be
  // found.
  it.each([
    ['a company page keeps its own origin (its cookies and storage)', 'https://www.kvt-demo.vn/lai-suat', true],
    ['a page of the app\'s own origin gets none: with scripts it could lift its own sandbox', `${location.origin}/partner/try`, false],
  ])('%s', (_, address, ownOrigin) => {
    render(<WebViewInApp arguments={new KeyValueItem({ key: address, value: 'T' })} platform="ios" />);
    // Split into whole flags, so that a flag is matched by its full name and not as part of a
    // longer one.
    const sandbox = (screen.getByTitle('T') as HTMLIFrameElement).getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.includes('allow-same-origin')).toBe(ownOrigin);
  });

  it('a bare view has no bar', () => {
    const { container } = render(
      <WebViewInApp
        arguments={new KeyValueItem({ key: 'https://www.kvt-demo.vn/lai-suat', value: '' })}
        platform="ios"
      />,
    );
    expect(container.querySelector('ion-header')).toBeNull();
    expect(container.querySelector('iframe')).not.toBeNull();
  });

  // linkTarget would send these addresses to the browser, but webViewMode refuses every target
  // other than "app". followLink, given the same address, opens it outside.
  it.each(['https://other.example/x', 'http://www.kvt-demo.vn/x', 'https://partner.example/cb?access_token=t'])(
    '%s is shown nowhere: neither in the app nor in the system browser',
    (address) => {
      const { container } = render(<WebViewInApp arguments={new KeyValueItem({ key: address, value: 'X' })} platform="ios" />);
      expect(links.opened).toEqual([]);
      expect(container.querySelector('iframe')).toBeNull();
      expect(screen.getByRole('alert').textContent).toBe(tr('an_error'));
    },
  );

  // openServerAddress opens any page target outside, so even the company's https page, which
  // followLink would show in the app, reaches the browser here.
  it.each([
    ['https://www.kvt-demo.vn/khuyen-mai', true],
    ['http://www.kvt-demo.vn/khuyen-mai', true],
    ['https://tracker.example/khuyen-mai', true],
    ['ftp://files.example/a.pdf', false],
    ['javascript:alert(1)', false],
  ])('a server address %s reaches the system browser: %s', (address, opened) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(openServerAddress(address)).toBe(opened);
    expect(links.opened).toEqual(opened ? [address] : []);
  });

  // A link of a notice: the company's https pages inside the app, every other web address in the
  // system browser, never in the app's web view; anything else nowhere.
  it.each<[string, 'app' | 'browser' | 'nowhere']>([
    ['https://www.kvt-demo.vn/tin-tuc', 'app'],
    ['https://trade.kvt-demo.vn/a', 'app'],
    ['http://www.kvt-demo.vn/tin-tuc', 'browser'],
    ['https://www.hsx.example/cong-bo', 'browser'],
    ['https://www.kvt-demo.vn.evil.example/', 'browser'],
    ['ftp://files.example/a.pdf', 'nowhere'],
    ['intent://x#Intent;end', 'nowhere'],
  ])('the link %s goes to: %s', (address, where) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const inApp: string[] = [];
    // The fourth argument is left out, so the build's own setting applies; no row uses the app's
    // own origin, so the result does not depend on it.
    expect(followLink(address, (a) => inApp.push(a), HOSTS)).toBe(where !== 'nowhere');
    expect(inApp).toEqual(where === 'app' ? [address] : []);
    expect(links.opened).toEqual(where === 'browser' ? [address] : []);
  });

  it('a PDF that cannot be loaded shows a message instead of the progress indicator', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // PdfView's effect depends on `load` as well as `url`. A parent that passed a new function on
    // each render would cancel and restart the loading each time.
    const { container } = render(<PdfView url="https://www.kvt-demo.vn/missing.pdf" load={() => Promise.reject(new Error('404'))} />);
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(tr('an_error')));
    // The failure is tested before the loaded state when rendering, so the message takes the
    // indicator's place although nothing was loaded.
    expect(container.querySelector('.pdf-view-progress')).toBeNull();
  });

  // The indicator goes only after the first page has been drawn, and the viewer's library is
  // imported asynchronously, so a check straight after rendering still finds it.
  it('a PDF on Android waits on its progress indicator while the document loads', () => {
    const { container } = render(
      <WebViewInApp
        arguments={new KeyValueItem({ key: 'https://www.kvt-demo.vn/a.pdf', value: 'PDF' })}
        platform="android"
      />,
    );
    expect(container.querySelector('iframe')).toBeNull();
    expect(container.querySelector('.pdf-view-progress ion-spinner')).not.toBeNull();
  });
});

describe('the cookies of the phone build\'s web view', () => {
  // The jar is module-wide and outlives a test; one left behind could hold back the frames of the
  // tests that follow.
  afterEach(() => setWebViewCookies(null));
  const page = (key: string) => new KeyValueItem({ key, value: 'Hướng dẫn' });

  // The promise keeps the clearing unfinished until the test calls `release`, which makes the
  // waiting state observable. `release` is set at once, because a promise runs its function while
  // it is being built.
  it('opening a page drops what its site left before the frame loads, once for the life of the page', async () => {
    let release!: () => void;
    const jar = new MemoryWebViewCookies(new Promise<void>((r) => (release = r)));
    setWebViewCookies(jar);
    const { container, rerender } = render(<WebViewInApp arguments={page('https://www.kvt-demo.vn/huong-dan?x=1')} platform="ios" />);
    // The path and the query are dropped: the jar is asked to clear an origin, not a single page.
    expect(jar.cleared).toEqual(['https://www.kvt-demo.vn']);
    expect(container.querySelector('iframe')).toBeNull();
    // The frame appears only after the promise chain has run and set the ready state; the
    // asynchronous `act` lets both finish before the next check.
    await act(async () => release());
    expect(container.querySelector('iframe')?.src).toBe('https://www.kvt-demo.vn/huong-dan?x=1');
    // The same component gets a new address. useClearedCookies chose its site in the first render
    // and stays ready, so the new page loads without a wait and without a second clearing.
    rerender(<WebViewInApp arguments={page('https://www.kvt-demo.vn/lai-suat')} platform="ios" />);
    expect(container.querySelector('iframe')?.src).toBe('https://www.kvt-demo.vn/lai-suat');
    expect(jar.cleared).toHaveLength(1);
  });

  // The hook catches the refusal and then marks itself ready in `finally`. Without that the
  // spinner would stay for good.
  it('a jar that refuses still lets the page load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setWebViewCookies({ clearSite: () => Promise.reject(new Error('no jar')) });
    const { container } = render(<WebViewInApp arguments={page('https://www.kvt-demo.vn/huong-dan')} platform="android" />);
    await waitFor(() => expect(container.querySelector('iframe')).not.toBeNull());
  });

  it('the app\'s own service hosts keep their cookies: they carry the session', () => {
    const own = [BuildSettings.restOrigin, BuildSettings.priceOrigin, location.origin].filter((o) => o.startsWith('http'));
    // Hosts are compared without their port, as cookies are not kept apart by port: clearing
    // another port of a service host could end the session as well.
    for (const o of own) expect(siteToClear(`${o}/m/page`)).toBeUndefined();
    expect(siteToClear('https://www.kvt-demo.vn/a/b')).toBe('https://www.kvt-demo.vn');
    // With no site to clear there is nothing to wait for, so an address that does not parse never
    // blocks the hook.
    expect(siteToClear('not an address')).toBeUndefined();
  });

  // Without a jar the hook starts out ready, so the frame is part of the first render and no
  // waiting is needed here.
  it('the browser build has no jar to clear: the frame shows at once', () => {
    setWebViewCookies(undefined);
    const { container } = render(<WebViewInApp arguments={page('https://www.kvt-demo.vn/huong-dan')} platform="web" />);
    expect(container.querySelector('iframe')).not.toBeNull();
  });
});
