/*
 * Draws the two tabs of deposit registrations and the sheets that create or change one. Both tabs
 * configure the same generic list, which takes its rows from the bloc's stream and sends each
 * button back to the bloc or to a sheet. A sheet writes its fields into its own bloc's streams as
 * they change, submits through that bloc, and closes with true on success. Translated texts,
 * dialogs and repositories come from shared helpers and the locator, so the components hold little
 * state beyond the remarks controllers.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useProgressDialog } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import {
  DepositPowerRegBottomSheetBloc,
  DepositRegBottomSheetBloc,
  registerActions,
  TabPowerRegisterBloc,
  TabRegisterBloc,
  type RegisterAction,
  type RegisterListBloc,
} from '@/blocs/deposit/register-blocs';
import { GlobalConfig } from '@/config/global-config';
import { SelectData } from '@/domain/models/select-data';
import type { Broker } from '@/domain/models/service/account-opening/broker';
import type { DptDepositPowerRegister } from '@/domain/models/service/deposit/dpt-deposit-power-register';
import type { DptDepositRegister } from '@/domain/models/service/deposit/dpt-deposit-register';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { DepositRepository } from '@/domain/repository/deposit-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { AmountFormat, DateTimeFormat } from '@/extension/extension';
import { tr, type TextKey } from '@/global/tr';
import { locator } from '@/locator';
import { Navigation } from '@/singleton/navigation';
import { showConfirmationDialog } from '@/widgets/dialog';
import { CustomCheckbox } from '@/widgets/common/custom-checkbox';
import { FormDropDown } from '@/widgets/common/form-dropdown';
import { FormTextField } from '@/widgets/common/form-text-field';
import { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from '@/widgets/common/theme';
import {
  ConfirmedSheetFrame,
  linkColor,
  openConfirmedSheet,
  sheetDialogs,
} from '@/widgets/confirmed-sheet/confirmed-sheet';
import { SheetRow } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { PullToRefresh } from '@/widgets/refresh/pull-to-refresh';
import { DepositButton, ReadOnly, useToasts } from './deposit-parts';
import { useCloseSelf } from '@/widgets/common/navigation';
import { askResend } from '@/widgets/outcome-dialogs';

/**
 * A full Record rather than a partial one, so adding a `RegisterAction` without a label fails to
 * compile.
 */
const ACTION_TEXT: Record<RegisterAction, TextKey> = {
  edit: 'edit',
  cancel: 'cancel',
  liquidate: 'deposit.liquidation_agreement',
};

/** Asks a yes/no question; true for yes. Any other way out counts as no. */
function ask(content: string, title = tr('notice')): Promise<boolean> {
  // The first `resolve` wins. A button pops the dialog and settles the promise in the same
  // handler, and the trailing `then` can run only after that handler has ended. For yes the order
  // is pop, `resolve(true)`, then a `resolve(false)` that has no effect. When neither button was
  // tapped, the trailing call is the one that gives false, so the caller is not left waiting once
  // the dialog has closed.
  const nav = locator.get(Navigation);
  return new Promise((resolve) => {
    void showConfirmationDialog(
      content,
      tr('no'),
      () => (nav.pop(), resolve(false)),
      () => (nav.pop(), resolve(true)),
      tr('yes'),
      title,
    ).then(() => resolve(false));
  });
}

interface RegisterTabProps<T> {
  bloc: RegisterListBloc<T>;
  /**
   * The text key of each line is also its React key, so a key may appear once per row.
   */
  lines: (row: T) => Array<[TextKey, string]>;
  cancelQuestion: string;
  /**
   * The boolean is what the sheet was closed with, undefined if it gave none. The tab waits for it
   * but does not look at it.
   */
  onEdit: (row: T) => Promise<boolean | undefined>;
  onCreate: () => Promise<boolean | undefined>;
  /**
   * Set on the list container, which is missing until the first list arrives, so finding it proves
   * that a list was received.
   */
  testId: string;
}

