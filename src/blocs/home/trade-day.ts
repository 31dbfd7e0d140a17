import { Pref, PrefKeys } from '@/data/source/local/pref';
import { Session } from '@/providers/session';
import { tradeDateOf } from '@/utils/date-range';

/** The current trade date: the customer's while logged in, else the last one stored; today without either. */
export async function currentTradeDay(session: Session = Session.instance, pref: Pref = Pref.instance): Promise<Date> {
  const text = session.isLoggedIn ? (session.frontInitialModelMobile?.tradeDate ?? '') : ((await pref.getString(PrefKeys.keyTradeDate)) ?? '');
  return tradeDateOf(text);
}
