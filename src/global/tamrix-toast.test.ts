import { afterEach, describe, expect, it } from 'vitest';
import { ArrivalCheck } from './arrival-check';
import { overlays } from './overlay-store';
import { TamrixToast } from './tamrix-toast';
import { tr } from './tr';

const toasts = () => overlays.entries.flatMap((e) => (e.kind === 'toast' ? [e.message] : []));
let done: (() => void) | undefined;
afterEach(() => {
  done?.();
  done = undefined;
  for (const e of overlays.entries) overlays.dismissed(e.id);
});

describe('an error toast while a lost reply is read back', () => {
  it.each<[string, boolean, string, boolean]>([
    ['a list reload that could not reach the server, beside the check', true, 'tamrix.ConnectToServerErrorMsg', false],
    ['the same with no read-back under way', false, 'tamrix.ConnectToServerErrorMsg', true],
    ["the server's own refusal, beside the check", true, 'outcome.whereOrderBook', true],
  ])('%s', (_n, checking, key, shown) => {
    if (checking) done = ArrivalCheck.instance.begin({ watched: true, secondsLeft: () => 30 });
    TamrixToast.showError(tr(key as 'tamrix.ConnectToServerErrorMsg'));
    expect(toasts()).toEqual(shown ? [tr(key as 'tamrix.ConnectToServerErrorMsg')] : []);
  });
});
