/*
 * Shows one expandable card per holding and a footer with three totals. Unlike tabs that create
 * their own view model, it uses the account view model provided above it and starts no request.
 * The cards follow prices by themselves, while the totals are worked out only when this component
 * renders, so they can lag behind a card until the next list arrives.
 */
import { useStream } from '@/base/hooks';
import { AccountBloc } from '@/blocs/account/account-bloc';
import { portfolioTotals, signOf } from '@/blocs/account/profit/profit-figures';
import { formatPrice } from '@/extension/extension';
import { CustomColorScheme } from '@/global/tamrix-theme';
import { tr } from '@/global/tr';
import { BlocProvider } from '@/widgets/bloc-provider';
import { ExpansionItem } from '@/widgets/common/expansion-item';
import { useThemeData } from '@/widgets/common/theme';
import { ColumnHeader, useSingleOpen } from '../account-parts';
import { ProfitItemBody } from './profit-item-body';
import { ProfitItemHeader } from './profit-item-header';

/** Backgrounds of the total profit by its sign; the text on them is dark so it stays readable. */
const TOTAL_PROFIT_BACKGROUND = { up: '#4CAF50', down: '#F44336', none: '#FEB800' } as const;

/** The holdings of the chosen sub-account with their profit, one card each, and three totals. */
export function ProfitTab() {
  const bloc = BlocProvider.of(AccountBloc, 'ProfitTab');
  // With no list yet the tab renders with no cards, and the totals are taken over an empty array,
  // which gives a profit of 0.
  const list = useStream(bloc.customerPortfolioListStream) ?? [];
  const theme = useThemeData();
  const onExpansionChanged = useSingleOpen();

  // Holdings with profits of 0 and -10,000 give a total of -10,000; signOf turns that into 'down',
  // which selects the red footer background. A total of 0 selects the 'none' entry.
  const totals = portfolioTotals(list);
  // The index in each card's key separates holdings with a repeated or missing code. It also means
  // that a holding which changes position gets a new card, with a new price subscription and its
  // opened state lost.
  return (
    <div className="account-tab profit-tab">
      <ColumnHeader titles={['tamrix.SecCd', 'tamrix.KLTon', 'tamrix.GiaVon', 'tamrix.ProfitAndLost']} align="center" />
      <div className="profit-list" role="list">
        {list.map((h, i) => (
          <div
            key={`${h.secCd ?? ''}|${i}`}
            role="listitem"
            className="profit-row"
            style={{ borderBottom: `1px solid ${theme.divider}` }}
          >
            <ExpansionItem title={<ProfitItemHeader holding={h} />} onExpansionChanged={onExpansionChanged}>
              <ProfitItemBody holding={h} />
            </ExpansionItem>
          </div>
        ))}
      </div>
      <div className="profit-footer">
        <FooterItem label={tr('tamrix.TotalInvestValue')} value={formatPrice(totals.investment, 0)} />
        <FooterItem label={tr('tamrix.TotalCurrentValue')} value={formatPrice(totals.current, 0)} />
        <FooterItem
          label={tr('tamrix.TotalProfitValue')}
          value={formatPrice(totals.profit, 0)}
          background={TOTAL_PROFIT_BACKGROUND[signOf(totals.profit)]}
          color="#1B1B1B"
          testId="total-profit"
        />
      </div>
    </div>
  );
}

/**
 * One footer cell. The investment and current value cells pass no colours and take the theme's;
 * the profit cell overrides both.
 */
function FooterItem({
  label,
  value,
  background,
  color,
  testId,
}: {
  label: string;
  value: string;
  background?: string;
  color?: string;
  /**
   * When left out, the attribute is not rendered at all.
   */
  testId?: string;
}) {
  const theme = useThemeData();
  return (
    <div
      className="profit-footer-item"
      data-testid={testId}
      style={{
        background: background ?? CustomColorScheme.baseBackgroundColor,
        color: color ?? theme.text,
        border: `1px solid ${theme.divider}`,
      }}
    >
      <span className="profit-footer-label">{label}</span>
      <span className="profit-footer-value">{value}</span>
    </div>
  );
}
