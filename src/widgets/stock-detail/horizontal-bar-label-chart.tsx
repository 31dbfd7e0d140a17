import { BarElement, CategoryScale, Chart as ChartJS, LinearScale, Tooltip } from 'chart.js';
import { Bar } from 'react-chartjs-2';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import type { SmMatchData } from '@/domain/models/stock/sm-match-data';
import { formatPrice } from '@/extension/extension';
import { useThemeData } from '@/widgets/common/theme';
import { getPriceColor } from '@/utils/utils';

ChartJS.register(CategoryScale, LinearScale, BarElement, Tooltip);

export interface ChartData {
  matchData: SmMatchData;
  color: string;
}

/** One bar per match, coloured by where its price stands; the list's order is kept. */
export function createChartData(matchList: readonly SmMatchData[], secQuotes: SecQuotes): ChartData[] {
  const bounds = { basicPrice: secQuotes.basicPrice, ceilingPrice: secQuotes.ceilingPrice, floorPrice: secQuotes.floorPrice };
  return matchList.map((m) => ({ matchData: m, color: getPriceColor(m.matPrice, bounds) }));
}

const compact = new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 1 });

/** The day's matched volume by price, as horizontal bars. */
export function HorizontalBarLabelChart({ matchList, secQuotes }: { matchList: readonly SmMatchData[]; secQuotes: SecQuotes }) {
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
            x: { grid: { lineWidth: 1, color: theme.divider }, border: { display: false }, ticks: { color: theme.text, callback: (v) => compact.format(Number(v)) } },
            y: { grid: { lineWidth: 1, color: theme.divider }, border: { display: false }, ticks: { color: theme.text } },
          },
        }}
      />
    </div>
  );
}
