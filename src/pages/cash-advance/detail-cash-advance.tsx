/*
 * Shows one contract as labelled rows, with a cancel button when the contract allows it.
 * Everything is read from the contract passed in: the page loads nothing and keeps no state of its
 * own. Cancelling is left to the opener through the callback, and the page does not close itself
 * afterwards.
 */
import { IonContent, IonFooter } from '@ionic/react';
import type { PayAdvance } from '@/domain/models/service/cash-advance/pay-advance';
import { formatPrice } from '@/extension/extension';
import { tr } from '@/global/tr';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { FloatingButton } from '@/widgets/common/floating-action-button';
import { CellItem } from '@/widgets/common/info-rows';
import { useThemeData } from '@/widgets/common/theme';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { internalStatusColor } from '@/widgets/transfer/cell-item-internal-transfer';
import '@/widgets/transfer/transfer.css';

/** One cash-advance contract as a page of its own; a contract not yet approved can be cancelled. */
export function DetailCashAdvance({ contract: c, onCancel }: { contract: PayAdvance; onCancel: () => void }) {
  const theme = useThemeData();
  // The order here is the order on screen. Each translated label also serves as the React key, so
  // two labels must not translate to the same text. The status is kept out of the array because it
  // needs a colour, which these pairs cannot carry.
  const rows: Array<[string, string]> = [
    [tr('tamrix.SoHopDong'), c.contractNo ?? ''],
    [tr('tamrix.NgayGD'), DateTimeUtils.getDateDisp(c.tradeDate)],
    [tr('tamrix.NgayTT'), DateTimeUtils.getDateDisp(c.paymentDate)],
    [tr('tamrix.SoTienUng'), formatPrice(c.advanceAmt, 0)],
    [tr('tamrix.TienLai'), formatPrice(c.interestAmt, 0)],
    [tr('tamrix.PhiQuanLy'), formatPrice(c.manageFeeAmt, 0)],
    [tr('tamrix.Target'), c.getGoalTypeString()],
  ];
  // The footer depends on canCancel as read during this render. A tap only calls the callback, so
  // the button remains until the page is left or rendered with a contract that no longer allows
  // it.
  return (
    <>
      <AuthAppBar title={tr('detail_ut')} />
      <IonContent data-page="DetailCashAdvance">
        <div className="transfer-detail cell-item-list" data-testid="transfer-detail" style={{ color: theme.text }}>
          {rows.map(([label, value]) => (
            <CellItem key={label} label={label} value={value} />
          ))}
          <CellItem
            label={tr('tamrix.TrangThai')}
            value={c.getStatus() ?? ''}
            valueColor={internalStatusColor(c.status, theme.isLight)}
          />
        </div>
      </IonContent>
      {c.canCancel ? (
        <IonFooter className="detail-floating ion-no-border">
          <FloatingButton buttonCount={1} rightLabel={tr('tamrix.Cancel')} onRightTap={onCancel} />
        </IonFooter>
      ) : null}
    </>
  );
}
