import type { Ref } from 'react';
import type { RequestCondModel } from '@/domain/models/order/request-cond-model';
import { formatPrice, formatVolume } from '@/extension/extension';
import { TradeType } from '@/global/enums';
import { tr } from '@/global/tr';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { CustomButton } from '@/widgets/common/custom-button';
import { CustomExpansionTile, type CustomExpansionTileState } from '@/widgets/common/custom-expansion-tile';
import type { StripColumns } from '@/widgets/common/sub-tab-view';
import { useThemeData } from '@/widgets/common/theme';
import { sideColor } from './order-book-look';
import './order-book.css';

export interface CellItemCoditionalProps {
  request: RequestCondModel;
  tileRef: Ref<CustomExpansionTileState>;
  onExpansionChanged: (expanded: boolean) => void;
  onDelete: () => void;
}

/**
 * The widths of the columns, shared with their titles: status and side, sub-account and code,
 * quantity and price, matched, period; the arrow of the tile after them. The weights are the
 * widths on a 390-wide phone: each column holds its longest word ("Finished", a sub-account
 * number, "Matched", a date), which would otherwise be split in the middle.
 */
export const COND_COLUMNS: StripColumns = { weights: [57, 93, 40, 49, 69], gap: 4, trailing: 34 };

/** A conditional order: status and side, sub-account and code, quantity and price, matched, period. */
export function CellItemCoditional({ request, tileRef, onExpansionChanged, onDelete }: CellItemCoditionalProps) {
  const theme = useThemeData();
  const color = sideColor(request.tradeType, theme.isLight);
  const side = tr(request.tradeType === TradeType.sell ? 'tamrix.Ban' : 'tamrix.Mua');
  return (
    <CustomExpansionTile
      ref={tileRef}
      onExpansionChanged={onExpansionChanged}
      title={
        <div className="ob-row ob-cond" data-request={request.refNo}>
          <div className="ob-col" style={{ flex: COND_COLUMNS.weights[0], color }}>
            <span className="ob-cond-status">{request.statusText}</span>
            <span>{`${side} (${request.condType ?? ''})`}</span>
          </div>
          <div className="ob-col center" style={{ flex: COND_COLUMNS.weights[1] }}>
            <span>{request.subAccoNo}</span>
            <span className="ob-code">{request.secCd}</span>
          </div>
          <div className="ob-col center" style={{ flex: COND_COLUMNS.weights[2] }}>
            <span>{formatVolume(request.ordQty)}</span>
            <span>{formatPrice(request.ordPrice)}</span>
          </div>
          <div className="ob-col center" style={{ flex: COND_COLUMNS.weights[3] }}>
            {formatVolume(request.matQty)}
          </div>
          <div className="ob-col center" style={{ flex: COND_COLUMNS.weights[4] }}>
            <span>{DateTimeUtils.getDateDisp(request.fromDate)}</span>
            <span>{DateTimeUtils.getDateDisp(request.toDate)}</span>
          </div>
        </div>
      }
    >
      {request.canCancel ? (
        <div className="ob-actions">
          <CustomButton text={tr('tamrix.Cancel')} onTap={onDelete} className="ob-cancel" />
        </div>
      ) : null}
    </CustomExpansionTile>
  );
}
