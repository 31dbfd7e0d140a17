import { GetOrderStatusExt } from '@/global/enums';
import { trKey } from '@/global/tr-key';

// How both order books show an order's status group: badge text, the line under it, badge colour.
export const WAITING = 0xffffab40;
export const MATCHED = 0xff4caf50;
export const CANCELLED = 0xfff44336;

interface Look {
  title: string;
  subTitle?: string;
  color: number;
}

const looks = new Map<GetOrderStatusExt, Look>([
  [GetOrderStatusExt.S1, { title: 'tamrix.Cancel', subTitle: 'tamrix.Cancel', color: CANCELLED }],
  [GetOrderStatusExt.S2, { title: 'tamrix.Await', subTitle: 'tamrix.DaVaoHT', color: WAITING }],
  [GetOrderStatusExt.S3, { title: 'tamrix.Await', subTitle: 'tamrix.ChoKhop', color: WAITING }],
  [GetOrderStatusExt.S4, { title: 'tamrix.Khop', subTitle: 'tamrix.KhopMotPhan', color: MATCHED }],
  [GetOrderStatusExt.S5, { title: 'tamrix.Khop', subTitle: 'tamrix.KhopHet', color: MATCHED }],
  [GetOrderStatusExt.S6, { title: 'tamrix.Cancel', subTitle: 'tamrix.HuyMotPhan', color: CANCELLED }],
  [GetOrderStatusExt.S7, { title: 'tamrix.Cancel', subTitle: 'tamrix.Cancel', color: CANCELLED }],
  [GetOrderStatusExt.S8, { title: 'tamrix.Cancel', subTitle: 'tamrix.Cancel', color: CANCELLED }],
]);

// A letter outside the groups shows as cancelled, with no line under the badge.
const unknown: Look = { title: 'tamrix.Cancel', color: CANCELLED };

export interface OrderStatusLook {
  /** Badge text in the current language. */
  readonly title: string;
  /** The line under the badge; none for a status outside the groups. */
  readonly subTitle: string | undefined;
  /** Badge colour, ARGB. */
  readonly color: number;
}

export function orderStatusLook(group: GetOrderStatusExt | undefined): OrderStatusLook {
  const look = (group === undefined ? undefined : looks.get(group)) ?? unknown;
  return {
    title: trKey(look.title),
    subTitle: look.subTitle === undefined ? undefined : trKey(look.subTitle),
    color: look.color,
  };
}

/** The fields the order-book action rules read; stock and derivative orders have them alike. */
export interface ActionableOrder {
  tradeDate?: number;
  status?: string;
  ordType?: string;
}

/** Only a limit order still waiting to match, of the session's trade date, can be amended. */
export function canEditOrder(order: ActionableOrder, sessionTradeDate: string | null | undefined): boolean {
  return isOfTradeDate(order, sessionTradeDate) && order.status === 'O' && order.ordType === 'LO';
}

/** Entered, waiting or held orders can be cancelled, except put-through orders and waiting session or post-close orders. */
export function canCancelOrder(order: ActionableOrder): boolean {
  const { status, ordType } = order;
  if (status !== 'E' && status !== 'O' && status !== 'H') return false;
  if (ordType === 'PT') return false;
  return !(status === 'O' && (ordType === 'PLO' || ordType === 'ATO' || ordType === 'ATC'));
}

/** The order's trade date, as decimal text, is the session's trade date text. */
export function isOfTradeDate(order: ActionableOrder, sessionTradeDate: string | null | undefined): boolean {
  return order.tradeDate !== undefined && !!sessionTradeDate && String(order.tradeDate) === sessionTradeDate;
}
