/*
 * Checks the notification widgets by rendering them and reading the resulting DOM, and checks
 * groupByDate and sanitizeNoticeHtml directly on their return values. Counts are pushed into a
 * real KvtNotiBloc, so the path from stream to badge text is covered without a server. Two tests
 * replace shared state, the locator entry and the external links, and put it back in a finally
 * block. The sanitizer cases come as a pair of tables: what must go and what must stay unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { KvtNotiBloc } from '@/blocs/notification/kvt-noti-bloc';
import { NotificationResponse } from '@/domain/models/service/notice/notification-response';
import { TotalNotiModel } from '@/domain/models/service/notice/total-noti-model';
import { Session } from '@/providers/session';
import { NoticeBadge } from './notice-badge';
import { NotiBellButton } from './noti-bell-button';
import { locator } from '@/common/app-locator';
import { NoticeButton } from './notice-button';
import { groupByDate } from './notice-groups';
import { MemoryLinks } from '@/platform/external-links/memory';
import { setExternalLinks } from '@/platform/external-links';
import { NoticeHtml, sanitizeNoticeHtml } from './notice-html';

// Unmounts what a test rendered, so queries on the whole document in the next test do not find old
// elements.
afterEach(cleanup);

/**
 * A bloc with a session of its own and no device or push token. Each test makes a new one, so
 * counts do not carry over.
 */
function kvt() {
  return new KvtNotiBloc({
    api: () => {
      // Makes a test fail loudly if it reaches for the server instead of using the counts pushed
      // in.
      throw new Error('no server');
    },
    session: new Session(),
    deviceInfo: () => undefined,
    pushToken: () => undefined,
  });
}

/**
 * Turns { 1: 4 } into one model of type 4's tab, 1, with 4 unread; Object.entries gives keys as
 * strings, hence the Number call.
 */
const counts = (c: Record<number, number>) =>
  Object.entries(c).map(([type, countUnread]) => new TotalNotiModel({ type: Number(type), countUnread }));

describe('badges', () => {
  // Each row gives counts and the text expected per tab, undefined being the bell. In the first,
  // the bell shows 7, from 3 + 0 + 4, so the 50 of type 9 stays out of the total. 60 + 40 makes
  // 100, shown as 99+, while 99 is still shown in full.
  it.each<[Record<number, number> | undefined, Array<[number | undefined, string | null]>]>([
    [
      { 1: 3, 2: 0, 3: 4, 9: 50 },
      [
        [undefined, '7'],
        [1, '3'],
        [2, null],
        [3, '4'],
      ],
    ],
    [{ 1: 60, 3: 40 }, [[undefined, '99+']]],
    [{ 1: 99 }, [[undefined, '99']]],
    [{}, [[undefined, null]]],
    [undefined, [[undefined, null]]],
  ])('counts %j', (c, want) => {
    const bloc = kvt();
    // Without counts the bloc keeps its initial state, which must look the same as an empty list:
    // no badge.
    if (c) bloc.unreadCounts.next(counts(c));
    for (const [tabId, text] of want) {
      const { container, unmount } = render(<NoticeBadge tabId={tabId} bloc={bloc} />);
      // A missing badge leaves an empty string, which is turned into null to match the table.
      expect(container.textContent || null).toBe(text);
      unmount();
    }
  });

  it('the bell names its unread count, read once', () => {
    const bloc = kvt();
    // The bell takes no bloc of its own; useBadgeText finds it in the locator, so it must be
    // registered before the render.
    locator.registerSingleton(KvtNotiBloc, bloc);
    try {
      render(<NotiBellButton />);
      const name = () => document.querySelector('.noti-bell')?.getAttribute('aria-label');
      expect(name()).toBe('Thông báo');
      // Wrapped in act so that React has rendered the new counts before the name is read. The
      // expected 6 is 4 + 2.
      act(() => bloc.unreadCounts.next(counts({ 1: 4, 2: 2 })));
      expect(name()).toBe('Thông báo (6)');
      // The label already says the count, so the badge itself must be hidden from screen readers.
      expect(document.querySelector('.notice-badge')?.getAttribute('aria-hidden')).toBe('true');
    } finally {
      // Runs even when an expectation fails, so other tests do not see this bloc.
      locator.unregister(KvtNotiBloc);
    }
  });

  it('follows new counts', () => {
    const bloc = kvt();
    render(<NoticeBadge bloc={bloc} />);
    act(() => bloc.unreadCounts.next(counts({ 2: 5 })));
    expect(screen.getByText('5')).toBeTruthy();
    // An empty list after real counts must remove the badge, not leave the old number standing.
    act(() => bloc.unreadCounts.next([]));
    expect(screen.queryByText('5')).toBeNull();
  });
});

