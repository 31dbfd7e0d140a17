import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DomainError } from '@/domain/error/domain-error';
import { ChangePasswordBloc, ChangePasswordStateType, type ChangePasswordState } from './change-password-bloc';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

function bloc(refusal?: string) {
  const calls: unknown[] = [];
  const call = (name: string) => async (a: object) => {
    calls.push([name, a]);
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
    expect(calls).toEqual([[repoCall, { currentPassword: '', newPassword: 'New@2024', confirmPassword: 'New@2025' }]]);
    expect(results.map((r) => r.type)).toEqual([success]);
  });

  it('a refusal becomes an error result carrying the server’s message', async () => {
    const { b, results } = bloc('Mật khẩu hiện tại không đúng');
    await b.changePassword('bad', 'x', 'x');
    expect(results.map((r) => [r.type, (r.error as DomainError).message])).toEqual([[ChangePasswordStateType.error, 'Mật khẩu hiện tại không đúng']]);
  });
});
