import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';
import { ScreenLifetime } from '@/domain/use_case/screen-life';
import type { Bloc } from './bloc';
import { useScreenLife } from './screen-life-context';
import type { ChangeNotifier } from './change-notifier';

/**
 * The page's own view model: made with the page, `init` once it is shown, disposed with it. Its
 * screen is the route or overlay it is drawn in, for as long as the part that made it is drawn:
 * the screen's life ends when the host closes the screen, or earlier when that part goes (a tab
 * of a page switched away). Under StrictMode's mount–unmount–mount the first one is disposed and a
 * fresh one is made, so a disposed view model is never left in use.
 */
export function useBloc<T extends Bloc>(make: () => T): T {
  const screen = useScreenLife();
  const ref = useRef<{ bloc: T; life: ScreenLifetime; unhook: () => void } | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const made = () => {
    const bloc = make();
    const life = new ScreenLifetime(screen);
    const unhook = screen.onGone(() => life.end());
    bloc.bindScreen(life);
    return { bloc, life, unhook };
  };
  if (ref.current === null) ref.current = made();
  useEffect(() => {
    if (ref.current === null) {
      ref.current = made();
      rerender();
    }
    const current = ref.current;
    current.bloc.init();
    return () => {
      current.unhook();
      current.life.end();
      current.bloc.dispose();
      if (ref.current === current) ref.current = null;
    };
    // The view model belongs to the mount, not to the props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ref.current.bloc;
}

/** The latest value of a stream; a `BehaviorSubject` gives its current value at once. */
export function useStream<T>(source: BehaviorSubject<T>): T;
export function useStream<T>(source: Observable<T>, initial: T): T;
export function useStream<T>(source: Observable<T>, initial?: T): T {
  const start = () => (hasValue(source) ? source.getValue() : (initial as T));
  const [state, setState] = useState<{ source: Observable<T>; value: T }>(() => ({ source, value: start() }));
  const current = state.source === source ? state.value : start();
  useEffect(() => {
    const sub = source.subscribe((value) => setState({ source, value }));
    return () => sub.unsubscribe();
  }, [source]);
  return current;
}

/** Re-renders the caller at every notification of `notifier`, and returns it. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.version,
  );
  return notifier;
}

function hasValue<T>(s: Observable<T>): s is BehaviorSubject<T> {
  return typeof (s as BehaviorSubject<T>).getValue === 'function';
}
