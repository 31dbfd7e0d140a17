/*
 * Checks `gate` through its two effects, the answer and the toasts it leaves in the shared overlay
 * store. Each case passes its own `GlobalData`, so the application-wide instance is not touched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { GroupCategory } from '@/global/enums';
import { GlobalData } from '@/providers/global-data';
import { overlays } from '@/global/overlay-store';
import { gate } from './function-gate';

/**
 * Keeps kind and text of the toasts and drops other overlays.
 */
const toasts = () =>
  overlays.entries.flatMap((e) => (e.kind === 'toast' ? [[e.toast, e.message] as const] : []));

/**
 * With `initial` false there is no initial model at all; with it but no switches, the model exists
 * without them. The gate must refuse in both states.
 */
function data(srvtTradingOnline?: Record<string, number>, initial = true): GlobalData {
  const d = new GlobalData();
  if (initial) d.initData({ initialModel: FrontInitialModelMobile.fromJson({ currentUser: {}, srvtTradingOnline }) });
  return d;
}

// The store outlives a test, so a leftover toast would show up in the next one.
afterEach(() => {
  for (const e of overlays.entries) overlays.dismissed(e.id);
});

describe('function gate', () => {
  it('a switched-on group passes without a word', () => {
    expect(gate(GroupCategory.PD00, 'Ứng trước tiền bán', data({ pd00: 1 }))).toBe(true);
    expect(toasts()).toEqual([]);
  });

  // Only the value 1 opens a group; 0, 2 and a missing switch are treated alike.
  it.each([
    ['switched off', data({ pd00: 0 })],
    ['any value but 1', data({ pd00: 2 })],
    ['no switches', data(undefined)],
    ['no initial data', data(undefined, false)],
  ])('%s: the warning is the text directly followed by the title, and false', (_, d) => {
    expect(gate(GroupCategory.PD00, 'Ứng trước tiền bán', d)).toBe(false);
    expect(toasts()).toEqual([['warning', 'Bạn không đăng ký sử dụng dịch vụ Ứng trước tiền bán']]);
  });

  it('without a title the warning is the text alone', () => {
    expect(gate(GroupCategory.TR00, undefined, data({ tr00: 0 }))).toBe(false);
    expect(toasts()).toEqual([['warning', 'Bạn không đăng ký sử dụng dịch vụ ']]);
  });
});
