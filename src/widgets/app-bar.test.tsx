/*
 * Renders the top bar with chosen build settings and checks which controls appear and which
 * callbacks a tap fires. The `bar` helper passes mock callbacks, a plain span as the bell and a
 * session, then returns the mocks and that session with the render utilities. Because config and
 * session come in as props, the bar's defaults, the global build settings and the shared session,
 * are not used. Session changes run inside `act`, so the bar has redrawn before the next query.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Company } from '@/config/global-config';
import { Mode } from '@/providers/app-mode';
import { Session } from '@/providers/session';
import { DefaultAppBar, switchedMode, type AppBarConfig } from './app-bar';

const config = (company: Company, useDerivatives = true, useNotification = true): AppBarConfig => ({
  company,
  useDerivatives,
  useNotification,
});

/**
 * The default session is built anew on each call, so a login in one test cannot show up in another
 * bar.
 */
function bar(cfg: AppBarConfig, session = new Session()) {
  const onModeChanged = vi.fn();
  const onSearchPressed = vi.fn();
  const onVQAIPressed = vi.fn();
  const utils = render(
    <DefaultAppBar
      config={cfg}
      session={session}
      onModeChanged={onModeChanged}
      onSearchPressed={onSearchPressed}
      onVQAIPressed={onVQAIPressed}
      bell={<span>bell</span>}
    />,
  );
  return { ...utils, session, onModeChanged, onSearchPressed, onVQAIPressed };
}

describe('the market switch', () => {
  // The last row is the telling one: without derivatives the result is basic even from
  // derivatives, so the flag forces basic and does not just keep the current mode.
  it.each([
    [Mode.basic, true, Mode.derivatives],
    [Mode.derivatives, true, Mode.basic],
    [Mode.basic, false, Mode.basic],
    [Mode.derivatives, false, Mode.basic],
  ])('from %s with derivatives %s goes to %s', (from, flag, to) => {
    expect(switchedMode(from, flag)).toBe(to);
  });

  it('SOLMA with derivatives: two taps report derivatives then basic, and the label names the other mode', async () => {
    const user = userEvent.setup();
    const { onModeChanged } = bar(config(Company.SOLMA, true));
    await user.click(screen.getByRole('button', { name: 'PHÁI SINH' }));
    // The label comes from the new mode: in basic it reads 'PHÁI SINH', and after the first tap it
    // reads 'CƠ SỞ'.
    expect(screen.getByRole('button', { name: 'CƠ SỞ' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'CƠ SỞ' }));
    expect(onModeChanged.mock.calls).toEqual([[Mode.derivatives], [Mode.basic]]);
    expect(screen.getByRole('button', { name: 'PHÁI SINH' })).toBeTruthy();
  });

  it('SOLMA without derivatives: a tap keeps basic and still reports it', async () => {
    const user = userEvent.setup();
    const { onModeChanged } = bar(config(Company.SOLMA, false));
    await user.click(screen.getByRole('button', { name: 'PHÁI SINH' }));
    // The mode stays basic, yet the owner is still called, because the tap handler reports the
    // computed mode without comparing it to the old one.
    expect(onModeChanged).toHaveBeenCalledExactlyOnceWith(Mode.basic);
    expect(screen.getByRole('button', { name: 'PHÁI SINH' })).toBeTruthy();
  });

  it.each([[Company.KVT], [Company.HZL]])('%s has no market switch', (company) => {
    bar(config(company));
    expect(screen.queryByRole('button', { name: 'PHÁI SINH' })).toBeNull();
  });
});

describe('the AI advisory button', () => {
  const login = (s: Session) => act(() => s.setSession({ sessionId: 's', username: '045C000123' }));

  it('KVT: shown while the session is logged in, from a bar made before or after the login, and gone at logout or expiry', () => {
    const before = new Session();
    const { unmount } = bar(config(Company.KVT), before);
    expect(screen.queryByRole('button', { name: 'VQ-AI' })).toBeNull();
    login(before);
    expect(screen.getByRole('button', { name: 'VQ-AI' })).toBeTruthy();
    // The first bar must go before the second is rendered: its session is still logged in, and
    // `getByRole` throws when two buttons match.
    unmount();

    const session = new Session();
    // No bar is listening at this login, so the button can only come from the state read when the
    // bar is created.
    login(session);
    // The main page is made when first shown: after a login from the start's login page.
    bar(config(Company.KVT), session);
    expect(screen.getByRole('button', { name: 'VQ-AI' })).toBeTruthy();
    act(() => session.logout());
    expect(screen.queryByRole('button', { name: 'VQ-AI' })).toBeNull();
    // Logging in again brings the button back, otherwise the check after the expiry would already
    // hold because of the logout.
    login(session);
    act(() => session.expired());
    expect(screen.queryByRole('button', { name: 'VQ-AI' })).toBeNull();
  });

  it('KVT: a tap calls the owner', async () => {
    const { session, onVQAIPressed } = bar(config(Company.KVT));
    login(session);
    await userEvent.setup().click(screen.getByRole('button', { name: 'VQ-AI' }));
    expect(onVQAIPressed).toHaveBeenCalledOnce();
  });

  it.each([[Company.SOLMA], [Company.HZL]])('%s never shows it', (company) => {
    const { session } = bar(config(company));
    // The login makes sure the button is missing because of the company and not because of the
    // session state.
    login(session);
    expect(screen.queryByRole('button', { name: 'VQ-AI' })).toBeNull();
  });
});

describe('search box and bell', () => {
  it('a tap anywhere on the search box calls the owner', async () => {
    const { onSearchPressed } = bar(config(Company.KVT));
    // The click lands on the inner text and bubbles up to the button that surrounds it.
    await userEvent.setup().click(screen.getByText('Mã CK'));
    expect(onSearchPressed).toHaveBeenCalledOnce();
  });

  it.each([
    [true, true, 0],
    [false, false, 1],
  ])('notifications %s: bell %s, 8-wide gaps %d', (useNotification, bell, gaps) => {
    const { container } = bar(config(Company.KVT, true, useNotification));
    expect(screen.queryByText('bell') !== null).toBe(bell);
    // Only direct children of the row with an inline width count, so the empty span that replaces
    // the market switch for this company is left out. React writes the numeric width 8 as '8px'.
    const spacers = [...container.querySelectorAll('.default-app-bar-row > span')].filter(
      (e) => (e as HTMLElement).style.width === '8px',
    );
    expect(spacers).toHaveLength(gaps);
  });
});