describe('the notice button', () => {
  // A button needs the field that belongs to its action type: a link for 1, a function code for 2.
  // With that field missing, or with type 3 even though both are filled in, nothing is drawn. A
  // function without a label gets the caption Mở.
  it.each<[string, object, string | null]>([
    ['a link', { actionType: 1, buttonLink: 'https://kvt-demo.vn', buttonLabel: 'Xem' }, 'Xem'],
    ['a function without caption', { actionType: 2, buttonFunction: 6 }, 'Mở'],
    ['a link without address', { actionType: 1 }, null],
    ['a function without code', { actionType: 2 }, null],
    ['another action', { actionType: 3, buttonLink: 'https://kvt-demo.vn', buttonFunction: 6 }, null],
  ])('%s', (_n, fields, caption) => {
    const { container } = render(<NoticeButton noti={new NotificationResponse(fields)} />);
    expect(container.querySelector('button')?.textContent ?? null).toBe(caption);
  });

  it.each(['https://www.kvt-demo.vn/khuyen-mai', 'https://www.hsx.vn/cong-bo'])('a link button to %s opens the system browser', async (link) => {
    // Records the addresses it is asked to open, so no browser is needed.
    const links = new MemoryLinks();
    setExternalLinks(links);
    try {
      render(<NoticeButton noti={new NotificationResponse({ actionType: 1, buttonLink: link, buttonLabel: 'Xem' })} />);
      fireEvent.click(screen.getByRole('button', { name: 'Xem' }));
      // The tap handler does not wait for the opening to finish, so the check is repeated until
      // the address is recorded.
      await vi.waitFor(() => expect(links.opened).toEqual([link]));
    } finally {
      // Takes the recording links out again, so they do not leak into later tests.
      setExternalLinks(undefined);
    }
  });

  it('the full form is the detail page’s', () => {
    const n = new NotificationResponse({ actionType: 2, buttonFunction: 6 });
    const { container } = render(<NoticeButton noti={n} showFull />);
    expect(container.querySelector('button')!.className).toContain('notice-button-full');
  });
});

describe('grouping by day', () => {
  // Date and time are optional, to build undated and untimed notices.
  const n = (noticeId: number, date?: number, regDateTime?: number) =>
    new NotificationResponse({ noticeId, date, regDateTime });

  it('newest day first, newest first within a day, undated last, untimed last in their day', () => {
    const groups = groupByDate([
      n(1, 20250414, 1000),
      n(2, 20250415, 1000),
      n(3, undefined, 5000),
      n(4, 20250415, 3000),
      n(5, 20250415),
      n(6, 20250414, 2000),
    ]);
    // On 20250415 the times 3000 and 1000 put 4 before 2, and 5 comes last for want of a time.
    // Notice 3 has the highest time of all, 5000, yet stays in the last group because it has no
    // date.
    expect(groups.map((g) => [g.date, g.notices.map((x) => x.noticeId)])).toEqual([
      [20250415, [4, 2, 5]],
      [20250414, [6, 1]],
      [undefined, [3]],
    ]);
  });
});

/**
 * Host names are compared whole, so kvt-demo.vn without www is not covered by this set.
 */
const HOSTS = new Set(['www.kvt-demo.vn']);

