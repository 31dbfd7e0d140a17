import { AppTheme } from '@/global/tamrix-theme';

/**
 * The price service's chart page of a code: only the symbol and the theme go out, encoded; the
 * session id never does.
 */
export function stockChartAddress(priceUrl: string, symbol: string, theme: AppTheme, path = '/m/stock-chart'): string {
  const q = new URLSearchParams({ symbol, t: theme === AppTheme.Light ? 'light' : 'dark' });
  return `${priceUrl}${path}?${q.toString()}`;
}

/** The index chart: daily interval as well. */
export function indexChartAddress(priceUrl: string, symbol: string, theme: AppTheme, path = '/m/stock-chart'): string {
  const q = new URLSearchParams({ symbol, t: theme === AppTheme.Light ? 'light' : 'dark', int: 'D' });
  return `${priceUrl}${path}?${q.toString()}`;
}
