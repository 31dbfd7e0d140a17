import { IonContent, IonFooter } from '@ionic/react';
import type { PayAdvance } from '@/domain/models/service/cash-advance/pay-advance';
import { formatPrice } from '@/extension/extension';
import { tr } from '@/global/tr';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { hintColor, useThemeData } from '@/widgets/common/theme';
import { actionBackground, SheetRow } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { internalStatusColor } from '@/widgets/transfer/cell-item-internal-transfer';
import '@/widgets/transfer/transfer.css';

/** One cash-advance contract as a page of its own; a contract not yet approved can be cancelled. */
export function DetailCashAdvance({ contract: c, onCancel }: { contract: PayAdvance; onCancel: () => void }) {
  const theme = useThemeData();
  const rows: Array<[string, string]> = [
    [tr('tamrix.SoHopDong'), c.contractNo ?? ''],
    [tr('tamrix.NgayGD'), DateTimeUtils.getDateDisp(c.tradeDate)],
    [tr('tamrix.NgayTT'), DateTimeUtils.getDateDisp(c.paymentDate)],
    [tr('tamrix.SoTienUng'), formatPrice(c.advanceAmt, 0)],
    [tr('tamrix.TienLai'), formatPrice(c.interestAmt, 0)],
    [tr('tamrix.PhiQuanLy'), formatPrice(c.manageFeeAmt, 0)],
    [tr('tamrix.Target'), c.getGoalTypeString()],
  ];
  return (
    <>
      <AuthAppBar title={tr('detail_ut')} />
      <IonContent data-page="DetailCashAdvance">
        <div className="transfer-detail" data-testid="transfer-detail" style={{ color: theme.text }}>
          {rows.map(([label, value]) => (
            <SheetRow key={label} label={label} value={value} />
          ))}
          <div className="confirmed-sheet-row">
            <span className="confirmed-sheet-row-label" style={{ color: hintColor(theme.isLight) }}>
              {tr('tamrix.TrangThai')}
            </span>
            <span className="confirmed-sheet-row-value" style={{ color: internalStatusColor(c.status, theme.isLight), fontWeight: 600 }}>
              {c.getStatus() ?? ''}
            </span>
          </div>
        </div>
      </IonContent>
      {c.canCancel ? (
        <IonFooter className="ion-no-border" style={{ padding: '8px 16px calc(8px + env(safe-area-inset-bottom))' }}>
          <button type="button" className="transfer-cancel" style={{ background: actionBackground(theme) }} onClick={onCancel}>
            {tr('tamrix.Cancel')}
          </button>
        </IonFooter>
      ) : null}
    </>
  );
}
