/*
 * Checks what a change of password or PIN sends, what state it reports, and what it does to the
 * login kept for biometric sign-in. The first group records the calls made on a fake repository
 * and collects the states from the result stream. The second puts a plain map in the place of the
 * secure store, runs one change and compares the whole map afterwards, so that an entry written by
 * mistake shows as clearly as one not written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DomainError } from '@/domain/error/domain-error';
import type { AccountSave } from '@/domain/models/service/auth/account-save';
import { ChangePasswordBloc, ChangePasswordStateType, type ChangePasswordState } from './change-password-bloc';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

function bloc(refusal?: string) {
  const calls: unknown[] = [];
  const call = (name: string) => async (a: object) => {
    calls.push([name, a]);
    // Thrown after the call is recorded, so a refused call can still be read in `calls`.
    if (refusal) throw new DomainError(refusal);
  };
  const b = new ChangePasswordBloc({ changePassword: call('changePassword'), changePinCd: call('changePinCd') });
  const results: ChangePasswordState[] = [];
  b.result.subscribe((r) => results.push(r));
  return { b, calls, results };
}

describe('ChangePasswordBloc', () => {
  it.each([
    ['changePassword', 'changePassword', ChangePasswordStateType.changePasswordSuccess],
    ['changePin', 'changePinCd', ChangePasswordStateType.changePinSuccess],
  ] as const)('%s sends current, new and repeat in that order as typed, even empty', async (op, repoCall, success) => {
    const { b, calls, results } = bloc();
    await b[op]('', 'New@2024', 'New@2025');
    // New and repeat differ on purpose: it shows that the bloc compares nothing itself and passes
    // the mismatch on, and two unlike values would reveal the two fields being swapped.
    expect(calls).toEqual([[repoCall, { currentPassword: '', newPassword: 'New@2024', confirmPassword: 'New@2025' }]]);
    expect(results.map((r) => r.type)).toEqual([success]);
  });

  it('a refusal becomes an error result carrying the server’s message', async () => {
    const { b, results } = bloc('Mật khẩu hiện tại không đúng');
    await b.changePassword('bad', 'x', 'x');
    expect(results.map((r) => [r.type, (r.error as DomainError).message])).toEqual([[ChangePasswordStateType.error, 'Mật khẩu hiện tại không đúng']]);
  });
});

describe('the password kept for biometric sign-in', () => {
  /** The secure store's saved logins, by user name. */
  function withSaved(saved: Record<string, string>, refusal?: string) {
    const store = new Map(Object.entries(saved));
    const refuse = async () => {
      if (refusal) throw new DomainError(refusal);
    };
    const b = new ChangePasswordBloc(
      { changePassword: refuse, changePinCd: refuse },
      {
        custNo: () => '045C000123',
        users: {
          async getPassword(u: string) {
            const p = store.get(u);
            // `replaceSaved` takes this rejection as no login kept and returns before
            // `saveAccount`, which on a map would create the entry.
            if (p === undefined) throw new Error('none saved');
            return p;
          },
          async saveAccount(a: AccountSave) {
            store.set(a.username ?? '', a.password ?? '');
          },
        },
      },
    );
    return { b, store };
  }

  it.each<[string, Record<string, string>, (b: ChangePasswordBloc) => Promise<void>, string | undefined, Record<string, string>]>([
    ['a changed password replaces the saved one', { '045C000123': 'Old@2024' }, (b) => b.changePassword('Old@2024', 'New@2025', 'New@2025'), undefined, { '045C000123': 'New@2025' }],
    ['nothing is saved where nothing was', {}, (b) => b.changePassword('Old@2024', 'New@2025', 'New@2025'), undefined, {}],
    ['another user’s saved login is left alone', { '045C000456': 'Other@1' }, (b) => b.changePassword('Old@2024', 'New@2025', 'New@2025'), undefined, { '045C000456': 'Other@1' }],
    ['a refused change keeps the saved one', { '045C000123': 'Old@2024' }, (b) => b.changePassword('bad', 'New@2025', 'New@2025'), 'Mật khẩu hiện tại không đúng', { '045C000123': 'Old@2024' }],
    ['a PIN change keeps the saved password', { '045C000123': 'Old@2024' }, (b) => b.changePin('123456', '654321', '654321'), undefined, { '045C000123': 'Old@2024' }],
  ])('%s', async (_n, saved, change, refusal, after) => {
    const { b, store } = withSaved(saved, refusal);
    // `changePassword` awaits the rewrite before it settles, so the map can be compared at once. A
    // refusal is thrown ahead of the rewrite, which is why 'Old@2024' stays; `changePin` has no
    // such step.
    await change(b);
    expect(Object.fromEntries(store)).toEqual(after);
  });
});