/** A registrations list: rows with their actions, and the create button over it. */
function RegisterTab<T extends { canChange: boolean; canCancel: boolean; canLiquidate: boolean }>({
  bloc,
  lines,
  cancelQuestion,
  onEdit,
  onCreate,
  testId,
}: RegisterTabProps<T>) {
  const theme = useThemeData();
  const list = useStream(bloc.dataListStream);
  useToasts(bloc.errorStream, bloc.successStream);
  // The list reads itself again once the sheet's request is booked, kept or left (`readsAgainOnBooked`).
  const reloadAfter = async (open: () => Promise<boolean | undefined>) => {
    await open();
  };
  // Edit opens a sheet, while cancel and liquidate go straight to the bloc. The question is passed
  // as a closure, so no dialog appears until the bloc calls it. The cancel question comes from the
  // tab because the two tabs word it differently; the liquidation question is the same for both.
  const act = async (action: RegisterAction, row: T) => {
    if (action === 'edit') return reloadAfter(() => onEdit(row));
    // Each question is put by the view model once no earlier change of the row is in doubt.
    if (action === 'cancel') return bloc.cancel(row, askResend, () => ask(cancelQuestion));
    return bloc.liquidate(row, askResend, () => ask('Bạn có chắc chắn muốn thanh lý hợp đồng?'));
  };
  // Rows are keyed by position, so a row component is reused for whatever registration stands at
  // that index after a reload. That works while rows keep no state of their own. A row with no
  // available action gets no button bar, and the last one has an extra class. The create button
  // lies outside the scrolling content and is there even before the first list.
  return (
    <>
      <IonContent>
        {/* Nothing until the first list; an empty one is an empty area. */}
        {list === undefined ? null : (
          <PullToRefresh onRefresh={() => bloc.loadData()}>
            <div role="list" data-testid={testId}>
              {list.map((row, i, all) => (
                <div
                  key={i}
                  role="listitem"
                  className={`deposit-card${i === all.length - 1 ? ' deposit-card-last' : ''}`}
                  data-testid="register-row"
                  style={{ border: `1px solid ${theme.divider}` }}
                >
                  {lines(row).map(([key, value]) => (
                    <SheetRow key={key} label={tr(key)} value={value} />
                  ))}
                  {registerActions(row).length > 0 ? (
                    <div className="deposit-card-buttons">
                      {registerActions(row).map((a) => (
                        <DepositButton key={a} text={tr(ACTION_TEXT[a]).toUpperCase()} onTap={() => void act(a, row)} />
                      ))}
                    </div>
                  ) : null}
                </div>
              ))}
            </div>
          </PullToRefresh>
        )}
      </IonContent>
      <div className="deposit-float">
        <DepositButton
          text={tr('bond_transfer.create_request').toUpperCase()}
          testId="register-create"
          onTap={() => void reloadAfter(onCreate)}
        />
      </div>
    </>
  );
}

/** The framework-contract registrations. */
export function TabRegister() {
  const bloc = useBloc(() => new TabRegisterBloc(locator.get(DepositRepository)));
  // One function serves both ways in: with a row it opens the sheet as an edit of that row,
  // without one as a new contract, and the title follows the same test.
  const open = (item?: DptDepositRegister) =>
    openConfirmedSheet(() => (
      <DepositRegBottomSheet
        title={tr(item ? 'deposit.edit_contract_title' : 'deposit.create_contract_title')}
        item={item}
      />
    ));
  // Missing texts become empty strings, so a row keeps all four labels whatever the record lacks.
  // The trade date line is filled from `alloDate` here, but from `tradeDate` with another
  // formatter in the purchasing-power tab.
  return (
    <RegisterTab<DptDepositRegister>
      bloc={bloc}
      testId="register-list"
      cancelQuestion="Bạn có chắc chắn muốn huỷ hợp đồng?"
      lines={(r) => [
        ['deposit.contract_no', r.contractNo ?? ''],
        ['deposit.trade_date', AmountFormat.formatDate(r.alloDate)],
        ['deposit.broker', r.brokerName ?? ''],
        ['deposit.status_contract', r.contracStsDisp ?? ''],
      ]}
      onEdit={(r) => open(r)}
      onCreate={() => open()}
    />
  );
}

