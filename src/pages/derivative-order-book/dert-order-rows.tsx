// Alike in shape to the stock order book's rows, kept apart: the derivative records' own columns.
import type { Ref } from 'react';
import type { OrderPushRouter } from '@/blocs/order-book/order-row-updates';
import type { DertOrder } from '@/domain/models/derivative/dert-order';
import type { DertRequestCond } from '@/domain/models/derivative/dert-request-cond';
import { formatPrice, formatVolume } from '@/extension/extension';
import { DertRequestCondStatus, DertRequestCondType, TradeType } from '@/global/enums';
import { tr } from '@/global/tr';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { CustomButton } from '@/widgets/common/custom-button';
import { CustomExpansionTile, type CustomExpansionTileState } from '@/widgets/common/custom-expansion-tile';
import { useThemeData } from '@/widgets/common/theme';
import { historyLook } from '@/widgets/order-book/cell-item-history';
import { usePushedRow } from '@/widgets/order-book/cell-item-order';
import { sideColor } from '@/widgets/order-book/order-book-look';
import { OrderColumns, SubItemDertOrder } from '@/widgets/order-book/order-columns';
import './order-diary-derivative-page.css';

export interface CellItemDertOrderProps {
  order: DertOrder;
  /** Today's trade date of the session, yyyyMMdd. */
  tradeDate: string | undefined;
  pushes: OrderPushRouter<DertOrder>;
  tileRef: Ref<CustomExpansionTileState>;
  onExpansionChanged: (expanded: boolean) => void;
  onDelete: () => void;
  onEdit: () => void;
}

/**
 * A row of today's futures orders, drawn as a card. It follows its order's pushes: the values
 * change in place, the changed ones are highlighted for a second, and the badge and the actions
 * follow the new status at once.
 */
export function CellItemDertOrder({ order, tradeDate, pushes, tileRef, onExpansionChanged, onDelete, onEdit }: CellItemDertOrderProps) {
  usePushedRow(order, pushes);
  const canEdit = order.canEdit(tradeDate);
  const canCancel = order.canCancel;
  const marks = {
    matQty: order.matQtyChanged,
    matPriceAvg: order.avgPriceChanged,
    pubQty: order.pubQtyChanged,
    pubPrice: order.pubPriceChanged,
    status: order.statusChanged,
    canQty: order.canQtyChanged,
  };
  return (
    <div className="dert-card" data-dert-order={order.orgOrderNo} data-status={order.status}>
      <CustomExpansionTile
        ref={tileRef}
        onExpansionChanged={onExpansionChanged}
        childrenPadding="0 8px"
        title={<OrderColumns order={order} avgPrice={order.avgPrice} look={order.statusLook} marks={marks} />}
      >
        <SubItemDertOrder order={order} canQtyChanged={order.canQtyChanged} />
        {canCancel ? (
          <div className="ob-actions">
            {canEdit ? <CustomButton text={tr('tamrix.Edit')} onTap={onEdit} className="ob-edit" /> : null}
            <CustomButton text={tr('tamrix.Cancel')} onTap={onDelete} className="ob-cancel" />
          </div>
        ) : null}
      </CustomExpansionTile>
    </div>
  );
}

/**
 * A futures order of the history: its badge by the display status, the matched quantity over the
 * average price (the quantity, not the price twice), the detail line always shown.
 */
export function CellItemDertHistory({ order }: { order: DertOrder }) {
  return (
    <div className="dert-card dert-history" data-dert-order={order.orgOrderNo}>
      <OrderColumns order={order} avgPrice={order.avgPrice} look={historyLook(order)} />
      <div style={{ height: 6 }} />
      <SubItemDertOrder order={order} />
    </div>
  );
}

// The conditional row's own texts, as the back office names the types and states.
const COND_TYPE_TEXT: Record<DertRequestCondType, string> = {
  [DertRequestCondType.SO]: 'SO: Lệnh dừng',
  [DertRequestCondType.CL]: 'CL: Lệnh cắt lỗ',
  [DertRequestCondType.SP]: 'SP: Lệnh chốt lãi',
  [DertRequestCondType.OC]: 'OC: Lệnh OCO',
  [DertRequestCondType.BB]: 'BB: Lệnh bull & bear',
  [DertRequestCondType.TS]: 'TS: Lệnh xu hướng',
  [DertRequestCondType.UO]: 'UO: Lệnh UP',
  [DertRequestCondType.DO]: 'DO: Lệnh DOWN',
  [DertRequestCondType.NON]: '',
};
const COND_STATUS_TEXT: Record<DertRequestCondStatus, string> = {
  [DertRequestCondStatus.NEW]: '1: Tạo mới',
  [DertRequestCondStatus.DELETED]: '9: Đã xoá',
  [DertRequestCondStatus.NON]: '',
};

export function condTypeText(type: DertRequestCondType | undefined): string {
  return COND_TYPE_TEXT[type ?? DertRequestCondType.NON];
}

export function condStatusText(status: DertRequestCondStatus | undefined): string {
  return COND_STATUS_TEXT[status ?? DertRequestCondStatus.NON];
}

export interface CellItemDertCoditionalProps {
  cond: DertRequestCond;
  tileRef: Ref<CustomExpansionTileState>;
  onExpansionChanged: (expanded: boolean) => void;
  onCancel: () => void;
}

/** A futures conditional order: code and side, day and time, quantity and price, state and type; a new one can be cancelled. */
export function CellItemDertCoditional({ cond, tileRef, onExpansionChanged, onCancel }: CellItemDertCoditionalProps) {
  const theme = useThemeData();
  const color = sideColor(cond.tradeType, theme.isLight);
  return (
    <div className="dert-card dert-cond" data-dert-cond={cond.refNo} data-status={cond.status}>
      <CustomExpansionTile
        ref={tileRef}
        onExpansionChanged={onExpansionChanged}
        title={
          <div className="ob-row">
            <div className="ob-col" style={{ color }}>
              <span className="dert-code">{cond.secCd ?? ''}</span>
              <span>{tr(cond.tradeType === TradeType.sell ? 'tamrix.Ban' : 'tamrix.Mua')}</span>
            </div>
            <span style={{ width: 5, flex: 'none' }} />
            <div className="ob-col">
              <span>{DateTimeUtils.getDateDisp(cond.alloDate)}</span>
              <span>{DateTimeUtils.timeHHMMSSFormatter(cond.reqTime)}</span>
            </div>
            <div className="ob-col center">
              <span>{formatVolume(cond.ordQty)}</span>
              <span>{formatPrice(cond.ordPrice)}</span>
            </div>
            <div className="ob-col center">
              <span className="dert-cond-status">{condStatusText(cond.status)}</span>
              <span className="dert-cond-type">{condTypeText(cond.condType)}</span>
            </div>
          </div>
        }
      >
        {cond.status === DertRequestCondStatus.NEW ? (
          <div className="ob-actions">
            <CustomButton text={tr('tamrix.Cancel')} onTap={onCancel} className="ob-cancel" />
          </div>
        ) : null}
      </CustomExpansionTile>
    </div>
  );
}
