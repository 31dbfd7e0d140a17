/*
 * Checks how a page and its view model are tied together: loading values drive the one loading
 * dialog, errors become toasts, and `useBloc` makes and disposes the view model with the page.
 * Values go in through the view model, and results are read back from the shared overlay store.
 * That store outlives a test, so each test's leftovers are dismissed afterwards.
 */
import { StrictMode } from 'react';
import { render, renderHook, act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DomainError } from '@/domain/error/domain-error';
import { ProgressDialog } from '@/global/progress-dialog';
import { overlays } from '@/global/overlay-store';
import { BaseBloc, ProgressBloc } from './bloc';
import { useBaseStatefulWidgetState, useProgressDialog } from './base-page';
import { useBloc } from './hooks';

class PageBloc extends BaseBloc {
  disposed = false;
  inits = 0;
  override init() {
    this.inits++;
  }
  dispose() {
    this.disposed = true;
  }
}
class Loader extends ProgressBloc {}

const loading = () => overlays.entries.filter((e) => e.kind === 'loading' && e.open).length;
const toasts = () => overlays.entries.flatMap((e) => (e.kind === 'toast' ? [[e.toast, e.message]] : []));
/**
 * No overlay host is rendered here, so the tests make the `onPresented` call for open loading
 * entries themselves.
 */
const build = () => overlays.entries.forEach((e) => e.kind === 'loading' && e.open && e.onPresented());

afterEach(() => {
  ProgressDialog.reset();
  for (const e of overlays.entries) overlays.dismissed(e.id);
});

describe('the page base', () => {
  it('an error closes the loading dialog and becomes an error toast; two errors, two toasts', () => {
    const bloc = new PageBloc();
    renderHook(() => useBaseStatefulWidgetState(bloc));
    act(() => {
      bloc.loading = true;
    });
    build();
    expect(loading()).toBe(1);
    // Each error first sends false to the loading stream and then raises its toast, so the second
    // one finds the dialog already closed and only adds a toast.
    act(() => {
      bloc.errorSink.next(new DomainError('Giá không hợp lệ'));
      bloc.errorSink.next(new DomainError('Khối lượng không hợp lệ'));
    });
    expect(loading()).toBe(0);
    expect(toasts()).toEqual([
      ['error', 'Giá không hợp lệ'],
      ['error', 'Khối lượng không hợp lệ'],
    ]);
  });

  it('a page that subscribes after loading was set shows the dialog at once', () => {
    const bloc = new PageBloc();
    bloc.loading = true;
    // The loading subject replays its last value on subscription, so the true set earlier arrives
    // while the hook's effect runs.
    renderHook(() => useBaseStatefulWidgetState(bloc));
    expect(ProgressDialog.isShowing).toBe(true);
  });

  it('errors after the page went away are still told; loading values are not', () => {
    const bloc = new PageBloc();
    const { unmount } = renderHook(() => useBaseStatefulWidgetState(bloc));
    // Unmounting ends the loading subscription but not the error listener, which is kept per view
    // model.
    unmount();
    bloc.loading = true;
    expect(ProgressDialog.isShowing).toBe(false);
    bloc.errorSink.next(new DomainError('late'));
    expect(toasts()).toEqual([['error', 'late']]);
  });

  it('a page that goes away while loading closes the dialog it asked for', () => {
    const bloc = new Loader();
    const { unmount } = renderHook(() => useProgressDialog(bloc));
    act(() => {
      bloc.loading = true;
    });
    build();
    expect(loading()).toBe(1);
    // The hook remembers that the last value was true, and its cleanup hides the dialog.
    unmount();
    expect(loading()).toBe(0);
  });

  it('values set before the page listened reach it in order', () => {
    const bloc = new Loader();
    bloc.loading = true;
    bloc.loading = false;
    renderHook(() => useProgressDialog(bloc));
    build();
    expect(loading()).toBe(0);
    expect(ProgressDialog.isShowing).toBe(false);
  });
});

describe('useBloc', () => {
  it('under StrictMode the page ends up with one live view model, initialised once', () => {
    const made: PageBloc[] = [];
    let used: PageBloc | undefined;
    function Page() {
      used = useBloc(() => {
        const b = new PageBloc();
        made.push(b);
        return b;
      });
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    expect(used!.disposed).toBe(false);
    expect(used!.inits).toBe(1);
    // StrictMode can make several view models; the discarded ones must not be initialised and left
    // undisposed, and the survivor must be the one rendered.
    expect(made.filter((b) => !b.disposed)).toEqual([used]);
    unmount();
    expect(used!.disposed).toBe(true);
  });
});
