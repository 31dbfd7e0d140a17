/*
 * Pins down the two loading streams view models can have. `BaseBloc` replays just the last value
 * to any number of listeners, while `ProgressBloc` queues values for a single listener and ends on
 * dispose. Errors on `BaseBloc` are never replayed.
 */
import { describe, expect, it } from 'vitest';
import { DomainError } from '@/domain/error/domain-error';
import { BaseBloc, ProgressBloc } from './bloc';

class Page extends BaseBloc {
  dispose() {}
}
class Loader extends ProgressBloc {}

describe('BaseBloc', () => {
  it('a late listener gets the last loading value; an early one gets nothing until the first', () => {
    const bloc = new Page();
    const early: boolean[] = [];
    bloc.loadingStream.subscribe((v) => early.push(v));
    expect(early).toEqual([]);
    bloc.loading = true;
    const late: boolean[] = [];
    bloc.loadingStream.subscribe((v) => late.push(v));
    expect(late).toEqual([true]);
    bloc.loading = false;
    expect(early).toEqual([true, false]);
  });

  it('errors reach only listeners that were there when they came', () => {
    const bloc = new Page();
    // Nobody listens yet and a plain subject keeps nothing, so this error is lost.
    bloc.errorSink.next(new DomainError('before'));
    const seen: Array<string | undefined> = [];
    bloc.errorStream.subscribe((e) => seen.push(e.message));
    bloc.errorSink.next(new DomainError('after'));
    expect(seen).toEqual(['after']);
  });
});

describe('ProgressBloc loading stream', () => {
  it('hands values set before anybody listened to the first listener, in order', () => {
    const bloc = new Loader();
    bloc.loading = true;
    bloc.loading = false;
    bloc.loading = true;
    const seen: boolean[] = [];
    // The three queued values are delivered during this call; the fourth then goes straight to the
    // listener.
    bloc.loadingStream.subscribe((v) => seen.push(v));
    bloc.loading = false;
    expect(seen).toEqual([true, false, true, false]);
  });

  it('takes one listener only', () => {
    const bloc = new Loader();
    bloc.loadingStream.subscribe(() => {});
    let failed: unknown;
    // The refusal arrives through the error callback instead of being thrown by `subscribe`.
    bloc.loadingStream.subscribe({ error: (e) => (failed = e) });
    expect(failed).toBeInstanceOf(Error);
  });

  it('after dispose the stream ends and late values are dropped', () => {
    const bloc = new Loader();
    let done = false;
    const seen: boolean[] = [];
    bloc.loadingStream.subscribe({ next: (v) => seen.push(v), complete: () => (done = true) });
    bloc.dispose();
    // Closing has already completed the listener, so `add` returns before it can deliver or queue
    // the value.
    bloc.loading = true;
    expect(done).toBe(true);
    expect(seen).toEqual([]);
  });
});
