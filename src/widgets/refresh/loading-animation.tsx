import { lazy, Suspense, type ComponentProps } from 'react';
import type { LottieLight as LottieLightType } from 'lottie-react';

/** The app's own loading animation. */
export const LOADING_ANIMATION = 'assets/images/json/loading.json';

// The animation engine is large: it is fetched the first time an animation is shown. It plays
// only while on screen: a list's refresh header sits hidden above it (often in a hidden tab) and
// would otherwise draw every frame for nobody, on the thread that draws the page.
const LottieLight = lazy(() =>
  import('lottie-react').then((m) => {
    const whileShown = [m.lottieInView()];
    return {
      default: (props: ComponentProps<typeof LottieLightType>) => (
        <m.LottieInteractions interactions={whileShown}>
          <m.LottieLight {...props} autoplay={false} />
        </m.LottieInteractions>
      ),
    };
  }),
);

/** The looping loading animation stretched to a box of the given size. */
export function LoadingAnimation({ size, box = size }: { size: number; box?: number }) {
  return (
    <span className="loading-animation" style={{ width: box, height: box }} aria-hidden="true">
      {LoadingAnimation.enabled ? (
        <Suspense fallback={null}>
          <LottieLight
            src={LOADING_ANIMATION}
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
