/*
 * Drives the settings page through its rendered DOM and checks that the card and the logout button
 * track the session. Before a test the page is rendered logged out, with the locator holding a
 * fake logout port and an empty bond repository. The tests then log in on the shared session
 * inside act, so that React has redrawn before the next line looks. The dialog's buttons can be
 * found because an overlay host is rendered beside the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthEventSource } from '@/common/app-ports';
import { BondRepository } from '@/domain/repository/bond-repository';
import { locator } from '@/locator';
import { Session } from '@/providers/session';
import { OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { SettingPage } from './setting-page';

let logout: ReturnType<typeof vi.fn>;

// The session is one shared instance that outlives a test, so it is ended here before the render.
// The locator must be filled first too, because the page asks it for BondRepository while
// rendering.
beforeEach(() => {
  locator.reset();
  setUpTestNavigation();
  logout = vi.fn(async () => {});
  locator.registerSingleton(AuthEventSource, { logout } as unknown as AuthEventSource);
  locator.registerSingleton(BondRepository, {} as BondRepository);
  Session.instance.logout();
  render(
    <>
      <SettingPage />
      <OverlayTestHost />
    </>,
  );
});

const card = (kind: 'visitor' | 'customer') => document.querySelector(`[data-card="${kind}"]`);
const logoutButton = () => screen.queryByRole('button', { name: 'Đăng xuất' });

describe('the card and the logout button follow the session', () => {
  it('a visitor has the login card and no logout; a login anywhere brings the customer card', () => {
    expect(card('visitor')).not.toBeNull();
    expect(logoutButton()).toBeNull();
    act(() => Session.instance.setSession({ sessionId: 'S', username: '045C000123' }));
    expect(card('customer')?.textContent).toContain('045C000123');
    expect(logoutButton()).not.toBeNull();
  });

  it('"no" keeps the session and sends nothing', async () => {
    const user = userEvent.setup();
    act(() => Session.instance.setSession({ sessionId: 'S', username: '045C000123' }));
    await user.click(logoutButton()!);
    await user.click(screen.getByRole('button', { name: 'Không' }));
    expect(logout).not.toHaveBeenCalled();
    expect(Session.instance.isLoggedIn).toBe(true);
  });

  it('a double "yes" logs out once, through the logout road, with the session still known to it', async () => {
    const user = userEvent.setup();
    act(() => Session.instance.setSession({ sessionId: 'S', username: '045C000123' }));
    let sessionAtLogout: string | undefined;
    // Records the session id at the moment of the call; once the visitor card is back, the session
    // is over and the order could no longer be seen.
    logout.mockImplementation(async () => {
      sessionAtLogout = Session.instance.sessionId;
    });
    await user.click(logoutButton()!);
    await user.dblClick(screen.getByRole('button', { name: 'Có' }));
    await waitFor(() => expect(card('visitor')).not.toBeNull());
    // Comparing the whole call list checks the count and the argument together: a second call from
    // the double click would add a second entry.
    expect(logout.mock.calls).toEqual([['045C000123']]);
    expect(sessionAtLogout).toBe('S');
    expect(Session.instance.state).toBe('logged_out');
  });

  it('a failing logout road still ends the session on the device', async () => {
    const user = userEvent.setup();
    act(() => Session.instance.setSession({ sessionId: 'S', username: '045C000123' }));
    logout.mockRejectedValue(new Error('Đăng xuất không thành công'));
    await user.click(logoutButton()!);
    await user.click(screen.getByRole('button', { name: 'Có' }));
    await waitFor(() => expect(card('visitor')).not.toBeNull());
  });
});
