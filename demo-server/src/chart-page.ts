import type { DemoMarket } from './market-sim.ts';
import { hash, makeRandom } from './seed.ts';

/**
 * The price service's chart pages ("/m/stock-chart", "/m/stock-chart-full"): a line from the
 * reference to the current price of a security or an index, drawn as an SVG with no script, in
 * the theme asked for ("t" light or dark). An unknown symbol gives a page that says so; no symbol,
 * the empty state.
 */
export function chartPage(market: DemoMarket, query: Record<string, string | undefined>, full: boolean): string {
  const symbol = (query.symbol ?? '').trim().toUpperCase();
  const light = query.t === 'light';
  const series = seriesOf(market, symbol);
  const bg = light ? '#FFFFFF' : '#131722';
  const fg = light ? '#1F2937' : '#D1D4DC';
  const grid = light ? '#E5E7EB' : '#2A2E39';
  // The last price's colours, at a shade the page's ground reads (AA).
  const [up, down, ref] = light ? ['#0C883A', '#DC323B', '#937100'] : ['#0FB14B', '#E7464E', '#E5B000'];
  const title = escapeHtml(symbol);
  // No code chosen (the order form cleared after an order): the empty state, no header.
  const body = !symbol
    ? '<p class="none">Chưa chọn mã để xem biểu đồ</p>'
    : series
      ? svg(series, { fg, grid, height: full ? 320 : 220 })
      : `<p class="none">Không có dữ liệu biểu đồ cho ${title}</p>`;
  const header = symbol ? `<header><b>${title}</b>${series ? lastText(series) : ''}</header>` : '';
  return `<!doctype html>
<html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title || 'Biểu đồ'}</title>
<style>
html,body{margin:0;height:100%;background:${bg};color:${fg};font:13px system-ui,sans-serif}
body{display:flex;flex-direction:column}
header{display:flex;justify-content:space-between;padding:8px 12px}
b{font-size:15px} .up{color:${up}} .down{color:${down}} .ref{color:${ref}}
svg{display:block;width:100%;flex:1 1 auto;min-height:0} .none{padding:24px 12px;text-align:center}
</style></head>
<body>${header}${body}</body></html>`;
}

interface Series {
  reference: number;
  values: number[];
}

function seriesOf(market: DemoMarket, symbol: string): Series | undefined {
  const quote = market.quoteJson(symbol);
  if (quote) return walk(symbol, Number(quote.basicPrice), Number(quote.lastPrice));
  // Indices go by their id, their code or the name the app prints ("VN-IDX", "HNX30-IDX").
  const wanted = indexKey(symbol);
  for (const id of market.indices.keys()) {
    const ix = market.indexJson(id);
    if (ix && (id === symbol || indexKey(String(ix.marketSname)) === wanted))
      return walk(symbol, Number(ix.openIndex), Number(ix.marketIndex));
  }
  return undefined;
}

function indexKey(name: string): string {
  return name.toUpperCase().replace(/-IDX$|INDEX$/, '').replace(/[^A-Z0-9]/g, '');
}

// The same symbol draws the same path; it ends on the current value.
function walk(symbol: string, reference: number, last: number): Series {
  const random = makeRandom(hash(`chart/${symbol}`));
  const n = 60;
  let noise = 0;
  const values = Array.from({ length: n }, (_, i) => {
    if (i === n - 1) return last;
    noise += (random() - 0.5) * reference * 0.004;
    return reference + ((last - reference) * i) / (n - 1) + noise * (1 - i / (n - 1));
  });
  return { reference, values };
}

function svg(series: Series, look: { fg: string; grid: string; height: number }): string {
  const w = 360;
  const h = look.height;
  const all = [...series.values, series.reference];
  const min = Math.min(...all);
  const max = Math.max(...all);
  const span = max - min || 1;
  const y = (v: number) => (h - 16 - ((v - min) / span) * (h - 32)).toFixed(1);
  const x = (i: number) => ((i / (series.values.length - 1)) * w).toFixed(1);
  const last = series.values.at(-1)!;
  const colour = last > series.reference ? '#0FB14B' : last < series.reference ? '#E5343D' : '#E5B000';
  const points = series.values.map((v, i) => `${x(i)},${y(v)}`).join(' ');
  // Stretched to whatever frame shows it, the lines keeping their width.
  return `<svg viewBox="0 0 ${w} ${h}" preserveAspectRatio="none" role="img" aria-label="chart">
<line x1="0" x2="${w}" y1="${y(series.reference)}" y2="${y(series.reference)}" stroke="#E5B000" stroke-dasharray="4 4" vector-effect="non-scaling-stroke"/>
<line x1="0" x2="${w}" y1="${h - 16}" y2="${h - 16}" stroke="${look.grid}" vector-effect="non-scaling-stroke"/>
<polyline fill="none" stroke="${colour}" stroke-width="2" points="${points}" vector-effect="non-scaling-stroke"/>
</svg>`;
}

function lastText(series: Series): string {
  const last = series.values.at(-1)!;
  const change = last - series.reference;
  const cls = change > 0 ? 'up' : change < 0 ? 'down' : 'ref';
  const pct = series.reference ? (change / series.reference) * 100 : 0;
  // Grouped as the app writes its figures: 1,254.25.
  const grouped = last.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return `<span class="${cls}">${grouped} (${change >= 0 ? '+' : ''}${pct.toFixed(2)}%)</span>`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
