/*
 * Lays out the opened part of a holding card from the record it is given: two bordered boxes of
 * two lines each, then the trade buttons, whose detail button opens a sheet over the tab. It keeps
 * no state and does not listen to prices. A price push redraws only the card's header, so the
 * figures here are those the record held when this part last rendered.
 */
import type { CustomerPortfolio } from '@/domain/models/account/customer-portfolio';
import { formatPrice, formatVolume } from '@/extension/extension';
import { tr } from '@/global/tr';
import { TradeButtons } from '../account-parts';
import { useThemeData } from '@/widgets/common/theme';

/**
 * Keeps an unknown amount apart from a real zero: undefined gives a blank, 0 gives '0'.
 */
const amount = (v: number | undefined) => (v === undefined ? '' : formatPrice(v, 0));

/** The opened part of a holding card: values, rights and the trade buttons. */
export function ProfitItemBody({ holding }: { holding: CustomerPortfolio }) {
  const theme = useThemeData();
  // Shared by both boxes so that their borders match each other and the dividers inside them.
  const box = { border: `1px solid ${theme.divider}` };
  return (
    <div className="profit-body">
      <div className="profit-boxes">
        <div className="profit-box" style={box}>
          <BoxLine label={tr('tamrix.GTDauTu')} value={amount(holding.investmentAmt)} />
          <div className="account-divider" style={{ background: theme.divider }} />
          <BoxLine label={tr('tamrix.GTHienTai')} value={amount(holding.investmentAmtInday)} />
        </div>
        <div className="profit-box" style={box}>
          <BoxLine label={tr('tamrix.THQTM')} value={amount(holding.rightAmt)} />
          <div className="account-divider" style={{ background: theme.divider }} />
          <BoxLine label={tr('tamrix.THQCK')} value={formatVolume(holding.rightQty)} />
        </div>
      </div>
      <TradeButtons secCd={holding.secCd ?? ''} buyText={tr('tamrix.Mua')} sellText={tr('tamrix.Ban')} detail="sheet" />
    </div>
  );
}

function BoxLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="profit-box-line">
      <span className="account-label">{label}</span>
      <span className="profit-box-value">{value}</span>
    </div>
  );
}
