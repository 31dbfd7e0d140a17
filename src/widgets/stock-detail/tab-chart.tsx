import { AppConfig } from '@/config/global-config';
import { useAppTheme } from '@/global/tamrix-theme';
import { tr } from '@/global/tr';
import { locator } from '@/common/app-locator';
import { stockChartAddress } from './chart-address';

/** The price service's chart of the code; the corner button turns the sheet to a full-screen chart. */
export function TabChart({ secCd, onRotate }: { secCd: string; onRotate: () => void }) {
  const theme = useAppTheme();
  const address = stockChartAddress(locator.get(AppConfig).priceUrl, secCd, theme);
  return (
    <div className="tab-chart">
      <iframe className="chart-frame" src={address} title={secCd} sandbox="allow-scripts" referrerPolicy="no-referrer" />
      <button type="button" className="rotate-button" aria-label={tr('stock_detail.chart')} onClick={onRotate}>
        ⟳
      </button>
    </div>
  );
}
