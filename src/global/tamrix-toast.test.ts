/*
 * Checks when `showError` keeps silent: only for the connection error, and only while the screen
 * on top is the one whose read-back is under way. Each case sets the top screen, begins a check if
 * needed, and reads the toasts left in the shared overlay store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ArrivalCheck, type TopScreen } from './arrival-check';
import { overlays } from './overlay-store';
import { TamrixToast } from './tamrix-toast';
import { tr } from './tr';

const toasts = () => overlays.entries.flatMap((e) => (e.kind === 'toast' ? [e.message] : []));
/**
 * Both screens have the same shape and are told apart by identity alone, through the `===` in
 * `watchedOn`.
 */
const checkingScreen = { gone: false };
const otherScreen = { gone: false };
let done: (() => void) | undefined;
afterEach(() => {
  // The check is app-wide, so one left running could silence a toast in the next case.
  done?.();
  done = undefined;
  ArrivalCheck.instance.top = () => undefined;
  for (const e of overlays.entries) overlays.dismissed(e.id);
});

describe('an error toast while a lost reply is read back', () => {
  it.each<[string, TopScreen | undefined, TopScreen, string, boolean]>([
    ['a list reload that could not reach the server, on the screen whose check shows', checkingScreen, checkingScreen, 'tamrix.ConnectToServerErrorMsg', false],
    ['the same on another screen opened over the checking one', checkingScreen, otherScreen, 'tamrix.ConnectToServerErrorMsg', true],
    ['the same with no read-back under way', undefined, checkingScreen, 'tamrix.ConnectToServerErrorMsg', true],
    ["the server's own refusal, beside the check", checkingScreen, checkingScreen, 'outcome.whereOrderBook', true],
  ])('%s', (_n, watching, top, key, shown) => {
    ArrivalCheck.instance.top = () => top;
    if (watching) done = ArrivalCheck.instance.begin({ watched: true, secondsLeft: () => 30, watchedOn: (s) => s === watching });
    TamrixToast.showError(tr(key as 'tamrix.ConnectToServerErrorMsg'));
    expect(toasts()).toEqual(shown ? [tr(key as 'tamrix.ConnectToServerErrorMsg')] : []);
  });
});
