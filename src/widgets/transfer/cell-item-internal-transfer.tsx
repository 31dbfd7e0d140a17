/*
 * Draws one internal transfer as a list row and keeps no state of its own. The row object supplies
 * the status text and says whether it can be cancelled, while the status number and the theme
 * together pick the colour. Pressing the cancel button only calls onDelete, so asking the customer
 * and updating the list are left to the caller.
 */
import type { TransferLocal } from '@/domain/models/service/transfer/transfer-local';
import { formatPrice } from '@/extension/extension';
import { tr } from '@/global/tr';
import { hintColor, useThemeData } from '@/widgets/common/theme';
import { actionBackground, SheetRow } from '@/widgets/confirmed-sheet/confirmed-sheet';

/** The colour of a status on the dark and on the light background (each readable on its own). */
export function internalStatusColor(status: number | undefined, isLight: boolean): string | undefined {
  // The status picks the hue and the theme its shade: 9 gives #C0183C on light ground and #F04164
  // on dark.
  switch (status) {
    case 0:
      return isLight ? '#8A6A00' : '#F8CD46';
    // 1, 2 and 3 share one colour, so only the status text beside it can tell them apart.
    case 1:
    case 2:
    case 3:
      return isLight ? '#007A6A' : '#00D3B8';
    case 9:
      return isLight ? '#C0183C' : '#F04164';
    // An undefined or unlisted status, such as 4, gives no colour; React then sets none and the
    // text inherits its parent's.
    default:
      return undefined;
  }
}

/** One internal transfer: amount, accounts, remark, date, fee and status; pending ones may be cancelled. */
export function CellItemInternalTransfer({ row, onDelete }: { row: TransferLocal; onDelete: () => void }) {
  const theme = useThemeData();
  return (
    <div
      role="listitem"
      className="internal-cell"
      data-testid="internal-transfer-row"
      style={{ borderBottom: `1px solid ${theme.divider}` }}
    >
      <div className="internal-cell-head">
        <span>{tr('tamrix.SoTien')}</span>
        <span>{formatPrice(row.amount, 0)}</span>
      </div>
      <SheetRow label={tr('tamrix.TransferBank_FromAccoNo')} value={row.fromSubAccoNo ?? ''} />
      <SheetRow label={tr('tamrix.TransferBank_ToAccoNo')} value={row.toSubAccoNo ?? ''} />
      <SheetRow label={tr('tamrix.NoiDung')} value={row.remarks ?? ''} />
      <SheetRow label="Ngày chuyển" value={row.regDateText} />
      <SheetRow label={tr('tamrix.Phi')} value={formatPrice(row.feeAmount, 0)} />
      <div className="internal-cell-status">
        <span>
          <span style={{ color: hintColor(theme.isLight), fontSize: 13 }}>{tr('tamrix.TrangThai')}: </span>
          <span
            data-testid="row-status"
            style={{ color: internalStatusColor(row.status, theme.isLight), fontWeight: 600 }}
          >
            {row.getStatus() ?? ''}
          </span>
        </span>
        {row.canCancel ? (
          <button
            type="button"
            className="internal-cell-cancel"
            style={{ background: actionBackground(theme) }}
            onClick={onDelete}
          >
            {tr('tamrix.Cancel')}
          </button>
        ) : null}
      </div>
    </div>
  );
}
