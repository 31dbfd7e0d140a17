import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { MemoryLinks } from '@/platform/external-links/memory';
import { setExternalLinks } from '@/platform/external-links';
import { setUpTestNavigation } from './common/testing/overlay-test-host';
import { configuredHosts, isInAppAddress, WebViewInApp, webViewMode } from './web-view';

const HOSTS = new Set(['www.kvt-demo.vn', 'trade.kvt-demo.vn']);

describe('what the web view shows', () => {
  it.each([
    ['https://www.kvt-demo.vn/guide', 'ios', 'web'],
    ['https://www.kvt-demo.vn/guide.pdf', 'android', 'pdf'],
    ['https://www.kvt-demo.vn/guide.pdf', 'ios', 'web'],
    ['https://www.kvt-demo.vn/file-pdf', 'android', 'pdf'],
    // Upper case is not taken for a PDF on Android: the web view opens it.
    ['https://www.kvt-demo.vn/guide.PDF', 'android', 'web'],
    ['https://WWW.KVT-DEMO.VN/a', 'web', 'web'],
    // Not https, or not a host of the company: the system browser.
    ['http://www.kvt-demo.vn/guide', 'ios', 'outside'],
    ['https://evil.example/guide.pdf', 'android', 'outside'],
    ['https://www.kvt-demo.vn.evil.example/', 'web', 'outside'],
    ['javascript:alert(1)', 'web', 'outside'],
    ['', 'web', 'outside'],
  ])('%s on %s: %s', (address, platform, mode) => {
    expect(webViewMode(address, platform, HOSTS)).toBe(mode);
  });

  it('takes its hosts from the company configuration', () => {
    const hosts = configuredHosts();
    expect(hosts.has('www.kvt-demo.vn')).toBe(true);
    expect(hosts.has('trade.kvt-demo.vn')).toBe(true);
    expect(isInAppAddress('https://price.kvt-demo.vn/m/stock-chart-full', hosts)).toBe(true);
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

  it('an address of another host goes to the system browser once, not into the app', () => {
    const { rerender, container } = render(
      <WebViewInApp arguments={new KeyValueItem({ key: 'https://other.example/x', value: 'X' })} platform="ios" />,
    );
    rerender(
      <WebViewInApp arguments={new KeyValueItem({ key: 'https://other.example/x', value: 'X' })} platform="ios" />,
    );
    expect(links.opened).toEqual(['https://other.example/x']);
    expect(container.querySelector('iframe')).toBeNull();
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