describe('the notice body', () => {
  // Usually the element stays and the attribute goes, but an image left without src is removed
  // entirely. In the fill with two url() parts, #g passes and the second address does not, so the
  // whole attribute is dropped. The value starting with // has no scheme, cannot be parsed without
  // a base, and is refused too.
  it.each<[string, string, string]>([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a frame', '<iframe src="https://x.example"></iframe><p>b</p>', '<p>b</p>'],
    ['an event attribute', '<p onclick="alert(1)">c</p>', '<p>c</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">d</a>', '<a>d</a>'],
    ['an intent: link', '<a href="intent://x#Intent;end">e</a>', '<a>e</a>'],
    ['an image without address', '<p><img alt="x">f</p>', '<p>f</p>'],
    ['inline styles', '<p style="color:#000">g</p>', '<p>g</p>'],
    ['an image of another host', '<p><img src="https://tracker.example/p.gif?u=1">h</p>', '<p>h</p>'],
    ['an image over plain http', '<p><img src="http://www.kvt-demo.vn/a.png">i</p>', '<p>i</p>'],
    ['an image at a relative address', '<p><img src="x">j</p>', '<p>j</p>'],
    ['an image of SVG data', '<p><img src="data:image/svg+xml;base64,PHN2Zz4=">k</p>', '<p>k</p>'],
    // Whatever loads from an address goes through the same host check as an image.
    ['a video poster of another host', '<video poster="https://tracker.example/p.gif"></video>', '<video></video>'],
    ['a video of another host', '<video src="https://tracker.example/v.mp4"></video>', '<video></video>'],
    ['an audio of another host', '<audio src="https://tracker.example/a.mp3"></audio>', '<audio></audio>'],
    ['a media source of another host', '<video><source src="https://tracker.example/v.mp4"></video>', '<video><source></video>'],
    ['a caption track of another host', '<video><track src="https://tracker.example/t.vtt"></video>', '<video><track></video>'],
    ['a table background of another host', '<table background="https://tracker.example/b.gif"><tbody><tr><td>1</td></tr></tbody></table>', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
    ['an SVG image of another host', '<svg><image href="https://tracker.example/i.png"></image></svg>', '<svg><image></image></svg>'],
    ['an SVG image by xlink of another host', '<svg><image xlink:href="https://tracker.example/i.png"></image></svg>', '<svg><image></image></svg>'],
    ['a video over plain http', '<video src="http://www.kvt-demo.vn/v.mp4"></video>', '<video></video>'],
    // An SVG paint, filter, mask, clip or marker of url() loads what it names.
    ['an SVG fill of another host', '<svg><rect fill="url(https://tracker.example/p.svg#g)"></rect></svg>', '<svg><rect></rect></svg>'],
    ['an SVG filter of another host', '<svg><rect filter="url(\'https://tracker.example/f.svg#f\')"></rect></svg>', '<svg><rect></rect></svg>'],
    ['an SVG mask of another host', '<svg><rect mask="URL( &quot;https://tracker.example/m.svg#m&quot; )"></rect></svg>', '<svg><rect></rect></svg>'],
    ['an SVG clip path of another host', '<svg><rect clip-path="url(//tracker.example/c.svg#c)"></rect></svg>', '<svg><rect></rect></svg>'],
    ['an SVG start marker of another host', '<svg><path marker-start="url(https://tracker.example/m.svg#a)"></path></svg>', '<svg><path></path></svg>'],
    ['an SVG middle marker over plain http', '<svg><path marker-mid="url(http://www.kvt-demo.vn/m.svg#a)"></path></svg>', '<svg><path></path></svg>'],
    ['an SVG end marker at a relative address', '<svg><path marker-end="url(m.svg#a)"></path></svg>', '<svg><path></path></svg>'],
    ['an SVG stroke beside a local fill', '<svg><rect fill="url(#g)" stroke="url(https://tracker.example/s.svg#s)"></rect></svg>', '<svg><rect fill="url(#g)"></rect></svg>'],
    ['an SVG fill of CSS escapes', '<svg><rect fill="u\\72l(https://tracker.example/p.svg#g)"></rect></svg>', '<svg><rect></rect></svg>'],
    ['an SVG fill with a second url() of another host', '<svg><rect fill="url(#g) url(https://tracker.example/p.svg#g)"></rect></svg>', '<svg><rect></rect></svg>'],
    ['an SVG style element', '<svg><style>rect{fill:url(https://tracker.example/p.svg#g)}</style><rect></rect></svg>', '<svg><rect></rect></svg>'],
    ['an SVG style attribute', '<svg><rect style="fill:url(https://tracker.example/p.svg#g)"></rect></svg>', '<svg><rect></rect></svg>'],
  ])('drops %s', (_n, html, want) => {
    // The hosts are passed in, so the result does not depend on the app's configuration.
    expect(sanitizeNoticeHtml(html, HOSTS)).toBe(want);
  });

  it.each([
    '<a href="tel:0243936699">t</a>',
    '<a href="0912345678">n</a>',
    '<a href="https://kvt-demo.vn/a?b=1">w</a>',
    '<a href="www.kvt-demo.vn">h</a>',
    '<table><tbody><tr><td>1</td></tr></tbody></table>',
    '<img src="https://www.kvt-demo.vn/a.png">',
    '<img src="data:image/png;base64,iVBORw0KGgo=">',
    '<video poster="https://www.kvt-demo.vn/p.png" src="https://www.kvt-demo.vn/v.mp4"></video>',
    '<audio><source src="https://www.kvt-demo.vn/a.mp3"></audio>',
    '<svg><rect fill="url(#g)" mask="url(\'#m\')" marker-end="url(&quot;#e&quot;)"></rect></svg>',
    '<svg><rect filter="url(https://www.kvt-demo.vn/f.svg#f)" fill="red"></rect></svg>',
  ])('keeps %s', (html) => {
    // Compared as exact text, so each case has to be written the way the browser serialises it,
    // such as &quot; inside an attribute.
    expect(sanitizeNoticeHtml(html, HOSTS)).toBe(html);
  });

  it('a tapped link goes to the handler with its address as written; the page does not follow it', () => {
    const onLink = vi.fn();
    render(<NoticeHtml html={'<p><a href="tel:0912345678"><b>gọi</b></a> <a>trống</a></p>'} onLink={onLink} />);
    // Must bubble to reach React's listener at the root, and be cancelable, or preventDefault
    // would leave defaultPrevented false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the b element inside the link, so the handler has to climb to the
    // enclosing a.
    screen.getByText('gọi').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    fireEvent.click(screen.getByText('trống'));
    // The second link has no href, and the handler is still called, with null.
    expect(onLink.mock.calls).toEqual([['tel:0912345678'], [null]]);
  });
});
