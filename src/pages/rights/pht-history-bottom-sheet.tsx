/*
 * Shows the share purchase applications made under one right and lets the user withdraw one. A
 * PHTHistoryBloc created with the sheet holds the chosen sub-account and the list; the component
 * reads both as streams and passes taps back as method calls. Picking an account goes to
 * setSubAccount, and a new list redraws the rows and folds the open one. A withdrawal starts in an
 * unfolded row and runs in the bloc, which is handed the dialogs to ask with. Its results return
 * on the withdrawn, errors and notice streams, which the sheet turns into toasts and an outcome
 * dialog.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useProgressDialog } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { historyActionText, historyStatusText, PHTHistoryBloc } from '@/blocs/rights/pht-history-bloc';
import type { RightInfo } from '@/domain/models/margin/right-info';
import type { CapitalIncreaseData } from '@/domain/models/service/rights-purchase/capital-increase-data';
import { CapitalRepository } from '@/domain/repository/capital-repository';
import { formatDate, formatPrice, formatVolume } from '@/extension/extension';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { DialogPicker } from '@/widgets/common/dialog-picker';
import { DownArrow } from '@/widgets/common/down-arrow';
import { SubTabView2 } from '@/widgets/common/sub-tab-view';
import { hintColor, useThemeData } from '@/widgets/common/theme';
import { actionBackground, ConfirmedSheetFrame, SheetRow } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { showConfirmationDialog } from '@/widgets/dialog';
import { askResend, tellOutcome } from '@/widgets/outcome-dialogs';
import { PullToRefresh } from '@/widgets/refresh/pull-to-refresh';
import { BehaviorSubject } from 'rxjs';
import './rights.css';

/**
 * The frame needs a busy stream, but nothing here ever emits into this one, so it stays false.
 * Being at module level, it is the same object on every render.
 */
const idle$ = new BehaviorSubject(false);

/** The purchase applications of one right for a chosen own sub-account; a pending one can be withdrawn. */
export function PHTHistoryBottomSheet({ right }: { right: RightInfo }) {
  const theme = useThemeData();
  // The right is put into the bloc inside the factory, so it is already there when the hooks below
  // first read the streams.
  const bloc = useBloc(() => {
    const b = new PHTHistoryBloc(locator.get(CapitalRepository));
    b.right.next(right);
    return b;
  });
  useProgressDialog(bloc);
  const accounts = Session.instance.stockAccountList;
  // Position of the last picked account, kept only so that the picker opens again on it. The label
  // on the button comes from bloc.subAccoNo instead.
  const [index, setIndex] = useState(0);
  // Position of the unfolded row, or -1 for none. One number means at most one row is open: with
  // row 2 open, a tap on row 0 stores 0, and a tap on row 2 stores -1.
  const [open, setOpen] = useState(-1);
  const subAccoNo = useStream(bloc.subAccoNo);
  const list = useStream(bloc.applications);
  // The open row is remembered by position, not by application. In a new list the same position
  // may hold another application, so the row is folded before its cancel button can end up under
  // the wrong one.
  useEffect(() => setOpen(-1), [list]);
  useEffect(() => {
    // One-off events go to toasts and dialogs rather than into state. A false on withdrawn is
    // passed over; only true reports a removal.
    const subs = [
      bloc.withdrawn.subscribe((done) => {
        if (done) TamrixToast.showSuccess(tr('tamrix.NoticeRemoveSuccess'));
      }),
      bloc.errors.subscribe((e) => TamrixToast.showError(e.message ?? '')),
      bloc.notice.subscribe(tellOutcome),
    ];
    // Without this, a closed sheet would go on showing toasts, and a changed bloc would leave the
    // old subscriptions running beside the new ones.
    return () => subs.forEach((s) => s.unsubscribe());
  }, [bloc]);

  const pick = () =>
    DialogPicker.showNormalPickerList(
      accounts,
      (i) => {
        // The position is stored at once, while setSubAccount runs on without being awaited. The
        // rows follow bloc.applications, not the result of this call.
        setIndex(i);
        void bloc.setSubAccount(accounts[i]);
      },
      index,
    );

  // Put by the view model once no earlier withdrawal of the application is in doubt.
  const confirmWithdrawal = async () => {
    const nav = locator.get(Navigation);
    // Stays false unless the yes button's handler runs, so the no button, or any other way the
    // dialog settles, counts as a refusal.
    let yes = false;
    await showConfirmationDialog(
      tr('tamrix.AreYouSureCancelRequest'),
      tr('tamrix.No'),
      () => nav.pop(),
      () => {
        // Set before the pop, so the answer is in place when the closing dialog lets the await
        // above go on.
        yes = true;
        nav.pop();
      },
      tr('tamrix.YesText'),
      tr('tamrix.Notification'),
    );
    return yes;
  };
  // Both questions are passed as functions, which leaves it to the bloc whether and when to ask
  // them.
  const withdraw = (app: CapitalIncreaseData) => void bloc.deleteCapitalIncreaseApp(app, askResend, confirmWithdrawal);

  // A list that has not come yet is drawn as no rows. A pull while logged out starts no request.
  // The row key joins applyId with the position, so it stays unique even when an applyId is
  // missing or repeated.
  return (
    <ConfirmedSheetFrame title={tr('tamrix.LichSuDangKy')} busy$={idle$} testId="rights-history-sheet">
      <div className="rights-history-account">
        <span style={{ color: hintColor(theme.isLight) }}>{tr('tamrix.TaiKhoanDangKy')}</span>
        <button type="button" className="rights-history-picker" style={{ color: theme.text }} onClick={pick}>
          {subAccoNo === '' ? tr('tamrix.ChonTieuKhoan') : subAccoNo}
          <DownArrow color={theme.text} />
        </button>
      </div>
      <div className="rights-divider" style={{ background: theme.divider }} />
      <SubTabView2 titles={[tr('tamrix.Date'), tr('tamrix.ThaoTac'), tr('tamrix.SL'), tr('tamrix.TrangThai')]} />
      <PullToRefresh onRefresh={() => (Session.instance.isLoggedIn ? bloc.findCapitalIncrease() : undefined)}>
        <div role="list">
          {(list ?? []).map((app, i) => (
            <CellItemPHTHistory
              key={`${app.applyId ?? ''}-${i}`}
              app={app}
              open={open === i}
              onToggle={() => setOpen(open === i ? -1 : i)}
              onCancel={() => withdraw(app)}
            />
          ))}
        </div>
      </PullToRefresh>
    </ConfirmedSheetFrame>
  );
}

