import type { OrderModel } from '@/domain/models/order/order-model';
import { CANCELLED, MATCHED, WAITING } from '@/domain/models/order/order-status-display';
import { trKey } from '@/global/tr-key';
import { OrderColumns, SubItemOrder } from './order-columns';
import './order-book.css';

/** The badge of a history order, by its display status rather than its letter. */
export function historyLook(order: Pick<OrderModel, 'extStatus' | 'status' | 'ordType'>): { title: string; subTitle: string; color: number } {
  switch (order.extStatus) {
    case 2:
    case 3:
      return {
        title: trKey('tamrix.Await'),
        subTitle: trKey(order.status === 'O' && order.ordType === 'LO' ? 'tamrix.ChoKhop' : 'tamrix.DaVaoHT'),
        color: WAITING,
      };
    // A partly matched order (4) is not said to be fully matched.
    case 4:
      return { title: trKey('tamrix.Khop'), subTitle: trKey('tamrix.KhopMotPhan'), color: MATCHED };
    case 5:
      return { title: trKey('tamrix.Khop'), subTitle: trKey('tamrix.KhopHet'), color: MATCHED };
    default:
      return { title: trKey('tamrix.Cancel'), subTitle: trKey('tamrix.Cancel'), color: CANCELLED };
  }
}

/** An order of the history: always open, never updated, no actions. */
export function CellItemHistory({ order }: { order: OrderModel }) {
  return (
    <div className="ob-history">
      <OrderColumns order={order} avgPrice={order.matPriceAvg} look={historyLook(order)} />
      <div style={{ height: 6 }} />
      <SubItemOrder order={order} />
    </div>
  );
}
