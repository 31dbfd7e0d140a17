import { useCallback, useMemo, useState, type HTMLAttributes, type ReactNode, type ReactPortal, type Ref } from 'react';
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

function reactDelegate(setViews: Views): NonNullable<HTMLIonNavElement['delegate']> {
  const portals = new WeakMap<HTMLElement, ReactPortal>();
  let key = 0;
  return {
    attachViewToDom: async (container, component, props, classes) => {
      const div = document.createElement('div');
      if (classes) div.classList.add(...classes);
      container.appendChild(div);
      const portal = createPortal((component as (p: unknown) => ReactNode)(props), div, `page-${key++}`);
      portals.set(div, portal);
      setViews((views) => [...views, portal]);
      return div;
    },
    removeViewFromDom: async (_container, view) => {
      const portal = portals.get(view);
      if (portal) setViews((views) => views.filter((v) => v !== portal));
      view.remove();
    },
  };
}
