import { BarElement, CategoryScale, Chart as ChartJS, LinearScale, Tooltip } from 'chart.js';
import { Bar } from 'react-chartjs-2';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import type { SmMatchData } from '@/domain/models/stock/sm-match-data';
import { formatPrice } from '@/extension/extension';
import { useThemeData } from '@/widgets/common/theme';
import { getPriceColor } from '@/utils/utils';

// The chart's parts and its number format are made when a chart is first drawn, not while the app
// starts (this module is loaded with the main page).
let registered = false;
function registerParts(): void {
  if (registered) return;
  ChartJS.register(CategoryScale, LinearScale, BarElement, Tooltip);
  registered = true;
}

export interface ChartData {
  matchData: SmMatchData;
  color: string;
}

/** One bar per match, coloured by where its price stands; the list's order is kept. */
export function createChartData(matchList: readonly SmMatchData[], secQuotes: SecQuotes): ChartData[] {
  const bounds = { basicPrice: secQuotes.basicPrice, ceilingPrice: secQuotes.ceilingPrice, floorPrice: secQuotes.floorPrice };
  return matchList.map((m) => ({ matchData: m, color: getPriceColor(m.matPrice, bounds) }));
}

let compact: Intl.NumberFormat | undefined;
const compactNumber = (v: number) => (compact ??= new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 1 })).format(v);

/** The day's matched volume by price, as horizontal bars. */
export function HorizontalBarLabelChart({ matchList, secQuotes }: { matchList: readonly SmMatchData[]; secQuotes: SecQuotes }) {
  registerParts();
  const theme = useThemeData();
  const bars = createChartData(matchList, secQuotes);
  return (
    <div className="match-chart" style={{ height: Math.max(120, bars.length * 22 + 40) }}>
      <Bar
        data={{
          labels: bars.map((b) => formatPrice(b.matchData.matPrice, 2)),
          datasets: [{ data: bars.map((b) => b.matchData.matQtty), backgroundColor: bars.map((b) => b.color), borderWidth: 0 }],
        }}
        options={{
          indexAxis: 'y',
          maintainAspectRatio: false,
          animation: false,
          plugins: { legend: { display: false } },
          scales: {
            x: { grid: { lineWidth: 1, color: theme.divider }, border: { display: false }, ticks: { color: theme.text, callback: (v) => compactNumber(Number(v)) } },
            y: { grid: { lineWidth: 1, color: theme.divider }, border: { display: false }, ticks: { color: theme.text } },
          },
        }}
      />
    </div>
  );
}