/** The purchasing-power link registrations. */
export function TabPowerRegister() {
  const bloc = useBloc(() => new TabPowerRegisterBloc(locator.get(DepositRepository)));
  // Editing shares its title with the framework contracts, whereas creating has a title of its
  // own.
  const open = (item?: DptDepositPowerRegister) =>
    openConfirmedSheet(() => (
      <DepositPowerRegBottomSheet title={tr(item ? 'deposit.edit_contract_title' : 'createPowerRegister')} item={item} />
    ));
  // Three lines instead of four, since this tab shows no broker.
  return (
    <RegisterTab<DptDepositPowerRegister>
      bloc={bloc}
      testId="power-register-list"
      cancelQuestion="Bạn có chắc chắn muốn huỷ liên kết sức mua?"
      lines={(r) => [
        ['deposit.contract_no', r.contractNo ?? ''],
        ['deposit.trade_date', DateTimeFormat.formatDate(r.tradeDate)],
        ['deposit.status_contract', r.contracStsDisp ?? ''],
      ]}
      onEdit={(r) => open(r)}
      onCreate={() => open()}
    />
  );
}

/**
 * The checkbox has no text of its own because the sentence beside it holds a link: opening the
 * terms must not tick or untick the box. The link passes the address as the item's key and the
 * title as its value. The component keeps no state, so the tick shown is whatever the caller
 * passes in `agree`.
 */
function Terms({ agree, onChanged, textKey, address }: { agree: boolean; onChanged: (v: boolean) => void; textKey: TextKey; address: string }) {
  const theme = useThemeData();
  return (
    <div className="deposit-terms">
      <CustomCheckbox text="" value={agree} onChanged={onChanged} />
      <span>{tr('deposit.i_have_read_and_agree')} </span>
      <button
        type="button"
        className="deposit-terms-link"
        style={{ color: linkColor(theme) }}
        onClick={() => void locator.get(Navigation).pushNamed('/web_view', new KeyValueItem({ key: address, value: tr(textKey) }))}
      >
        {tr(textKey)}
      </button>
    </div>
  );
}

/**
 * Shared by both sheets. The parameter names just the two streams it needs, typed from the
 * framework-contract bloc, so the purchasing-power bloc must keep streams of compatible types. The
 * callback closes the sheet with true, which tells a finished request from an abandoned one.
 */
function useSheetSuccess(bloc: { errorStream: DepositRegBottomSheetBloc['errorStream']; successStream: DepositRegBottomSheetBloc['successStream'] }) {
  const closeSelf = useCloseSelf();
  useToasts(bloc.errorStream, bloc.successStream, () => closeSelf(true));
}

