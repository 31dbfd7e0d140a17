import { useEffect, useReducer, type Ref } from 'react';
import type { OrderPushRouter, PushedOrder } from '@/blocs/order-book/order-row-updates';
import type { OrderModel } from '@/domain/models/order/order-model';
import { tr } from '@/global/tr';
import { CustomButton } from '@/widgets/common/custom-button';
import { CustomExpansionTile, type CustomExpansionTileState } from '@/widgets/common/custom-expansion-tile';
import { OrderColumns, SubItemOrder } from './order-columns';

export interface CellItemOrderProps {
  order: OrderModel;
  /** Today's trade date of the session, yyyyMMdd. */
  tradeDate: string | undefined;
  pushes: OrderPushRouter;
  tileRef: Ref<CustomExpansionTileState>;
  onExpansionChanged: (expanded: boolean) => void;
  onDelete: () => void;
  onEdit: () => void;
}

/**
 * A row of today's orders. It follows its order's pushes: the values change in place, the changed
 * ones are highlighted for a second, and the badge and the actions follow the new status at once.
 */
export function CellItemOrder({ order, tradeDate, pushes, tileRef, onExpansionChanged, onDelete, onEdit }: CellItemOrderProps) {
  usePushedRow(order, pushes);
  const canEdit = order.canEdit(tradeDate);
  const canCancel = order.canCancel;
  return (
    <CustomExpansionTile
      ref={tileRef}
      onExpansionChanged={onExpansionChanged}
      childrenPadding="0 16px"
      title={<OrderColumns order={order} avgPrice={order.matPriceAvg} look={order.statusLook} marks={marksOf(order)} />}
    >
      <SubItemOrder order={order} canQtyChanged={order.canQtyChanged} />
      {canCancel ? (
        <div className="ob-actions">
          {canEdit ? <CustomButton text={tr('tamrix.Edit')} onTap={onEdit} className="ob-edit" /> : null}
          <CustomButton text={tr('tamrix.Cancel')} onTap={onDelete} className="ob-cancel" />
        </div>
      ) : null}
    </CustomExpansionTile>
  );
}

/** Follows the pushes of the row's order while the row shows: each applied one redraws it. */
export function usePushedRow<R extends PushedOrder>(order: R, pushes: OrderPushRouter<R>): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const updates = pushes.attach(order);
    const sub = updates.changed.subscribe(redraw);
    return () => {
      sub.unsubscribe();
      updates.dispose();
    };
  }, [order, pushes]);
}

function marksOf(o: OrderModel) {
  return {
    matQty: o.matQtyChanged,
    matPriceAvg: o.matPriceAvgChanged,
    pubQty: o.pubQtyChanged,
    pubPrice: o.pubPriceChanged,
    status: o.statusChanged,
    canQty: o.canQtyChanged,
  };
}
