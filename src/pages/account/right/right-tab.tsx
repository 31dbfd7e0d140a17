/*
 * Shows one card for each corporate-action right of a sub-account, loaded through RightBloc.
 * RightTab creates the bloc and provides it, and RightTabBody picks it up from there, so the body
 * has to render inside that provider. The account hook hands over a sub-account number, the bloc
 * runs the inquiry, and its result comes back on inquiryModelStream, which redraws the list.
 */
import { useStream } from '@/base/hooks';
import { RightBloc, rightRateText } from '@/blocs/account/right/right-bloc';
import type { RightInfoInqData } from '@/domain/models/margin/right-info-inq-data';
import { TradingRepository } from '@/domain/repository/trading-repository';
import { DateTimeFormat, formatVolume } from '@/extension/extension';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { BlocProvider } from '@/widgets/bloc-provider';
import { useThemeData } from '@/widgets/common/theme';
import { useAccountMixin } from '../account-mixin';

/** A server date; a missing one shows nothing, 0 shows "---". */
export const dateOrEmpty = (v: number | undefined) => (v === undefined ? '' : DateTimeFormat.formatDate(v));

/** The corporate-action rights the holdings of the chosen sub-account are entitled to. */
export function RightTab() {
  return (
    <BlocProvider creator={() => new RightBloc(locator.get(TradingRepository))}>
      <RightTabBody />
    </BlocProvider>
  );
}

function RightTabBody() {
  const bloc = BlocProvider.of(RightBloc, 'RightTab');
  // The inquiry's promise is dropped on purpose: its result is read from the stream below, not
  // from this call.
  useAccountMixin((subAccoNo) => void bloc.inquiryAccountCashSec(subAccoNo), { followMoves: true });
  const inquiry = useStream(bloc.inquiryModelStream);
  // Before the stream has a value the list is empty, so no card is drawn. Undefined slots are
  // removed here, which lets the row read its fields without checking the right itself.
  const rights = (inquiry?.rightData ?? []).filter((r): r is RightInfoInqData => r !== undefined);
  // The key joins code and position because one security can carry several rights: two rights of
  // AAA become "AAA|0" and "AAA|1".
  return (
    <div className="account-tab right-tab" role="list">
      {rights.map((r, i) => (
        <RightInfoRow key={`${r.secCd ?? ''}|${i}`} right={r} />
      ))}
    </div>
  );
}

/**
 * A missing code or type name leaves its place blank, while the card keeps its three lines.
 */
export function RightInfoRow({ right }: { right: RightInfoInqData }) {
  const theme = useThemeData();
  return (
    <div className="right-card" role="listitem" data-sec={right.secCd} style={{ border: `1px solid ${theme.divider}` }}>
      <div className="right-line">
        <span>
          <b className="heavy">{right.secCd ?? ''}</b>
          <span className="right-type">{right.rightTypeName ?? ''}</span>
        </span>
      </div>
      <div className="right-line">
        <span>
          <span className="account-label">{tr('tamrix.NgayChot')}</span>
          <b className="right-value">{dateOrEmpty(right.ownerFixDate)}</b>
        </span>
        <span>
          <span className="account-label">{tr('tamrix.TyLe')}</span>
          <b className="right-value" data-testid="right-rate">
            {rightRateText(right)}
          </b>
        </span>
      </div>
      <div className="right-line">
        <span>
          <span className="account-label">{tr('tamrix.NgayTT')}</span>
          <b className="right-value">{dateOrEmpty(right.rightExcDate)}</b>
        </span>
        <span>
          <span className="account-label">{tr('tamrix.SoLuong')}</span>
          <b className="right-value">{formatVolume(right.ownQty)}</b>
        </span>
      </div>
    </div>
  );
}
