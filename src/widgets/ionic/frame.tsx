import { startTransition, useCallback, useLayoutEffect, useMemo, useState, type HTMLAttributes, type ReactNode, type ReactPortal, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

// The frame drawn with the splash, on the toolkit's elements themselves: its React wrappers come
// as one module with every component they wrap, and the first frame needs a few of them.
defineApp();
defineNav();
defineContent();
defineSpinner();

type ElementProps = HTMLAttributes<HTMLElement> & { class?: string };

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': ElementProps;
      'ion-nav': ElementProps & { ref?: Ref<HTMLIonNavElement> };
      'ion-content': ElementProps;
      'ion-spinner': ElementProps & { name?: string };
    }
  }
}

/** The toolkit's settings, as its React set-up gives them: elements that are defined show at once. */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

export function AppFrame({ children }: { children: ReactNode }) {
  return <ion-app>{children}</ion-app>;
}

/** A page's scrolling content, as the toolkit draws it. */
export function PageContent({
  className,
  ...rest
}: HTMLAttributes<HTMLElement> & { [data: `data-${string}`]: string }) {
  return <ion-content class={className} {...rest} />;
}

/** The loading ring. */
export function Spinner() {
  return <ion-spinner name="circular" />;
}

/**
 * The navigator's element. The pages it holds are drawn through portals of this component, so
 * they see the providers around the app.
 */
export function PageStack({ ref }: { ref: Ref<HTMLIonNavElement> }) {
  const [views, setViews] = useState<ReactPortal[]>([]);
  const delegate = useMemo(() => reactDelegate(setViews), []);
  const attach = useCallback(
    (el: HTMLIonNavElement | null) => {
      if (el) {
        el.delegate = delegate;
        el.swipeGesture = false;
      }
      if (typeof ref === 'function') return ref(el);
      if (ref) ref.current = el;
    },
    [delegate, ref],
  );
  return <ion-nav ref={attach}>{views}</ion-nav>;
}

type Views = (update: (views: ReactPortal[]) => ReactPortal[]) => void;

type Component = () => ReactNode;

/** The navigator's delegate, which can also build a page ahead, hidden, for a later push to reveal. */
interface PageDelegate extends NonNullable<HTMLIonNavElement['delegate']> {
  prepare(container: HTMLElement, component: Component): void;
  discard(component: Component): void;
}

// Laid out and styled like a page while hidden, so that its entrance costs no first layout.
const AHEAD_CLASS = 'ion-page';

function reactDelegate(setViews: Views): PageDelegate {
  const portals = new WeakMap<HTMLElement, ReactPortal>();
  const ahead = new Map<Component, HTMLElement>();
  let key = 0;
  const draw = (container: HTMLElement, component: Component, props?: unknown, onCommit?: () => void) => {
    const div = document.createElement('div');
    if (!onCommit) container.appendChild(div);
    const page = (component as (p: unknown) => ReactNode)(props);
    const portal = createPortal(onCommit ? <Committed onCommit={onCommit}>{page}</Committed> : page, div, `page-${key++}`);
    portals.set(div, portal);
    const add = () => setViews((views) => [...views, portal]);
    // A page built ahead renders in slices, leaving the main thread free between them.
    if (onCommit) startTransition(add);
    else add();
    return div;
  };
  const remove = (view: HTMLElement) => {
    const portal = portals.get(view);
    if (portal) setViews((views) => views.filter((v) => v !== portal));
    view.remove();
  };
  return {
    attachViewToDom: async (container, component, props, classes) => {
      const built = ahead.get(component as Component);
      ahead.delete(component as Component);
      const div = built ?? draw(container, component as Component, props);
      if (!div.isConnected) container.appendChild(div);
      connectRest(div);
      if (classes) div.classList.add(...classes);
      div.style.removeProperty('visibility');
      return div;
    },
    removeViewFromDom: async (_container, view) => remove(view),
    prepare: (container, component) => {
      // Made apart from the document, then put in it a task later: the toolkit's elements draw
      // themselves once connected, and that work then does not lengthen the task of the commit.
      const connect = () => {
        if (ahead.get(component) === div && !div.isConnected) connectInParts(div, container);
      };
      const div = draw(container, component, undefined, () => setTimeout(connect, 0));
      div.classList.add(AHEAD_CLASS);
      // Not drawn, not hit, not read out until its entrance.
      div.style.visibility = 'hidden';
      ahead.set(component, div);
    },
    discard: (component) => {
      const div = ahead.get(component);
      ahead.delete(component);
      if (div) remove(div);
    },
  };
}

type Mutator = 'appendChild' | 'insertBefore' | 'removeChild';
const MUTATORS: readonly Mutator[] = ['appendChild', 'insertBefore', 'removeChild'];
/** Views being connected in parts: puts the parts still held back in place at once. */
const connecting = new WeakMap<HTMLElement, () => void>();

/**
 * Puts a page made apart from the document into `container` one of its top-level parts per frame:
 * the toolkit's elements draw themselves in the task that connects them, and styles and layout
 * follow in that frame. A change React makes to the page's own children meanwhile first puts the
 * rest back, so React always finds them where it left them.
 */
function connectInParts(view: HTMLElement, container: HTMLElement): void {
  const held = [...view.childNodes];
  view.replaceChildren();
  const own = view as unknown as Record<Mutator, unknown>;
  const finish = () => {
    connecting.delete(view);
    for (const m of MUTATORS) delete own[m];
    view.append(...held.splice(0));
  };
  for (const m of MUTATORS)
    own[m] = (...args: [Node, Node | null]) => {
      finish();
      return (Node.prototype[m] as (...a: [Node, Node | null]) => Node).apply(view, args);
    };
  connecting.set(view, finish);
  container.appendChild(view);
  const next = () => {
    if (!connecting.has(view)) return;
    const part = held.shift();
    if (part) Node.prototype.appendChild.call(view, part);
    if (held.length === 0) finish();
    else requestAnimationFrame(() => setTimeout(next, 0));
  };
  next();
}

function connectRest(view: HTMLElement): void {
  connecting.get(view)?.();
}

/** Tells when the page in it has been committed. */
function Committed({ onCommit, children }: { onCommit: () => void; children: ReactNode }) {
  useLayoutEffect(() => {
    onCommit();
  }, [onCommit]);
  return children;
}

/** Builds `component` hidden in the navigator `el`, for a later change of its pages to reveal. */
export function preparePage(el: HTMLIonNavElement, component: Component): void {
  (el.delegate as PageDelegate | undefined)?.prepare(el, component);
}

/** Drops a page built ahead in `el` that will not be shown. */
export function discardPage(el: HTMLIonNavElement, component: Component): void {
  (el.delegate as PageDelegate | undefined)?.discard(component);
}
