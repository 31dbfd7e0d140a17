/*
 * Shows the loan contracts of one sub-account and debt status, with their sums in the footer. The
 * bloc holds the choices and the list: both pickers pass a choice to it, and the page draws again
 * from its streams. Pulling down reads the list again, but only while logged in. The totals are
 * worked out here from the rows on show, so they always belong to the same list. A row's buttons
 * open a sheet for that row's contract.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import { useBaseStatefulWidgetState } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { MarginDebitBloc, marginDebtTotals } from '@/blocs/margin-debit/margin-debit-bloc';
import type { MarginDebitContractWatch } from '@/domain/models/margin/margin-debit-contract-watch';
import { MarginRepository } from '@/domain/repository/margin-repository';
import { formatPrice } from '@/extension/extension';
import { CustomColorScheme } from '@/global/tamrix-theme';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Session } from '@/providers/session';
import { CellItemMargin } from '@/widgets/account/cell-item-margin';
import { TextPickerRow } from '@/widgets/common/text-picker-row';
import { useThemeData } from '@/widgets/common/theme';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { PullToRefresh } from '@/widgets/refresh/pull-to-refresh';
import { openConfirmedSheet } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { MarginExtendBottomSheet } from '@/widgets/margin-service/margin-extend-bottom-sheet';
import { MarginPayBottomSheet } from '@/widgets/margin-service/margin-pay-bottom-sheet';
import { useSingleOpen } from '@/pages/account/account-parts';
import './margin-debit-page.css';

/** "/setting/margin_debit": the margin loan contracts of a margin sub-account by debt status. */
export function MarginDebitPage() {
  // The repository is looked up inside the factory, when the bloc is made, so it must be
  // registered before the page is first shown.
  const bloc = useBloc(() => new MarginDebitBloc(locator.get(MarginRepository)));
  useBaseStatefulWidgetState(bloc);
  const theme = useThemeData();
  const subAccount = useStream(bloc.subAccountStream);
  // A position in `bloc.statusLabels`, not a text. The picker shows the label at that position and
  // its choice comes back through `indexOf`, so the labels must differ: of two equal ones the
  // first would always be taken. A position without a label shows an empty text.
  const status = useStream(bloc.statusStream);
  // Undefined means no reply yet and an empty array means no contracts. The footer depends on the
  // difference: it stays blank for the first and shows 0 and 0 for the second.
  const list = useStream(bloc.marginDebitStream);
  // Every new list starts with all rows closed.
  const [generation, setGeneration] = useState(0);
  // The number is part of each row's key, so raising it makes React build all rows anew, closed.
  // Keyed by position alone, an open row 0 would stay open and show the new list's first contract.
  // The effect runs after the render, so a new list is drawn once under the old keys before the
  // rows are replaced.
  useEffect(() => setGeneration((g) => g + 1), [list]);
  // One handler serves all rows, which is how opening one can close the one opened before.
  const onExpansionChanged = useSingleOpen();

  // The list reads itself again once a request sent from the sheet is booked (`readsAgainOnBooked`).
  const openSheet = (render: () => ReactNode) => openConfirmedSheet(render);

  // The list may hold undefined entries. They are dropped before both the rows and the totals, and
  // the type guard lets the code below use each contract without a check.
  const rows = (list ?? []).filter((c): c is MarginDebitContractWatch => c !== undefined);
  // Worked out even before the first reply, from no rows; the footer then leaves the result out.
  const totals = marginDebtTotals(rows);
  const band = { background: CustomColorScheme.baseBackgroundColor };
  return (
    <>
      <AuthAppBar title={tr('setting_page.margin_debit')} />
      <IonContent className="margin-debit-page">
        <div className="margin-pickers">
          <TextPickerRow
            label={tr('trading_page.sub_account')}
            valueText={subAccount}
            options={bloc.subAccountList}
            onChanged={(s) => bloc.subAccountChanged(s)}
          />
          <TextPickerRow
            label={tr('tamrix.TrangThai')}
            valueText={bloc.statusLabels[status] ?? ''}
            options={bloc.statusLabels}
            onChanged={(label) => bloc.statusChanged(bloc.statusLabels.indexOf(label))}
          />
        </div>
        <div className="margin-divider" style={{ background: theme.divider }} />
        <div className="margin-cols margin-header" role="row" style={band}>
          <span className="margin-col" role="columnheader">
            {tr('tamrix.SubAccoNo')}
          </span>
          <span className="margin-col right" role="columnheader">
            {tr('tamrix.TongNo')}
          </span>
          <span className="margin-col right" role="columnheader">
            {tr('tamrix.ConNo')}
          </span>
        </div>
        <div className="margin-divider" style={{ background: theme.divider }} />
        <PullToRefresh onRefresh={() => (Session.instance.isLoggedIn ? bloc.getData() : undefined)}>
          <div role="list" className="margin-list">
            {rows.map((c, i) => (
              <div key={`${generation}-${i}`} role="listitem" style={{ borderBottom: `1px solid ${theme.divider}` }}>
                <CellItemMargin
                  contract={c}
                  onPay={() => void openSheet(() => <MarginExtendBottomSheet contract={c} />)}
                  onExtend={() => void openSheet(() => <MarginPayBottomSheet contract={c} />)}
                  onExpansionChanged={onExpansionChanged}
                />
              </div>
            ))}
          </div>
        </PullToRefresh>
      </IonContent>
      <IonFooter className="margin-totals" style={{ ...band, borderTop: `1px solid ${theme.divider}` }}>
        {list === undefined ? null : (
          <div className="margin-totals-row">
            <Total label={tr('tamrix.TongNo')} value={totals.amount} testId="total-amount" />
            <Total label={tr('tamrix.ConNo')} value={totals.currentDebit} testId="total-debit" />
          </div>
        )}
      </IonFooter>
    </>
  );
}

/**
 * `testId` marks the value alone, so its text is the bare number without the label: 100000000
 * reads 100,000,000.
 */
function Total({ label, value, testId }: { label: string; value: number; testId: string }) {
  return (
    <div className="margin-total">
      <span className="margin-detail-label">{label}</span>
      <span className="margin-total-value" data-testid={testId}>
        {formatPrice(value, 0)}
      </span>
    </div>
  );
}
