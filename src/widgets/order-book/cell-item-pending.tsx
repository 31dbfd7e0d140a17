/*
 * Draws one request as an expandable row: side and order type, code, quantity and price in the
 * title, and a cancel button inside while the request's status allows it. The row keeps no state
 * of its own; expanding and cancelling are reported to the parent through callbacks.
 */
import type { Ref } from 'react';
import type { RequestPendingModel } from '@/domain/models/order/request-pending-model';
import { formatPrice, formatVolume } from '@/extension/extension';
import { TradeType } from '@/global/enums';
import { CustomButton } from '@/widgets/common/custom-button';
import { CustomExpansionTile, type CustomExpansionTileState } from '@/widgets/common/custom-expansion-tile';
import { useThemeData } from '@/widgets/common/theme';
import { sideColor } from './order-book-look';
import './order-book.css';

export interface CellItemPendingProps {
  request: RequestPendingModel;
  /**
   * Passed straight to the tile, which gives the parent a handle on the tile's state.
   */
  tileRef: Ref<CustomExpansionTileState>;
  onExpansionChanged: (expanded: boolean) => void;
  /**
   * Called on the tap itself: the row asks for no confirmation and leaves the request unchanged.
   */
  onDelete: () => void;
}

/** A request waiting for the next session; one still pending ("P") can be cancelled. */
export function CellItemPending({ request, tileRef, onExpansionChanged, onDelete }: CellItemPendingProps) {
  const theme = useThemeData();
  // Any other trade type, undefined included, reads as a buy: without an order type the text is
  // then "MUA ()", while a sell of type "LO" gives "BÁN (LO)".
  const sell = request.tradeType === TradeType.sell;
  // The side texts are fixed Vietnamese words, in both languages.
  const side = `${sell ? 'BÁN' : 'MUA'} (${request.ordType ?? ''})`;
  return (
    <CustomExpansionTile
      ref={tileRef}
      onExpansionChanged={onExpansionChanged}
      title={
        <div className="ob-row" data-request={request.reqNo}>
          <div className="ob-col" style={{ color: sideColor(request.tradeType, theme.isLight) }}>
            {side}
          </div>
          <div className="ob-col center ob-code">{request.secCd}</div>
          <div className="ob-col center">{formatVolume(request.ordQty)}</div>
          <div className="ob-col end">{formatPrice(request.ordPrice)}</div>
          <span style={{ width: 6, flex: 'none' }} />
        </div>
      }
    >
      {request.status === 'P' ? (
        <div className="ob-actions">
          <CustomButton text="Huỷ" onTap={onDelete} className="ob-cancel" />
        </div>
      ) : null}
    </CustomExpansionTile>
  );
}
