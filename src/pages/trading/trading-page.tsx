import { Fragment } from 'react';
import { Mode } from '@/providers/app-mode';
import { useAppMode } from '@/providers/providers';
import { LazyPage } from '@/singleton/lazy-page';
import { TradingPageBasic } from './basic/trading-page-basic';

// The futures page is fetched the first time derivatives mode shows it.
const derivativePage = new LazyPage(() => import('@/pages/trading-derivative/trading-page-derivative').then((m) => m.TradingPageDerivative));

/**
 * The trading tab (and the "/trading" route): the stock order page in the basic market mode, the
 * derivative order page otherwise. A mode switch replaces the page, and with it its view model.
 */
export function TradingPage() {
  const appMode = useAppMode();
  return appMode.mode === Mode.basic ? (
    <TradingPageBasic key="basic" />
  ) : (
    <Fragment key="derivatives">{derivativePage.render({})}</Fragment>
  );
}
