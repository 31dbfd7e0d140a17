/*
 * Runs each address through the phone opener and then the web opener, with the browser plugin and
 * window.open replaced by mocks. The recorded calls show which road an address took and that the
 * normalised address was passed on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const browserOpen = vi.fn(async (_: { url: string }) => {});
vi.mock('@capacitor/browser', () => ({ Browser: { open: (o: { url: string }) => browserOpen(o) } }));

/**
 * Loaded after the mock is in place, so the phone opener gets the fake Browser.
 */
const { capacitorLinks } = await import('./capacitor');
const { webLinks } = await import('./web');

afterEach(() => vi.restoreAllMocks());

// The openers choose by the parsed address and hand that address on: text the parser cleans up
// (blanks, line breaks, control characters) never takes another road.
describe('opening an address outside the app', () => {
  it.each<[string, 'browser' | 'system' | 'nothing', string?]>([
    ['https://www.hsx.vn/a', 'browser', 'https://www.hsx.vn/a'],
    [' https://www.hsx.vn/a', 'browser', 'https://www.hsx.vn/a'],
    ['ht\ntps://www.hsx.vn/a', 'browser', 'https://www.hsx.vn/a'],
    ['\u0000https://www.hsx.vn/a', 'browser', 'https://www.hsx.vn/a'],
    ['HTTP://WWW.HSX.VN', 'browser', 'http://www.hsx.vn/'],
    ['mailto:cskh@kvt-demo.vn', 'system', 'mailto:cskh@kvt-demo.vn'],
    [' tel:19001234', 'system', 'tel:19001234'],
    ['javascript:alert(1)', 'nothing'],
    ['file:///etc/passwd', 'nothing'],
    ['not an address', 'nothing'],
  ])('%j on a phone: %s', async (address, road, href) => {
    // The rows share this mock, so calls from an earlier row must be cleared.
    browserOpen.mockClear();
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await capacitorLinks.openUrl(address);
    expect(browserOpen.mock.calls.map(([o]) => o.url)).toEqual(road === 'browser' ? [href] : []);
    expect(open.mock.calls).toEqual(road === 'system' ? [[href, '_system']] : []);

    // The same spy serves the web opener next; without clearing, the phone's call would be counted
    // again.
    open.mockClear();
    await webLinks.openUrl(address);
    expect(open.mock.calls.map((c) => c[0])).toEqual(road === 'nothing' ? [] : [href]);
  });
});
