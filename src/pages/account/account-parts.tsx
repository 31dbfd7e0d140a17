import { useRef } from 'react';
import type { Sign } from '@/blocs/account/profit/profit-figures';
import { TradeType } from '@/global/enums';
import { CustomColorScheme } from '@/global/tamrix-theme';
import { TamrixColors } from '@/global/tamrix-colors';
import { tr } from '@/global/tr';
import { trKey } from '@/global/tr-key';
import { AppIndex, MainTab } from '@/providers/app-index';
import { SecDetail } from '@/providers/sec-detail';
import { TradingMode } from '@/providers/trading-mode';
import { openStockDetail } from '@/pages/stock-detail/open-stock-detail';
import type { SimpleExpansionController } from '@/widgets/common/expansion-item';
import { useThemeData } from '@/widgets/common/theme';

// Parts shared by the account tabs.

/**
 * Colours of a figure by its sign: the badge background (with dark text on it) and the figure's
 * own text colour, darker in the light theme so that it stays readable on white.
 */
export function signColors(sign: Sign, isLight: boolean): { badge: string; text: string } {
  switch (sign) {
    case 'up':
      return { badge: '#4CAF50', text: isLight ? '#2E7D32' : '#4CAF50' };
    case 'down':
      return { badge: '#F44336', text: isLight ? '#C62828' : '#FF7066' };
    default:
      return { badge: '#FFEB3B', text: isLight ? '#7A6100' : '#FFEB3B' };
  }
}

/** A column header of equal columns on the theme's background: the first left, the others `align`. */
export function ColumnHeader({
  titles,
  align = 'center',
  weights,
}: {
  titles: ReadonlyArray<string | readonly string[]>;
  align?: 'center' | 'right';
  weights?: readonly number[];
}) {
  const theme = useThemeData();
  return (
    <div
      className="account-header"
      role="row"
      style={{ background: CustomColorScheme.baseBackgroundColor, color: theme.text }}
    >
      {titles.map((t, i) => (
        <span
          key={i}
          role="columnheader"
          className="account-col"
          style={{ textAlign: i === 0 ? 'left' : align, flex: weights?.[i] ?? 1 }}
        >
          {(typeof t === 'string' ? [t] : t).map((key) => (
            <span key={key} className="account-header-line">
              {trKey(key)}
            </span>
          ))}
        </span>
      ))}
    </div>
  );
}

/** Moves to the trading tab with the security on that side. */
export function startTrading(secCd: string, tradeType: TradeType): void {
  AppIndex.instance.updateIndex(MainTab.trading);
  TradingMode.instance.startTrading({ secCd, tradeType });
}

/**
 * Buy, detail and sell. The detail opens the security's detail sheet over the tab (`sheet`) or on
 * the market tab (`market`).
 */
export function TradeButtons({
  secCd,
  buyText,
  sellText,
  detail,
}: {
  secCd: string;
  buyText: string;
  sellText: string;
  detail: 'sheet' | 'market';
}) {
  const theme = useThemeData();
  const openDetail = () => {
    if (detail === 'sheet') {
      void openStockDetail({ secCd });
      return;
    }
    AppIndex.instance.updateIndex(MainTab.market);
    SecDetail.instance.setSec({ secCd });
  };
  return (
    <div className="account-trade-buttons">
      <button
        type="button"
        className="account-trade-button"
        style={{ background: TamrixColors.blue, color: '#FFFFFF' }}
        onClick={() => startTrading(secCd, TradeType.buy)}
      >
        {buyText}
      </button>
      <button
        type="button"
        className="account-trade-button"
        style={{
          border: `1px solid ${detail === 'sheet' ? theme.divider : CustomColorScheme.baseBackgroundColor}`,
          color: theme.text,
          background: 'transparent',
        }}
        onClick={openDetail}
      >
        {tr('tamrix.Detail')}
      </button>
      <button
        type="button"
        className="account-trade-button"
        style={{ background: TamrixColors.error, color: '#FFFFFF' }}
        onClick={() => startTrading(secCd, TradeType.sell)}
      >
        {sellText}
      </button>
    </div>
  );
}

/** Keeps at most one card of a list open: opening a card closes the one that was open. */
export function useSingleOpen(): (expanded: boolean, controller: SimpleExpansionController) => void {
  const open = useRef<SimpleExpansionController | undefined>(undefined);
  return (expanded, controller) => {
    if (!expanded) {
      if (open.current === controller) open.current = undefined;
      return;
    }
    const before = open.current;
    open.current = controller;
    if (before && before !== controller) before.toggle();
  };
}
