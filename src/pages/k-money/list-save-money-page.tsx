/*
 * Lists the savings deposits for a chosen sub-account, date range and status, under day headings,
 * and opens the full figures of one deposit in a dialog. The filter values live in
 * `ListSaveMoneyBloc`: each control hands its change to the bloc, and the page draws again from
 * the bloc's streams. Rows are grouped at render time, and small helpers turn the text fields of a
 * row into grouped amounts and dates.
 */
import { IonContent } from '@ionic/react';
import { useBloc, useStream } from '@/base/hooks';
import { groupByDay, ListSaveMoneyBloc } from '@/blocs/k-money/list-save-money-bloc';
import type { KMoneyDepositModel } from '@/domain/models/service/savings/k-money-deposit-model';
import { KMoneyRepository } from '@/domain/repository/k-money-repository';
import { AmountFormat, formatVolume } from '@/extension/extension';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Navigation } from '@/singleton/navigation';
import { FilterDropDown } from '@/widgets/common/filter-dropdown';
import { FromToDateView, FromToDateViewAlignment } from '@/widgets/common/from-to-date';
import { InfoRowWidget } from '@/widgets/common/info-rows';
import { TextPickerRow } from '@/widgets/common/text-picker-row';
import { useThemeData } from '@/widgets/common/theme';
import { KMoneyCard, KMoneyList, useKMoneyBloc } from './k-money-parts';

/**
 * Marks an absent account or date. Absent amounts are left blank instead, and so is a missing
 * status on the card, while the dialog shows the dashes for its status.
 */
const NONE = '- - -';

/** A whole-number text grouped; empty for none, the text itself when it is no whole number. */
function amountText(text: string | undefined): string {
  // Only absent or empty text gives a blank. The parsed number is compared with undefined rather
  // than tested for truth, so a parsed 0 is still formatted and shown.
  if (text === undefined || text === '') return '';
  const n = AmountFormat.toInt(text);
  return n === undefined ? text : formatVolume(n);
}

/**
 * Undefined and the empty string both count as no date, so `formatDate` is not called with either.
 */
function dayText(text: string | undefined): string {
  return text ? AmountFormat.formatDate(text) : NONE;
}

/** The deposits the savings service made from one cash sub-account, by day, newest first. */
export function ListSaveMoneyPage() {
  const theme = useThemeData();
  const bloc = useBloc(() => new ListSaveMoneyBloc(locator.get(KMoneyRepository)));
  useKMoneyBloc(bloc);
  const subAccount = useStream(bloc.subAccount);
  // Undefined rows leave the area under the title blank, and an empty array has no day to draw;
  // neither case shows a notice.
  const rows = useStream(bloc.rows);
  const from = useStream(bloc.fromDate);
  const to = useStream(bloc.toDate);
  const status = useStream(bloc.status);

  // The date view is keyed by both ends of its range, so new dates from the bloc mount a fresh
  // view that starts from them, and whatever the old one held is lost. The sub-account row changes
  // its key only between empty and chosen, so going from one sub-account to another keeps the same
  // instance. Cards are keyed by their index within the day, which fits only as long as they keep
  // no state of their own.
  return (
    <IonContent data-testid="k-money-saved">
      <div className="k-money-filters">
        <TextPickerRow
          // Made again once the first sub-account is chosen at the start, so it shows it.
          key={subAccount === '' ? 'none' : 'chosen'}
          label={tr('trading_page.sub_account')}
          valueText={subAccount}
          options={bloc.subAccounts}
          onChanged={(s) => bloc.setSubAccount(s)}
        />
        <FromToDateView
          key={`${from.getTime()}-${to.getTime()}`}
          alignment={FromToDateViewAlignment.center}
          fromDate={from}
          toDate={to}
          onChanged={(f, t) => bloc.setRange(f, t)}
        />
        <FilterDropDown
          label={tr('bond_transfer.status')}
          title={tr('bond_transfer.choose_status')}
          items={bloc.statusList}
          value={status}
          onChanged={(code) => bloc.setStatus(code)}
        />
      </div>
      <div className="k-money-divider" style={{ background: theme.divider }} />
      <div className="k-money-list-title" style={{ color: theme.text }}>
        {tr('list_trans')}
      </div>
      <div className="k-money-divider" style={{ background: theme.divider }} />
      {rows === undefined ? null : (
        <KMoneyList>
          {groupByDay(rows).map((g) => (
            <div key={g.day} data-testid="k-money-day">
              <div className="k-money-day" style={{ background: theme.divider, color: theme.text }}>
                {AmountFormat.formatDate(String(g.day))}
              </div>
              {g.rows.map((r, i) => (
                <KMoneyCard
                  key={i}
                  testId="k-money-deposit"
                  onTap={() => showDeposit(r)}
                  lines={[
                    [tr('k_money.account'), r.subAccoNo ?? NONE],
                    [tr('k_money.amount'), amountText(r.amount)],
                    [tr('k_money.interest_before_tax'), amountText(r.interestAmt)],
                    [tr('k_money.tax'), amountText(r.taxAmt)],
                    [tr('k_money.status'), r.contractSts ?? ''],
                  ]}
                />
              ))}
            </div>
          ))}
        </KMoneyList>
      )}
    </IonContent>
  );
}

/**
 * The dialog gets the row already loaded, so opening it asks the repository for nothing.
 */
function showDeposit(r: KMoneyDepositModel) {
  void locator.get(Navigation).showDialog(() => <DepositInfo row={r} />, { cssClass: 'basic-dialog-modal' });
}

function DepositInfo({ row: r }: { row: KMoneyDepositModel }) {
  const theme = useThemeData();
  // The translated title is also the React key of its line, so two lines must not share a title.
  // The status here is `status`, whereas the card in the list shows `contractSts`; they are
  // separate fields of the row.
  const lines: Array<[string, string]> = [
    [tr('k_money.account'), r.subAccoNo ?? NONE],
    [tr('k_money.regis_date'), dayText(r.alloDate)],
    [tr('k_money.amount'), amountText(r.amount)],
    [`${tr('k_money.per_interest')} (%)`, r.getInterestRate()],
    [tr('k_money.date_no'), r.daysNo ?? NONE],
    [tr('k_money.interest_before_tax'), amountText(r.interestAmt)],
    [tr('k_money.tax'), amountText(r.taxAmt)],
    [tr('k_money.real_interest_received'), amountText(r.interest)],
    [tr('k_money.total_refund'), amountText(r.amountRf)],
    [tr('k_money.pay_date'), dayText(r.payedDate)],
    [tr('k_money.status'), r.status ?? NONE],
  ];
  return (
    <div className="k-money-info" data-testid="k-money-deposit-info" style={{ background: theme.background, color: theme.text }}>
      {lines.map(([t, v]) => (
        <InfoRowWidget key={t} label={t} value={v} />
      ))}
    </div>
  );
}
