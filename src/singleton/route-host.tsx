import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useLanguage } from '@/global/localization';
import { useAppTheme } from '@/global/tamrix-theme';
import { ScreenLifeContext } from '@/base/screen-life-context';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { RouteContext } from './route-context';

/**
 * The frame of every route: it re-renders its page when the language or the theme changes (pages
 * pushed into the navigator are not re-rendered by their parent), tells the page its route id and
 * its life (the view models it makes are bound to it), and shows a route that fails to build as an error page instead of taking the app down.
 */
export function RouteHost({ routeId, life, build }: { routeId: number; life: ScreenLife; build: () => ReactNode }) {
  useLanguage();
  useAppTheme();
  return (
    <RouteContext.Provider value={routeId}>
      <ScreenLifeContext.Provider value={life}>
        <RouteErrorBoundary>
          <RouteBody build={build} />
        </RouteErrorBoundary>
      </ScreenLifeContext.Provider>
    </RouteContext.Provider>
  );
}

function RouteBody({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}

class RouteErrorBoundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    console.error(error, info.componentStack);
  }

  override render() {
    if (this.state.error)
      return (
        // The toolkit's element itself: routes are drawn only in the navigator, which defines it,
        // and the navigator's code stays out of the first frame's.
        <ion-content class="ion-padding route-error">
          <p role="alert">{this.state.error.message}</p>
        </ion-content>
      );
    return this.props.children;
  }
}
