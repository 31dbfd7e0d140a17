/*
 * Checks the countdown, the clock and the account row under fake timers, where the system time and
 * the timers move only as a test says. The tests that depend on the time of day set it before
 * rendering, because the row and the clock take their first value from it. Times are built from
 * 14,166,666 whole steps of 120 seconds, so the offset added is the part of the step already gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { SmartOtp } from '@/domain/models/service/auth/smart-otp';
import { SmartOtpGenerator } from '@/helper/smart-otp/smart-otp-generator';
import { Clock } from './clock';
import { Counter } from './counter';
import { SmartOtpRow } from './smart-otp-row';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * act flushes the state updates the timers cause, so the DOM read right after a tick is already
 * the new one.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('Counter', () => {
  it('started at 37 counts down to 1, renews, then counts every step from 120', () => {
    // 83 seconds into a step leaves 120 - 83 = 37, which matches the initial value given below.
    vi.setSystemTime(14_166_666 * 120_000 + 83_000);
    const steps = vi.fn();
    render(<Counter initial={37} onStep={steps} builder={(s) => <span data-testid="left">{s}</span>} />);
    const shown = () => Number(screen.getByTestId('left').textContent);
    expect(shown()).toBe(37);
    tick(36_000);
    expect(shown()).toBe(1);
    // Reaching 1 is not yet a step; the callback comes with the renewal one second later.
    expect(steps).not.toHaveBeenCalled();
    tick(1000);
    expect([shown(), steps.mock.calls.length]).toEqual([120, 1]);
    tick(119_000);
    expect(shown()).toBe(1);
    tick(1000);
    expect([shown(), steps.mock.calls.length]).toEqual([120, 2]);
  });

  it('stops with its row', () => {
    const steps = vi.fn();
    // With 1 left, the next second would call onStep, so a timer that outlived unmounting would
    // show up in the five seconds that follow.
    const { unmount } = render(<Counter initial={1} onStep={steps} builder={(s) => s} />);
    unmount();
    tick(5000);
    expect(steps).not.toHaveBeenCalled();
  });
});

describe('Clock', () => {
  it('shows the local time with two digits in each field and updates just after each second', () => {
    vi.setSystemTime(new Date(2024, 0, 2, 9, 5, 7, 600));
    render(<Clock builder={(t) => <span data-testid="clock">{t}</span>} />);
    expect(screen.getByTestId('clock').textContent).toBe('09:05:07');
    // From 7.6 s, 399 ms reaches 7.999 and one more millisecond reaches 8.000; an update one full
    // second after mounting would come too late here.
    tick(399);
    expect(screen.getByTestId('clock').textContent).toBe('09:05:07');
    tick(1);
    expect(screen.getByTestId('clock').textContent).toBe('09:05:08');
    tick(1000);
    expect(screen.getByTestId('clock').textContent).toBe('09:05:09');
  });
});

describe('SmartOtpRow', () => {
  it('a row made 30 seconds into a step counts from 90 and renews its code at the boundary', () => {
    const stepStart = 14_166_666 * 120_000;
    vi.setSystemTime(stepStart + 30_000);
    const { container } = render(<SmartOtpRow smartOtp={new SmartOtp({ account: '045C000123', deviceKey: 'k1' })} onDelete={() => {}} />);
    const code = () => container.querySelector('[data-code]')!.textContent;
    const left = () => container.querySelector('[data-countdown]')!.textContent;
    expect([code(), left()]).toEqual([SmartOtpGenerator.getOtpCode('k1', stepStart), '90']);
    tick(90_000);
    expect([code(), left()]).toEqual([SmartOtpGenerator.getOtpCode('k1', stepStart + 120_000), '120']);
  });

  it.each([
    ['the next tick', () => tick(1000), 301_000],
    ['the page shown again', () => act(() => void document.dispatchEvent(new Event('visibilitychange'))), 300_000],
  ])('after 300 s in the background the code and countdown are the clock’s again on %s', (_when, wake, passed) => {
    const stepStart = 14_166_666 * 120_000;
    vi.setSystemTime(stepStart + 30_000);
    const { container } = render(<SmartOtpRow smartOtp={new SmartOtp({ account: '045C000123', deviceKey: 'k1' })} onDelete={() => {}} />);
    // No timer runs while the app is away; only the clock moves.
    vi.setSystemTime(stepStart + 330_000);
    wake();
    // 330 s after the step start is 90 s into the third step, so 30 s remain when the page is
    // shown again; the tick makes it 331 s and 29 remain.
    const at = stepStart + 30_000 + passed;
    expect(container.querySelector('[data-code]')!.textContent).toBe(SmartOtpGenerator.getOtpCode('k1', at));
    expect(container.querySelector('[data-countdown]')!.textContent).toBe(String(SmartOtpGenerator.secondsLeft(at)));
  });
});
