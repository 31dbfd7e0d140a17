/*
 * Shows a sub-account's cash and securities statement for a range of dates. What the page starts
 * from is taken from the session once, at mount: the sub-accounts, the default one and the trade
 * date. From then on, a choice of sub-account or dates is pushed into the bloc's subjects and
 * followed by getData, and the result comes back through statement$ for drawing. Errors come on a
 * separate stream and are shown as toasts.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useProgressDialog } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { defaultIndex, movementText, parseTradeDate, StamentReportBloc } from '@/blocs/setting/stament-report-bloc';
import { StatementReportRepository } from '@/domain/repository/statement-report-repository';
import { formatPrice } from '@/extension/extension';
import { EntrustBusinessCode } from '@/global/enums';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Session } from '@/providers/session';
import { DialogPicker } from '@/widgets/common/dialog-picker';
import { DownArrow } from '@/widgets/common/down-arrow';
import { FromToDateView } from '@/widgets/common/from-to-date';
import { SubTabView } from '@/widgets/common/sub-tab-view';
import { useThemeData } from '@/widgets/common/theme';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import './setting-pages.css';

/**
 * The starting values of the page. The index points into list and means nothing when the list is
 * empty; tradeDate is missing when logged out or when the session gives no date to parse.
 */
interface Opening {
  list: string[];
  index: number;
  tradeDate?: Date;
}

/**
 * Does not fail when the sub-accounts cannot be read: a throw leaves the list empty, and the page
 * then opens with nothing selected. The default index is worked out against that same list, so the
 * two must stay together.
 */
function opening(session: Session): Opening {
  if (!session.isLoggedIn) return { list: [], index: 0 };
  const data = session.frontInitialModelMobile;
  let list: string[] = [];
  try {
    list = session.getSubAccoList(EntrustBusinessCode.All);
  } catch {
    // No initial data: nothing to choose from.
  }
  return { list, index: defaultIndex(list, data?.defaultSubAccoNo), tradeDate: parseTradeDate(data?.tradeDate) };
}

/** "/setting/stament_report": the cash and securities statement of one sub-account over a range. */
export function StatementReportPage({ title }: { title?: string }) {
  const bloc = useBloc(() => new StamentReportBloc(locator.get(StatementReportRepository)));
  useProgressDialog(bloc);
  const theme = useThemeData();
  // Held in state so that list and index stay the pair read at mount. The picker reports positions
  // in this list, and a list that changed between renders would make them point at other
  // sub-accounts.
  const [start] = useState(() => opening(Session.instance));
  const [index, setIndex] = useState(start.index);
  // With an empty list this is list[0], which is undefined: the button then shows the prompt to
  // choose, and neither the opening load nor a change of dates asks for a statement.
  const [selected, setSelected] = useState<string | undefined>(start.list[start.index]);
  const statement = useStream(bloc.statement$);

  useEffect(() => {
    // Subscribed before the first getData, so that an error raised by the opening load is not
    // missed.
    const sub = bloc.errorStream.subscribe((e) => TamrixToast.showError(e.message ?? ''));
    if (selected !== undefined && start.tradeDate) {
      // getData takes no arguments; the three subjects carry the request and so must be set before
      // it. Start and end are both the trade date, so the first statement covers a single day.
      bloc.subAccount$.next(selected);
      bloc.fromDate$.next(start.tradeDate);
      bloc.toDate$.next(start.tradeDate);
      bloc.getData();
    }
    return () => sub.unsubscribe();
    // The opening load runs once, with the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const pickSubAccount = () =>
    DialogPicker.showNormalPickerList(
      start.list,
      (i) => {
        setIndex(i);
        setSelected(start.list[i]);
        // The value is taken from the list again and not from selected, because setSelected takes
        // effect at the next render and selected still holds the former sub-account here.
        bloc.subAccount$.next(start.list[i]);
        bloc.getData();
      },
      index,
    );

  // Both ends of the range shown start at the trade date, as in the opening load; the current day
  // stands in when there is no trade date.
  const startDate = start.tradeDate ?? new Date();
  const box = { border: `1px solid ${theme.divider}` };
  return (
    <>
      <AuthAppBar title={title ?? ''} />
      <IonContent data-page="StatementReportPage">
        <div className="setting-line" style={{ background: theme.divider }} />
        <button type="button" className="statement-sub-account" style={{ color: theme.text }} onClick={pickSubAccount} data-field="subAccount">
          <span>{selected ?? tr('tamrix.ChonTieuKhoan')}</span>
          <DownArrow color={theme.icon} />
        </button>
        <div className="setting-line thin" />
        <div className="statement-dates">
          <FromToDateView
            fromDate={startDate}
            toDate={startDate}
            onChanged={(from, to) => {
              // Without a sub-account there is nothing to ask a statement for, so the change does
              // not reach the bloc.
              if (selected === undefined) return;
              bloc.fromDate$.next(from);
              bloc.toDate$.next(to);
              bloc.getData();
            }}
          />
        </div>
        <div className="setting-line thin" />
        {statement ? (
          <div className="statement" data-statement={statement.fil_subAccoNo ?? ''}>
            <div className="statement-balance">
              <span>{tr('tamrix.DuDauKy')}</span>
              <span data-amount="begin">{formatPrice(statement.p_BEGIN_AMT, 0)}</span>
            </div>
            <div className="statement-balance">
              <span>{tr('tamrix.DuCuoiKy')}</span>
              <span data-amount="last">{formatPrice(statement.p_LAST_AMT, 0)}</span>
            </div>
            <div className="statement-title">{tr('tamrix.ThongTinTien')}</div>
            <SubTabView titles={[tr('tamrix.NgayTao'), tr('tamrix.PhatSinh'), tr('tamrix.SoDu')]} />
            {statement.shownLines.map((l, i) => (
              <div key={i} className="statement-line" style={box} data-line="cash">
                <span>{l.businessDate ?? ''}</span>
                <span>{movementText(l.movement)}</span>
                <span>{formatPrice(l.currentAmt, 0)}</span>
              </div>
            ))}
            <div className="statement-title">{tr('tamrix.ThongTinChungKhoan')}</div>
            <SubTabView titles={[tr('tamrix.MaCK'), tr('tamrix.DuDauKy'), tr('tamrix.DuCuoiKy')]} />
            {(statement.listR9008Data_Sub01 ?? []).map((l, i) => (
              <div key={i} className="statement-line" style={box} data-line="security">
                <span>{l.secCd ?? ''}</span>
                <span>{formatPrice(l.beginQty, 0)}</span>
                <span>{formatPrice(l.lastAmt, 0)}</span>
              </div>
            ))}
          </div>
        ) : null}
        <div style={{ height: 16 }} />
      </IonContent>
    </>
  );
}
