/*
 * Lists a sub-account's other security balances in four columns, most of them stacking two figures
 * in one cell. The account hook's callback starts the inquiry, the view model's stream delivers
 * the rows, and each row opens to show its total value and name. Header and rows are laid out
 * separately, so their column weights and the order of the stacked figures have to be changed
 * together.
 */
import { useStream } from '@/base/hooks';
import { OtherBloc } from '@/blocs/account/other/other-bloc';
import { SecRepository } from '@/domain/repository/sec-repository';
import { formatPrice } from '@/extension/extension';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { BlocProvider } from '@/widgets/bloc-provider';
import { ExpansionItem } from '@/widgets/common/expansion-item';
import { useThemeData } from '@/widgets/common/theme';
import { useAccountMixin } from '../account-mixin';
import { ColumnHeader, useSingleOpen } from '../account-parts';

/**
 * Flex shares of the header columns: of 9 parts in total the last column takes 3, a third of the
 * width, and the others 2 each. The rows do not read this array; they repeat the same numbers
 * through their own flex values.
 */
const WEIGHTS = [2, 2, 2, 3];
/**
 * A missing quantity becomes '0'. Plain String adds no digit grouping, so 12000 appears as
 * '12000', unlike the amounts that go through formatPrice.
 */
const qty = (v: number | undefined) => String(v ?? 0);

/** Balances of securities held outside the board: unlisted shares, bonds. */
export function OtherTab() {
  return (
    <BlocProvider creator={() => new OtherBloc(locator.get(SecRepository))}>
      <OtherTabBody />
    </BlocProvider>
  );
}

function OtherTabBody() {
  const bloc = BlocProvider.of(OtherBloc, 'OtherTab');
  useAccountMixin((subAccoNo) => void bloc.inquirySecOther(subAccoNo));
  // Until the stream has a value the list is empty, so the header shows with no rows beneath it.
  const list = useStream(bloc.secBalanceOtherStream) ?? [];
  const theme = useThemeData();
  // One shared callback for all rows; this is what lets an opening row close the previous one.
  const onExpansionChanged = useSingleOpen();
  const divider = <div className="account-divider" style={{ background: theme.divider }} />;
  // The two titles of a header column match the top and bottom of the Pair beneath it. A missing
  // face value or total value is left blank, whereas a missing quantity shows 0.
  return (
    <div className="account-tab other-tab">
      {divider}
      <ColumnHeader
        align="right"
        weights={WEIGHTS}
        titles={[
          ['tamrix.MaCK'],
          ['tamrix.NormalQty', 'tamrix.NormalBlockQty'],
          ['tamrix.LimitQty', 'tamrix.LimitBlockQty'],
          ['tamrix.FaceVal', 'tamrix.TotalQty'],
        ]}
      />
      {divider}
      <div role="list">
        {list.map((row, i) => (
          <div key={`${row.secCd ?? ''}|${i}`} role="listitem" style={{ borderBottom: `1px solid ${theme.divider}` }}>
            <ExpansionItem
              onExpansionChanged={onExpansionChanged}
              title={
                <div className="account-cols other-row" data-sec={row.secCd}>
                  <span className="account-col account-code heavy" style={{ flex: 2 }}>
                    {row.secCd ?? ''}
                  </span>
                  <Pair top={qty(row.normalQty)} bottom={qty(row.blockQty)} />
                  <Pair top={qty(row.limitQty)} bottom={qty(row.limitBlockQty)} />
                  <Pair
                    top={row.faceVal === undefined ? '' : formatPrice(row.faceVal, 0)}
                    bottom={qty(row.totalQty)}
                    flex={3}
                  />
                </div>
              }
            >
              <div className="other-body">
                <div className="other-line">
                  <span className="account-label">{tr('tamrix.TotalValue')}</span>
                  <span>{row.totalValue === undefined ? '' : formatPrice(row.totalValue, 0)}</span>
                </div>
                <div className="other-line">
                  <span className="account-label">{tr('tamrix.SecName')}</span>
                  <span>{row.secName ?? ''}</span>
                </div>
              </div>
            </ExpansionItem>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A cell with two stacked lines. The default flex of 2 fits the two middle columns; the last one
 * passes 3 to match its wider header.
 */
function Pair({ top, bottom, flex = 2 }: { top: string; bottom: string; flex?: number }) {
  return (
    <span className="account-col right" style={{ flex }}>
      <span className="account-header-line">{top}</span>
      <span className="account-header-line">{bottom}</span>
    </span>
  );
}
