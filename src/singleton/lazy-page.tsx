import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

/**
 * A page whose code is fetched when it is first needed, or earlier by `preload` (the splash
 * preloads the pages that follow it). Once fetched, the page renders at once, with no empty
 * frame: the component is kept and used directly instead of suspending again.
 */
export class LazyPage<P extends object> {
  private loaded: ComponentType<P> | undefined;
  private pending: Promise<ComponentType<P>> | undefined;
  private readonly lazyComponent: LazyExoticComponent<ComponentType<P>>;
  private readonly host: ComponentType<P>;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    this.lazyComponent = lazy(() => this.preload().then((c) => ({ default: c })));
    // One element type for the page's whole life: a page first drawn while its code was on the
    // way stays under the lazy component, so a later redraw (a theme change) does not remount it
    // and lose what the user typed.
    const Host = (props: P) => {
      const [direct] = useState(() => this.loaded);
      if (direct) {
        const Direct = direct;
        return <Direct {...props} />;
      }
      const Lazy = this.lazyComponent as unknown as ComponentType<P>;
      return (
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      );
    };
    this.host = Host;
  }

  /** Fetches the page's code; a failed fetch may be tried again. */
  preload(): Promise<ComponentType<P>> {
    this.pending ??= this.load().then(
      (c) => (this.loaded = c),
      (e: unknown) => {
        this.pending = undefined;
        throw e;
      },
    );
    return this.pending;
  }

  render(props: P): ReactNode {
    const Host = this.host;
    return <Host {...props} />;
  }
}

/** `LazyPage` of a module's named export. */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyPage<PropsOf<M[K]>> {
  return new LazyPage(() => load().then((m) => m[name] as ComponentType<PropsOf<M[K]>>));
}

type PropsOf<C> = C extends ComponentType<infer P> ? (P extends object ? P : object) : object;
