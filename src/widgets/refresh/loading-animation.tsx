import { lazy, Suspense } from 'react';

/** The app's own loading animation. */
export const LOADING_ANIMATION = 'assets/images/json/loading.json';

// The animation engine is large: it is fetched the first time an animation is shown.
const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

/** The looping loading animation stretched to a box of the given size. */
export function LoadingAnimation({ size, box = size }: { size: number; box?: number }) {
  return (
    <span className="loading-animation" style={{ width: box, height: box }} aria-hidden="true">
      {LoadingAnimation.enabled ? (
        <Suspense fallback={null}>
          <LottieLight
            src={LOADING_ANIMATION}
            autoplay
            loop
            rendererSettings={{ preserveAspectRatio: 'none' }}
            style={{ width: size, height: size, flex: 'none' }}
          />
        </Suspense>
      ) : null}
    </span>
  );
}

/** Off where no animation engine can run (component tests): the box stays empty. */
LoadingAnimation.enabled = typeof navigator === 'undefined' || !/jsdom/i.test(navigator.userAgent);
