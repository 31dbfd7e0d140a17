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
import { configuredHosts, followLink, isInAppAddress, openServerAddress, PdfView, siteToClear, WebViewInApp, webViewMode } from './web-view';

const HOSTS = new Set(['www.kvt-demo.vn', 'trade.kvt-demo.vn']);

describe('what the web view shows', () => {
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

  it('takes its hosts from the configuration of the built company only', () => {
    const hosts = configuredHosts(Company.KVT);
    expect(hosts.has('www.kvt-demo.vn')).toBe(true);
    expect(hosts.has('trade.kvt-demo.vn')).toBe(true);
    expect(isInAppAddress('https://price.kvt-demo.vn/m/stock-chart-full', hosts)).toBe(true);
    for (const other of ['www.hzl-demo.vn', 'www.rxm-demo.vn']) expect(hosts.has(other)).toBe(false);
    expect(configuredHosts(Company.HZL).has('www.hzl-demo.vn')).toBe(true);
    expect(configuredHosts(Company.HZL).has('www.kvt-demo.vn')).toBe(false);
  });
});

describe('WebViewInApp', () => {
  let links: MemoryLinks;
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
    const frame = screen.getByTitle('Hướng dẫn sử dụng') as HTMLIFrameElement;
    expect(frame.src).toBe('https://www.kvt-demo.vn/huong-dan');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(links.opened).toEqual([]);
  });

  it.each([
    ['a company page keeps its own origin (its cookies and storage)', 'https://www.kvt-demo.vn/lai-suat', true],
    ['a page of the app\'s own origin gets none: with scripts it could lift its own sandbox', `${location.origin}/partner/try`, false],
  ])('%s', (_, address, ownOrigin) => {
    render(<WebViewInApp arguments={new KeyValueItem({ key: address, value: 'T' })} platform="ios" />);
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

  it.each(['https://other.example/x', 'http://www.kvt-demo.vn/x', 'https://partner.example/cb?access_token=t'])(
    '%s is shown nowhere: neither in the app nor in the system browser',
    (address) => {
      const { container } = render(<WebViewInApp arguments={new KeyValueItem({ key: address, value: 'X' })} platform="ios" />);
      expect(links.opened).toEqual([]);
      expect(container.querySelector('iframe')).toBeNull();
      expect(screen.getByRole('alert').textContent).toBe(tr('an_error'));
    },
  );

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
    expect(followLink(address, (a) => inApp.push(a), HOSTS)).toBe(where !== 'nowhere');
    expect(inApp).toEqual(where === 'app' ? [address] : []);
    expect(links.opened).toEqual(where === 'browser' ? [address] : []);
  });

  it('a PDF that cannot be loaded shows a message instead of the progress indicator', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = render(<PdfView url="https://www.kvt-demo.vn/missing.pdf" load={() => Promise.reject(new Error('404'))} />);
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(tr('an_error')));
    expect(container.querySelector('.pdf-view-progress')).toBeNull();
  });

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
  afterEach(() => setWebViewCookies(null));
  const page = (key: string) => new KeyValueItem({ key, value: 'Hướng dẫn' });

  it('opening a page drops what its site left before the frame loads, once for the life of the page', async () => {
    let release!: () => void;
    const jar = new MemoryWebViewCookies(new Promise<void>((r) => (release = r)));
    setWebViewCookies(jar);
    const { container, rerender } = render(<WebViewInApp arguments={page('https://www.kvt-demo.vn/huong-dan?x=1')} platform="ios" />);
    expect(jar.cleared).toEqual(['https://www.kvt-demo.vn']);
    expect(container.querySelector('iframe')).toBeNull();
    await act(async () => release());
    expect(container.querySelector('iframe')?.src).toBe('https://www.kvt-demo.vn/huong-dan?x=1');
    rerender(<WebViewInApp arguments={page('https://www.kvt-demo.vn/lai-suat')} platform="ios" />);
    expect(container.querySelector('iframe')?.src).toBe('https://www.kvt-demo.vn/lai-suat');
    expect(jar.cleared).toHaveLength(1);
  });

  it('a jar that refuses still lets the page load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setWebViewCookies({ clearSite: () => Promise.reject(new Error('no jar')) });
    const { container } = render(<WebViewInApp arguments={page('https://www.kvt-demo.vn/huong-dan')} platform="android" />);
    await waitFor(() => expect(container.querySelector('iframe')).not.toBeNull());
  });

  it('the app\'s own service hosts keep their cookies: they carry the session', () => {
    const own = [BuildSettings.restOrigin, BuildSettings.priceOrigin, location.origin].filter((o) => o.startsWith('http'));
    for (const o of own) expect(siteToClear(`${o}/m/page`)).toBeUndefined();
    expect(siteToClear('https://www.kvt-demo.vn/a/b')).toBe('https://www.kvt-demo.vn');
    expect(siteToClear('not an address')).toBeUndefined();
  });

  it('the browser build has no jar to clear: the frame shows at once', () => {
    setWebViewCookies(undefined);
    const { container } = render(<WebViewInApp arguments={page('https://www.kvt-demo.vn/huong-dan')} platform="web" />);
    expect(container.querySelector('iframe')).not.toBeNull();
  });
});