/** A new framework contract, or a change of `item`; also the page of "/setting/deposit/register_contract". */
export function DepositRegBottomSheet({ title = '', item }: { title?: string; item?: DptDepositRegister }) {
  // The repository is resolved at once, but the confirmed operation is passed as a getter and is
  // looked up when the bloc asks for it. Passing `item` is what makes this an edit; the sheet then
  // reads `bloc.isEdit` rather than testing the item itself.
  const bloc = useBloc(() => new DepositRegBottomSheetBloc(locator.get(DepositRepository), () => locator.get(ConfirmedOperation), item));
  useProgressDialog(bloc);
  useSheetSuccess(bloc);
  // The error toasts are listened to before the brokers are asked, so a failed load is told.
  useEffect(() => {
    void bloc.loadBroker();
  }, [bloc]);
  // The list is mapped below without a guard, so this stream has to hold an array from the first
  // render. An empty array just gives a dropdown without choices.
  const brokers = useStream(bloc.brokerListStream);
  const broker = useStream(bloc.brokerStream);
  const agree = useStream(bloc.agreeStream);
  // Created once and filled from `item` on the first render, so a later change of the prop does
  // not replace what the user has typed. Typed changes reach the bloc through `onChanged`.
  const [remarks] = useState(() => new TextEditingController(item?.remarks ?? ''));
  // Used for the choices and for the selected value alike, so both read the same: name "CTV A"
  // with code "012" gives "CTV A - 012". A missing part is left blank and the dash stays.
  const label = (b: Broker) => `${b.fullName ?? ''} - ${b.brokerCd ?? ''}`;
  // `submit$` is given the dialogs and no field values, because broker, remarks and agreement have
  // already gone into the bloc's streams. A new field must likewise write to a stream, or the
  // submit will not see it.
  return (
    <ConfirmedSheetFrame title={title} busy$={bloc.flow.busy$} onSubmit={() => void bloc.submit$(sheetDialogs)} testId="register-sheet">
      <div className="deposit-form">
        {bloc.isEdit ? <ReadOnly label="" value={item?.contractNo ?? ''} /> : null}
        <ReadOnly label={tr('register.bank_account_no')} value={bloc.custNo} />
        <ReadOnly label={tr('deposit.trade_date')} value={bloc.dateText} />
        <FormDropDown<Broker>
          label={tr('deposit.broker')}
          title="Chọn CTV giới thiệu"
          items={brokers.map((b) => new SelectData(label(b), b))}
          value={broker ? new SelectData(label(broker), broker) : null}
          onChanged={(b) => bloc.brokerStream.next(b)}
        />
        <FormTextField label={tr('deposit.remarks')} controller={remarks} onChanged={(t) => bloc.remarksStream.next(t)} />
        <Terms
          agree={agree}
          onChanged={(v) => bloc.agreeStream.next(v)}
          textKey="deposit.register_contract_term"
          address={GlobalConfig.depositRegisterContractTerm}
        />
      </div>
    </ConfirmedSheetFrame>
  );
}

/** A new purchasing-power link, or a change of `item`. */
export function DepositPowerRegBottomSheet({ title = '', item }: { title?: string; item?: DptDepositPowerRegister }) {
  // Follows the framework-contract sheet without a broker choice, so there is nothing to load on
  // mount. The wiring of busy state, toasts and closing is the same, and a change to one sheet
  // usually has to be repeated in the other.
  const bloc = useBloc(
    () => new DepositPowerRegBottomSheetBloc(locator.get(DepositRepository), () => locator.get(ConfirmedOperation), item),
  );
  useProgressDialog(bloc);
  useSheetSuccess(bloc);
  const agree = useStream(bloc.agreeStream);
  const [remarks] = useState(() => new TextEditingController(item?.remarks ?? ''));
  return (
    <ConfirmedSheetFrame title={title} busy$={bloc.flow.busy$} onSubmit={() => void bloc.submit$(sheetDialogs)} testId="power-register-sheet">
      <div className="deposit-form">
        {bloc.isEdit ? <ReadOnly label="" value={item?.contractNo ?? ''} /> : null}
        <ReadOnly label="" value={bloc.name} />
        <ReadOnly label={tr('deposit.trade_date')} value={bloc.dateText} />
        <FormTextField label={tr('deposit.remarks')} controller={remarks} onChanged={(t) => bloc.remarksStream.next(t)} />
        <Terms
          agree={agree}
          onChanged={(v) => bloc.agreeStream.next(v)}
          textKey="deposit.power_register_contract_term"
          address={GlobalConfig.depositPowerRegisterContractTerm}
        />
      </div>
    </ConfirmedSheetFrame>
  );
}

/** "/setting/deposit/register_contract": a new framework contract as a page of its own. */
export function DepositRegisterContractPage() {
  // Passes neither title nor item, so the sheet starts as a new contract with an empty title.
  // `data-page` carries the sheet's name, not this component's. Scrolling is turned off on the
  // outer content.
  return (
    <IonContent scrollY={false} data-page="DepositRegBottomSheet">
      <DepositRegBottomSheet />
    </IonContent>
  );
}
