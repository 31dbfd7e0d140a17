/*
 * Checks how a provider creates, shares and disposes a view model, and how a lookup walks up
 * through nested providers. The small classes here count their instances and record `init` and
 * `dispose`, while `ShowId` prints the id of the instance it was given. Comparing that id with a
 * captured instance tells which provider answered. A failed lookup throws while rendering, so
 * `Boundary` turns the error into text that can be queried.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { Bloc } from '@/base/bloc';
import { BlocProvider } from './bloc-provider';

class CounterBloc extends Bloc {
  static made = 0;
  /**
   * The counter runs on across tests, so expectations compare with the id of a captured instance
   * and not with a fixed number.
   */
  readonly id = ++CounterBloc.made;
  /**
   * As instance fields the mocks belong to one object each, so a call on one view model is not
   * counted for another.
   */
  override init = vi.fn();
  dispose = vi.fn();
}

class OtherBloc extends Bloc {
  dispose() {}
}

/**
 * It inherits everything but has a constructor of its own, which makes it a near miss for a lookup
 * by exact class.
 */
class SubCounterBloc extends CounterBloc {}

function ShowId({ type = CounterBloc }: { type?: typeof CounterBloc }) {
  const bloc = BlocProvider.of(type, 'ShowId');
  return <span data-testid="id">{bloc.id}</span>;
}

class Boundary extends Component<{ children: ReactNode }, { error?: string }> {
  override state: { error?: string } = {};
  static getDerivedStateFromError(e: Error) {
    return { error: `${e.name}: ${e.message}` };
  }
  override render() {
    return this.state.error ? <p role="alert">{this.state.error}</p> : this.props.children;
  }
}

describe('BlocProvider', () => {
  it('makes and initialises one view model, keeps it across redraws and disposes it once when removed', () => {
    const creator = vi.fn(() => new CounterBloc());
    const { rerender, unmount } = render(
      <BlocProvider creator={creator}>
        <ShowId />
      </BlocProvider>,
    );
    const bloc = creator.mock.results[0].value as CounterBloc;
    expect(bloc.init).toHaveBeenCalledOnce();
    // This redraw passes a different creator function, which must be ignored: the id shown
    // afterwards is still that of the first instance.
    rerender(
      <BlocProvider creator={() => new CounterBloc()}>
        <ShowId />
      </BlocProvider>,
    );
    expect(creator).toHaveBeenCalledOnce();
    expect(bloc.init).toHaveBeenCalledOnce();
    expect(screen.getByTestId('id').textContent).toBe(String(bloc.id));
    expect(bloc.dispose).not.toHaveBeenCalled();
    unmount();
    expect(bloc.dispose).toHaveBeenCalledOnce();
  });

  it('gives the inner view model of two nested providers of the same class', () => {
    let inner: CounterBloc | undefined;
    render(
      <BlocProvider creator={() => new CounterBloc()}>
        <BlocProvider creator={() => (inner = new CounterBloc())}>
          <ShowId />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('id').textContent).toBe(String(inner!.id));
  });

  it('finds through providers of other classes, and only by the exact class', () => {
    let outer: CounterBloc | undefined;
    render(
      <BlocProvider creator={() => (outer = new CounterBloc())}>
        <BlocProvider creator={() => new OtherBloc()}>
          <BlocProvider creator={() => new SubCounterBloc()}>
            <ShowId />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    // The walk starts at the innermost provider: `SubCounterBloc` is not the same constructor,
    // `OtherBloc` is not either, and the outermost `CounterBloc` matches.
    expect(screen.getByTestId('id').textContent).toBe(String(outer!.id));
  });

  it('fails with the message that names the class and the asking view when no provider is above', () => {
    // React logs errors thrown while rendering even when a boundary catches them, so the log is
    // silenced for this expected failure.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The view that renders the provider is above it: its own lookup fails.
    function Page() {
      BlocProvider.of(CounterBloc, 'Page');
      return (
        <BlocProvider creator={() => new CounterBloc()}>
          <ShowId />
        </BlocProvider>
      );
    }
    render(
      <Boundary>
        <Page />
      </Boundary>,
    );
    // The boundary joins the error's name and message, and the message's two sentences are
    // concatenated without a space between them.
    expect(screen.getByRole('alert').textContent).toBe(
      'ArgumentError: CounterBloc is not provided to Page.Context used for Bloc retrieval must be a descendant of BlocProvider.',
    );
  });
});
