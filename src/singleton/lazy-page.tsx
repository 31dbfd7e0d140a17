import type { ComponentType, ReactNode } from 'react';
import { servicesComplete } from '@/common/services-ready';
import { loadAllTexts } from '@/global/tr';
import { sharedLoad } from '@/utils/shared-load';
import { LoadFailedView, useRetriedLoad } from './load-failed-view';

export interface LazyPageOptions {
  /** The page shows only texts start-up fetched (the login page's): it does not wait for the rest. */
  firstTextsOnly?: boolean;
}

/**
 * A page whose code is fetched when it is first needed, or earlier by `preload` (the splash
 * preloads the pages that follow it). Its frame is the same before and after the fetch, so a page
 * drawn while its code was arriving is never rebuilt (and never loses its state) when its route
 * re-renders; once fetched, the page draws in its first render, with no empty frame. Its texts are
 * fetched with its code, so no text ever shows as its key.
 */
export class LazyPage<P extends object> {
  /** The page's component once fetched. */
  loaded: ComponentType<P> | undefined;

  constructor(load: () => Promise<ComponentType<P>>, options: LazyPageOptions = {}) {
    const texts = options.firstTextsOnly ? () => undefined : loadAllTexts;
    this.preload = sharedLoad(() => Promise.all([load(), texts()]).then(([c]) => (this.loaded = c)));
  }

  /** Fetches the page's code; a failed fetch may be tried again. */
  readonly preload: () => Promise<ComponentType<P>>;

  private readonly View = lazyView(this);

  render(props: P): ReactNode {
    const View = this.View;
    return <View {...props} />;
  }
}

/**
 * The one frame of a lazy page: nothing until its code is there, then the page; the connection
 * error with a retry when the code could not be fetched.
 */
function lazyView<P extends object>(page: LazyPage<P>): ComponentType<P> {
  return function LazyView(props: P) {
    const { value: Page, failed, retry } = useRetriedLoad(page.loaded, page.preload, 'a page');
    if (Page) return <Page {...props} />;
    return failed ? <LoadFailedView onRetry={retry} /> : null;
  };
}

/**
 * `LazyPage` of a module's named export. Pages look their services up as they are made, so a page
 * is not made before the whole registry is (start-up may make most of it after the first page).
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  options?: LazyPageOptions,
): LazyPage<PropsOf<M[K]>> {
  return page(() => servicesComplete().then(load), name, options);
}

/**
 * `LazyPage` of a page that uses only what start-up registers first and shows only the texts it
 * fetched (the login page).
 */
export function firstPage<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyPage<PropsOf<M[K]>> {
  return page(load, name, { firstTextsOnly: true });
}

function page<M, K extends keyof M>(load: () => Promise<M>, name: K, options?: LazyPageOptions): LazyPage<PropsOf<M[K]>> {
  return new LazyPage(() => load().then((m) => m[name] as ComponentType<PropsOf<M[K]>>), options);
}

type PropsOf<C> = C extends ComponentType<infer P> ? (P extends object ? P : object) : object;
