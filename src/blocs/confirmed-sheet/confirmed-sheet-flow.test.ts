import { describe, expect, it, vi } from 'vitest';
import { DomainError } from '@/domain/error/domain-error';
import { PinDataModel } from '@/domain/models/service/common/pin-data-model';
import type { PinRepository } from '@/domain/repository/pin-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { ConfirmedSheetFlow, type ConfirmedSheetSteps } from './confirmed-sheet-flow';

function setUp(pinType: number, steps: Partial<ConfirmedSheetSteps> = {}, answers: boolean[] = []) {
  const log: string[] = [];
  let loading = false;
  const pins = { checkPinType: vi.fn(async () => (log.push('ask'), new PinDataModel({ pinType }))) };
  const operation = new ConfirmedOperation(
    pins as unknown as PinRepository,
    {
      smartOtp: async () => (log.push('smart'), '482913'),
      pinDialog: async () => (log.push(`dialog loading=${loading}`), '123456'),
    },
    () => '045C000123',
  );
  const submit = vi.fn(async (code: string | undefined) => void log.push(`submit ${code ?? '(none)'}`));
  const errors: string[] = [];
  const flow = new ConfirmedSheetFlow(
    () => operation,
    { businessCd: 4, isNext: () => true, getContentOfDialogConfirm: () => 'summary', submit, ...steps },
    (e) => errors.push(e.message ?? ''),
    (on) => (loading = on),
  );
  const dialogs = {
    confirm: async (content: string) => {
      log.push(`confirm ${content} loading=${loading}`);
      return answers.length ? answers.shift()! : true;
    },
  };
  return { flow, dialogs, log, errors, submit, loading: () => loading };
}

describe('the confirmed flow of a money-service sheet', () => {
  it.each([
    [0, ['confirm summary loading=false', 'ask', 'submit (none)']],
    [1, ['confirm summary loading=false', 'ask', 'dialog loading=false', 'submit 123456']],
    [6, ['confirm summary loading=false', 'ask', 'smart', 'submit 482913']],
  ])('pin type %i: its code, one submission, no loading under a dialog', async (pinType, steps) => {
    const { flow, dialogs, log, loading } = setUp(pinType);
    expect(await flow.run(dialogs)).toBe(true);
    expect(log).toEqual(steps);
    expect([flow.busy, loading()]).toEqual([false, false]);
  });

  it('loading is on while the server checks and takes the request, off under the code dialog and after', async () => {
    const seen: string[] = [];
    const { flow, dialogs, log, loading } = setUp(1, {
      beforeCode: async () => (seen.push(`check loading=${loading()}`), true),
      submit: async () => void seen.push(`submit loading=${loading()}`),
    });
    expect(await flow.run(dialogs)).toBe(true);
    expect(seen).toEqual(['check loading=true', 'submit loading=true']);
    expect(log).toContain('dialog loading=false');
    expect(loading()).toBe(false);
  });

  it('a sheet without a summary asks no question', async () => {
    const { flow, dialogs, log } = setUp(0, { getContentOfDialogConfirm: () => undefined });
    await flow.run(dialogs);
    expect(log).toEqual(['ask', 'submit (none)']);
  });

  it('"no", a failed check or a refusal before the code sends nothing and frees the button', async () => {
    for (const make of [
      () => setUp(1, {}, [false]),
      () => setUp(1, { isNext: () => false }),
      () => setUp(1, { beforeSecondFactor: async () => false }),
      () => setUp(1, { beforeCode: async () => false }),
    ]) {
      const { flow, dialogs, submit } = make();
      expect(await flow.run(dialogs)).toBe(false);
      expect(submit).not.toHaveBeenCalled();
      expect(flow.busy).toBe(false);
    }
  });

  it('a step that throws is reported with its message, and the next tap runs again', async () => {
    let fail = true;
    const { flow, dialogs, errors, submit } = setUp(0, {
      beforeSecondFactor: async () => {
        if (fail) throw new DomainError('Mất kết nối');
        return true;
      },
    });
    expect(await flow.run(dialogs)).toBe(false);
    expect(errors).toEqual(['Mất kết nối']);
    fail = false;
    expect(await flow.run(dialogs)).toBe(true);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('taps while a flow runs are ignored', async () => {
    const { flow, dialogs, submit } = setUp(0);
    const runs = await Promise.all([flow.run(dialogs), flow.run(dialogs), flow.run(dialogs)]);
    expect(runs).toEqual([true, false, false]);
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
