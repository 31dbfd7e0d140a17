/*
 * Draws the always visible part of a holding card and keeps it current with pushed prices. A
 * LiveHolding ties the record to the security's quote feed and calls back when the card must
 * redraw; the render then reads the figures straight from the record. One effect owns the life of
 * that object, and another hands it a newer record without resubscribing.
 */
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { AccountBloc } from '@/blocs/account/account-bloc';
import { LiveHolding, percentText, profitPercent, signOf } from '@/blocs/account/profit/profit-figures';
import type { CustomerPortfolio } from '@/domain/models/account/customer-portfolio';
import { formatPrice, formatVolume } from '@/extension/extension';
import { tr } from '@/global/tr';
import { BlocProvider } from '@/widgets/bloc-provider';
import { useThemeData } from '@/widgets/common/theme';
import { signColors } from '../account-parts';

/**
 * The two lines of a holding card. While the card is shown it follows its security's last price:
 * only this card redraws, and the changed figures stand out for a moment.
 */
export function ProfitItemHeader({ holding }: { holding: CustomerPortfolio }) {
  const bloc = BlocProvider.of(AccountBloc, 'ProfitItemHeader');
  const theme = useThemeData();
  // The count itself is never read. The figures change inside the same record, which React cannot
  // notice, so raising a number is what forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const live = useRef<LiveHolding | undefined>(undefined);
  const secCd = holding.secCd ?? '';

  useEffect(() => {
    // Created in an effect and not during render, because it takes a feed that has to be released
    // again by the cleanup.
    const card = new LiveHolding(holding, bloc.quoteFeed(secCd), redraw);
    live.current = card;
    return () => {
      card.dispose();
      // Clears the reference only if it still points to this card, so a late cleanup cannot remove
      // a successor.
      if (live.current === card) live.current = undefined;
    };
    // The card's key ties it to one security; a new record of it is taken below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, secCd]);
  // Passes a new record of the same security to the existing subscription, so later pushes update
  // the record on display and not the replaced one. On the first mount layout effects run before
  // the effect above, so there is no card yet; the check skips it and the constructor receives the
  // record instead.
  useLayoutEffect(() => {
    if (live.current) live.current.holding = holding;
  }, [holding]);

  // False on the first render, when no card exists yet.
  const highlight = live.current?.highlight ?? false;
  const percent = profitPercent(holding);
  const colors = signColors(signOf(percent), theme.isLight);
  // While lit, this style replaces the sign colours entirely, for the badge as well as both
  // figures; afterwards undefined lets each fall back to its own.
  const lit = highlight ? { background: theme.dialogBackground, color: '#1B1B1B' } : undefined;
  return (
    <div className="profit-card-head" data-sec={secCd} data-highlight={highlight}>
      <div className="account-cols">
        <span className="account-col account-code">{secCd}</span>
        <span className="account-col center">
          {holding.remainQty === undefined ? '0.0' : formatVolume(holding.remainQty)}
        </span>
        <span className="account-col center">
          {holding.avgPrice === undefined ? '0.0' : formatPrice(holding.avgPrice)}
        </span>
        <span className="account-col center">
          <span
            className="profit-badge"
            data-testid="profit-badge"
            style={lit ?? { background: colors.badge, color: '#1B1B1B' }}
          >
            {percentText(percent)}
          </span>
        </span>
      </div>
      <div className="profit-second-line">
        <span className="profit-current">
          <span className="account-label">{tr('tamrix.GiaHienTai')}</span>{' '}
          <span className="profit-value" data-testid="current-price" style={lit ?? { color: colors.text }}>
            {holding.currentPrice === undefined ? '0.0' : formatPrice(holding.currentPrice)}
          </span>
        </span>
        <span className="profit-amount">
          <span className="profit-value" data-testid="profit-amount" style={lit ?? { color: colors.text }}>
            {holding.profitAmtAcm === undefined ? '0' : formatPrice(holding.profitAmtAcm, 0)}
          </span>
        </span>
      </div>
    </div>
  );
}
