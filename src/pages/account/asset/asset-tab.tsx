/*
 * Shows the money figures and the securities of one sub-account. The callback handed to the
 * account hook sends two inquiries for a sub-account number, and the body reads what comes back
 * from the view model's streams; the profit figure is the exception, as it is summed from the
 * portfolio stream that the hook returns. The outer component only provides the view model, which
 * the body beneath it then looks up. Two constant tables pair labels with model fields, so the
 * markup just loops over them, and the securities list takes its header, trade buttons and
 * single-open rule from the shared account parts.
 */
import { useStream } from '@/base/hooks';
import { AssetBloc } from '@/blocs/account/asset/asset-bloc';
import { portfolioTotals } from '@/blocs/account/profit/profit-figures';
import type { InquiryModel } from '@/domain/models/account/inquiry-model';
import type { SecBalanceDisplay2 } from '@/domain/models/account/sec-balance-display2';
import { TradingRepository } from '@/domain/repository/trading-repository';
import { formatPrice, formatVolume } from '@/extension/extension';
import { CustomColorScheme } from '@/global/tamrix-theme';
import { tr } from '@/global/tr';
import { trKey } from '@/global/tr-key';
import { locator } from '@/locator';
import { BlocProvider } from '@/widgets/bloc-provider';
import { ExpansionItem } from '@/widgets/common/expansion-item';
import { useThemeData } from '@/widgets/common/theme';
import { useAccountMixin } from '../account-mixin';
import { ColumnHeader, TradeButtons, signColors, useSingleOpen } from '../account-parts';

/** The money side and the securities of the chosen sub-account; a new view model per visit. */
export function AssetTab() {
  // The body is a component of its own so that its lookup of the view model runs beneath this
  // provider rather than beside it.
  return (
    <BlocProvider creator={() => new AssetBloc(locator.get(TradingRepository))}>
      <AssetTabBody />
    </BlocProvider>
  );
}

const CASH_FIGURES: ReadonlyArray<ReadonlyArray<[key: string, field: keyof InquiryModel, volume?: true]>> = [
  [
    ['tamrix.BuyPower', 'buyingPower', true],
    ['tamrix.AvailablePaymentAmount', 'paymentAvail'],
    ['tamrix.AvailableWithdraw', 'withDrawAvail'],
    ['tamrix.PaymentTotalAmount', 'buyPendingPay'],
  ],
  [
    ['tamrix.BuyAmountInDay', 'buyToday'],
    ['tamrix.AmountWaitT0', 't0Amount'],
    ['tamrix.AmountWaitT1', 't1Amount'],
    ['tamrix.AmountWaitT2', 't2Amount'],
  ],
];

/**
 * Combines three streams that can emit independently, so each part of the markup has its own
 * fallback for a value that has not come yet: an empty string for the total asset, '0' for the
 * cash fields and no rows for the securities.
 */
function AssetTabBody() {
  const bloc = BlocProvider.of(AssetBloc, 'AssetTab');
  const account = useAccountMixin(
    (subAccoNo) => {
      // Neither inquiry is awaited. The view takes the results from the streams below, so it does
      // not depend on which of the two finishes first.
      void bloc.inquiryBuyingPower({ subAccoNo, subAccoCd: '0' });
      void bloc.inquiryAccountCashSec({ subAccoNo });
    },
    { followMoves: true },
  );
  const buyingPower = useStream(bloc.buyingPowerDataStream);
  const inquiry = useStream(bloc.inquiryModelStream);
  const holdings = useStream(account.customerPortfolioListStream);
  const theme = useThemeData();

  // Summed again on every render from the holdings themselves, not read from either inquiry.
  const profit = portfolioTotals(holdings).profit;
  // Zero counts as a profit here, so the neutral colours of signColors are not used. A profit of 0
  // gives 'up' and, in the light theme, #2E7D32; -10,000 gives 'down' and #C62828. The label
  // further down tests the same `profit >= 0`, and the two conditions must stay alike or the
  // wording and the colour would disagree.
  const profitColor = signColors(profit >= 0 ? 'up' : 'down', theme.isLight).text;
  return (
    <div className="account-tab asset-tab">
      <div className="asset-summary" style={{ border: `1px solid ${theme.divider}` }}>
        <div className="asset-summary-half">
          <span className="account-label">{tr('tamrix.TotalAsset')}</span>
          <span
            className="asset-summary-value"
            data-testid="total-asset"
            style={{ color: CustomColorScheme.baseTextColor }}
          >
            {buyingPower?.totalAsset === undefined ? '' : formatPrice(buyingPower.totalAsset, 0)}
          </span>
        </div>
        <div className="asset-summary-half right">
          <span className="account-label">
            {profit >= 0 ? tr('tamrix.CurrentProfitAmt') : tr('tamrix.CurrentLossAmt')}
          </span>
          <span className="asset-summary-value" data-testid="current-profit" style={{ color: profitColor }}>
            {formatPrice(profit, 0)}
          </span>
        </div>
      </div>
      <div className="asset-cash">
        {CASH_FIGURES.map((box, b) => (
          <div
            key={b}
            className="asset-cash-box"
            style={{ border: `1px solid ${CustomColorScheme.baseBackgroundColor}` }}
          >
            {box.map(([key, field, volume], i) => {
              // The cast is needed because the table admits any key of the model, including
              // secBalanceData2, which holds a list. The compiler therefore does not check that a
              // field added to the table is numeric; whoever adds one has to. A missing inquiry
              // and a missing field both end as undefined and show '0'.
              const v = inquiry?.[field] as number | undefined;
              return (
                <div key={key} className="asset-cash-field">
                  <span className="account-label">{trKey(key)}</span>
                  <span className="asset-cash-value" data-field={field}>
                    {v === undefined ? '0' : volume ? formatVolume(v) : formatPrice(v, 0)}
                  </span>
                  {i < box.length - 1 ? (
                    <div className="account-divider" style={{ background: theme.divider }} />
                  ) : null}
                </div>
              );
            })}
          </div>
        ))}
      </div>
      <AssetSercurities inquiry={inquiry} />
    </div>
  );
}

