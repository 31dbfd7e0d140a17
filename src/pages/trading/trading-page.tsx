import { Mode } from '@/providers/app-mode';
import { useAppMode } from '@/providers/providers';
import { TabPlaceholder } from '@/pages/placeholder/feature-placeholders';
import { TradingPageBasic } from './basic/trading-page-basic';

/**
 * The trading tab (and the "/trading" route): the stock order page in the basic market mode, the
 * derivative order page otherwise. A mode switch replaces the page, and with it its view model.
 */
export function TradingPage() {
  const appMode = useAppMode();
  return appMode.mode === Mode.basic ? (
    <TradingPageBasic key="basic" />
  ) : (
    <TabPlaceholder key="derivatives" page="TradingPageDerivative" route="/trading" />
  );
}