/** One application: date, action, quantity and status; a pending one opens to its amount and the cancel. */
function CellItemPHTHistory({
  app,
  open,
  onToggle,
  onCancel,
}: {
  app: CapitalIncreaseData;
  /**
   * Held by the sheet, not the row, so that opening one row folds the others.
   */
  open: boolean;
  onToggle: () => void;
  onCancel: () => void;
}) {
  const theme = useThemeData();
  // The amount, note and cancel button are drawn only for an open row whose status is 0, so
  // onCancel cannot be reached from an application in another state. A missing regDate leaves its
  // cell empty and is not passed to formatDate.
  return (
    <div role="listitem" className="rights-history-row" data-testid="rights-history-row" style={{ borderBottom: `1px solid ${theme.divider}` }}>
      <button
        type="button"
        className="rights-history-head"
        aria-expanded={open}
        style={{ color: theme.text }}
        onClick={onToggle}
      >
        <span>{app.regDate === undefined ? '' : formatDate(app.regDate)}</span>
        <span>{historyActionText(app.actionType)}</span>
        <span className="end">{formatVolume(app.appplyQty)}</span>
        <span className="end" data-testid="rights-history-status">
          {historyStatusText(app.status)}
        </span>
        <IonIcon icon={chevronDown} style={{ color: hintColor(theme.isLight), transform: open ? 'rotate(180deg)' : undefined }} />
      </button>
      {open && app.status === 0 ? (
        <div className="rights-history-body">
          <SheetRow label={tr('tamrix.ThanhTien')} value={formatPrice(app.amount, 0)} />
          <SheetRow label={tr('tamrix.NoiDung')} value={app.note ?? ''} />
          <button
            type="button"
            className="rights-history-cancel"
            style={{ background: actionBackground(theme) }}
            onClick={onCancel}
          >
            {tr('tamrix.Cancel')}
          </button>
        </div>
      ) : null}
    </div>
  );
}