/**
 * Turns the inquiry's balance list into rows. The list may be absent and may contain undefined
 * entries, so it falls back to an empty array and the gaps are filtered out; the type guard lets
 * AssetContent read each row without checking for undefined.
 */
function AssetSercurities({ inquiry }: { inquiry: InquiryModel | undefined }) {
  return (
    <div className="asset-securities">
      <h3 className="account-title">{tr('tamrix.ChungKhoanUpper')}</h3>
      <ColumnHeader titles={['tamrix.SecCd', 'tamrix.Tradding', 'tamrix.WaitLabel', 'tamrix.CanSale']} />
      <AssetContent rows={(inquiry?.secBalanceData2 ?? []).filter((r): r is SecBalanceDisplay2 => r !== undefined)} />
    </div>
  );
}

/**
 * Each inner array is one column of the opened card, read from top to bottom, so entries at the
 * same position in both arrays belong to the same visual level. As above, label keys serve as
 * React keys within their column, and the fields have to be numeric because the value is cast
 * before it is formatted.
 */
const DETAIL_ROWS: ReadonlyArray<ReadonlyArray<[key: string, field: keyof SecBalanceDisplay2]>> = [
  [
    ['tamrix.BanKhop', 'sellMatQty'],
    ['tamrix.BanChoKhop', 'sellPubQty'],
    ['tamrix.BanChoTT', 'sellPendingTotal'],
    ['tamrix.ChoVeT1', 'receiveT1'],
  ],
  [
    ['tamrix.HanCheCN', 'limitQty'],
    ['tamrix.PhongToa', 'blockCom'],
    ['tamrix.CamCo', 'blockVSD'],
    ['tamrix.ChoVeT2', 'receiveT2'],
  ],
];

function AssetContent({ rows }: { rows: readonly SecBalanceDisplay2[] }) {
  // Called once for the whole list and shared by its rows. The reference to the open card lives
  // inside this hook, so a call per row would leave each row unaware of the others and several
  // could stay open.
  const onExpansionChanged = useSingleOpen();
  // The index is part of the key because a security code may be missing or repeated; two rows
  // without a code still get '|0' and '|1'. The buttons in the card use detail="market", which
  // switches to the market tab instead of opening a sheet over this one.
  return (
    <div role="list">
      {rows.map((row, i) => (
        <div
          key={`${row.secCode ?? ''}|${i}`}
          role="listitem"
          style={{ borderBottom: `1px solid ${CustomColorScheme.baseBackgroundColor}` }}
        >
          <ExpansionItem
            border="none"
            onExpansionChanged={onExpansionChanged}
            title={
              <div className="account-cols asset-row" data-sec={row.secCode}>
                <span className="account-col account-code heavy">{row.secCode ?? ''}</span>
                <span className="account-col center">{formatVolume(row.normalQty)}</span>
                <span className="account-col center">{formatVolume(row.pendingReceive)}</span>
                <span className="account-col center">{formatVolume(row.availSale)}</span>
              </div>
            }
          >
            <div className="asset-body">
              <div className="asset-detail">
                {DETAIL_ROWS.map((col, c) => (
                  <div key={c} className="asset-detail-col">
                    {col.map(([key, field]) => (
                      <div key={key} className="asset-detail-row">
                        <span className="account-label">{trKey(key)}</span>
                        <span className="asset-detail-value">
                          {formatVolume((row[field] as number | undefined) ?? 0)}
                        </span>
                      </div>
                    ))}
                  </div>
                ))}
              </div>
              <TradeButtons
                secCd={row.secCode ?? ''}
                buyText={tr('buy').toUpperCase()}
                sellText={tr('sell').toUpperCase()}
                detail="market"
              />
            </div>
          </ExpansionItem>
        </div>
      ))}
    </div>
  );
}
