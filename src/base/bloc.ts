import { Observable, ReplaySubject, Subject, type Observer, type Subscriber } from 'rxjs';
import type { DomainError } from '@/domain/error/domain-error';
import { LASTING, type ScreenLife } from '@/domain/use_case/screen-life';

/** What follows a screen's life: told when its screen has gone. */
export interface Bindable {
  bind(life: ScreenLife): void;
}

/**
 * The base of every view model. `init` runs once after creation, before the page first shows;
 * `dispose` runs once when the owning page goes away and closes the view model's streams.
 *
 * `screen` is the life of the screen it serves, as the host that opened the screen knows it
 * (`useBloc` hands it over before `init`): requests it confirms are bound to that life, never to
 * the view model's own disposal.
 */
export abstract class Bloc {
  protected screen: ScreenLife = LASTING;
  private screenGiven = false;
  private awaitingScreen: Bindable[] = [];

  /** The screen the view model serves; a view model with requests in doubt binds them here. */
  bindScreen(life: ScreenLife): void {
    this.screen = life;
    this.screenGiven = true;
    const waiting = this.awaitingScreen;
    this.awaitingScreen = [];
    for (const x of waiting) x.bind(life);
  }

  /**
   * `x` (a request's memory, a flow) lives with this view model's screen: bound to it now, or as
   * soon as the screen is given when made before (in a constructor).
   */
  protected bound<T extends Bindable>(x: T): T {
    if (this.screenGiven) x.bind(this.screen);
    else this.awaitingScreen.push(x);
    return x;
  }

  init(): void {}
  abstract dispose(): void;
}

/** A view model whose running operations are announced as a loading flag. */
export interface LoadingPrefer {
  readonly loadingStream: Observable<boolean>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T = object> = abstract new (...args: any[]) => T;

/**
 * Mixes a loading flag into a view model. The flag's stream takes one listener; values set before
 * anybody listens are kept and handed, in order, to the first listener.
 */
export function ProgressBlocMixin<TBase extends Ctor<Bloc>>(Base: TBase) {
  abstract class WithProgress extends Base implements LoadingPrefer {
    private readonly loadingController = new SingleListenerController<boolean>();
    private running = false;

    /** True while a `guarded` operation runs. */
    get isBusy(): boolean {
      return this.running;
    }

    /**
     * Runs `work` unless another guarded operation of this view model still runs; then it does
     * nothing and gives none. A second tap on a button that posts must not send a second request.
     */
    protected async guarded<T>(work: () => Promise<T>): Promise<T | undefined> {
      if (this.running) return undefined;
      this.running = true;
      try {
        return await work();
      } finally {
        this.running = false;
      }
    }

    set loading(value: boolean) {
      this.loadingController.add(value);
    }

    get loadingStream(): Observable<boolean> {
      return this.loadingController.stream;
    }

    dispose(): void {
      this.loadingController.close();
    }
  }
  return WithProgress;
}

/** `Bloc` with the loading flag mixed in, for view models that need nothing else as their base. */
export abstract class ProgressBloc extends ProgressBlocMixin(Bloc) {}

/**
 * The base of view models whose pages let the page base show the loading dialog and error toasts.
 * Its two subjects are never closed: they go away with the view model.
 */
export abstract class BaseBloc extends Bloc {
  private readonly errorSubject = new Subject<DomainError>();
  // Keeps the last value but starts without one: a page that subscribes early sees nothing yet.
  private readonly loadingSubject = new ReplaySubject<boolean>(1);

  set loading(value: boolean) {
    this.loadingSubject.next(value);
  }

  get loadingStream(): Observable<boolean> {
    return this.loadingSubject.asObservable();
  }

  get sinkStream(): Observer<boolean> {
    return this.loadingSubject;
  }

  get errorSink(): Observer<DomainError> {
    return this.errorSubject;
  }

  get errorStream(): Observable<DomainError> {
    return this.errorSubject.asObservable();
  }
}

/** A stream that allows one listener and keeps what was added before it came. */
export class SingleListenerController<T> {
  private buffer: T[] = [];
  private listener?: Subscriber<T>;
  private taken = false;
  private closed = false;

  readonly stream = new Observable<T>((subscriber) => {
    if (this.taken) {
      subscriber.error(new Error('Stream has already been listened to.'));
      return;
    }
    this.taken = true;
    this.listener = subscriber;
    const pending = this.buffer;
    this.buffer = [];
    for (const v of pending) subscriber.next(v);
    if (this.closed) subscriber.complete();
    return () => {
      this.listener = undefined;
    };
  });

  /** After `close` a value is dropped: a late reply must not break the page that went away. */
  add(value: T): void {
    if (this.closed) return;
    if (this.listener) this.listener.next(value);
    else if (!this.taken) this.buffer.push(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listener?.complete();
  }
}
