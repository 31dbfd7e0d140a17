/*
 * Draws the wizard pages on which services are chosen, plus the contract line. The answers live in
 * the bloc's BehaviorSubjects, not in the components, so they outlast a page being unmounted. A
 * main box ticks or clears everything under it and, while off, locks it. Contact centre and online
 * trading do this over a fixed set of flags through useServiceLock; SMS and e-mail do it over a
 * list of Service objects through ServiceListPage.
 */
import { useState, type ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { useStream } from '@/base/hooks';
import type { RegisterAccountBloc } from '@/blocs/register-account/register-account-bloc';
import { hideList } from '@/blocs/register-account/register-lists';
import type { Service } from '@/domain/models/service/account-opening/service';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { tr, type TextKey } from '@/global/tr';
import { TamrixTexts } from '@/global/tamrix-texts';
import { CheckBox, CustomCheckbox } from '@/widgets/common/custom-checkbox';
import { navigation } from '@/widgets/common/navigation';
import { useThemeData } from '@/widgets/common/theme';
import { FieldLabel, FormStack, linkColor, OptionRow, ValueTextField } from '@/widgets/register-account/register-fields';
import type { RegisterPageProps } from './register-page-props';

/**
 * Undefined means not answered yet. Readers compare with true, so it is drawn as unticked.
 */
type Flag = BehaviorSubject<boolean | undefined>;

/** A service and its functions: ticking the service ticks or clears every function and unlocks the fields. */
function useServiceLock(active: Flag, functions: readonly Flag[]) {
  const on = useStream(active) === true;
  const toggle = (v: boolean) => {
    // The functions are set before the service itself, so a listener on active finds them already
    // in their new state. The loop covers the whole list passed in, while FunctionBoxes filters
    // only what is drawn.
    for (const f of functions) f.next(v);
    active.next(v);
  };
  return { locked: !on, on, toggle };
}

function FunctionBoxes({
  items,
  hide,
  locked,
}: {
  items: ReadonlyArray<{ code: string; key: TextKey; value: Flag }>;
  hide: string;
  locked: boolean;
}) {
  // Codes are compared exactly, case included: if hideList yields mg00, the box with code mg00 is
  // left out and the others stay.
  const hidden = hideList(hide);
  return (
    <>
      {items
        .filter((i) => !hidden.includes(i.code))
        .map((i) => (
          <FunctionBox key={i.code} label={tr(i.key)} value={i.value} locked={locked} />
        ))}
    </>
  );
}

/**
 * A component of its own because useStream is a hook and the number of boxes varies with hide. It
 * also means that ticking one function redraws that box alone.
 */
function FunctionBox({ label, value, locked }: { label: string; value: Flag; locked: boolean }) {
  const on = useStream(value) === true;
  return <CustomCheckbox text={label} value={on} isLocked={locked} onChanged={(v) => value.next(v)} />;
}

/** Page 9: the contact-centre service. */
export function RegisterContactServices({ bloc }: RegisterPageProps) {
  const functions = [
    { code: 'od00', key: 'register.contact_center_od00', value: bloc.contactCenterOD00 },
    { code: 'pd00', key: 'register.contact_center_pd00', value: bloc.contactCenterPD00 },
    { code: 'tr00', key: 'register.contact_center_tr00', value: bloc.contactCenterTR00 },
    { code: 'ri00', key: 'register.contact_center_ri00', value: bloc.contactCenterRI00 },
    { code: 'ko00', key: 'register.contact_center_ko00', value: bloc.contactCenterKO00 },
  ] as const;
  const { on, locked, toggle } = useServiceLock(
    bloc.activeContactCenter,
    functions.map((f) => f.value),
  );
  // A state initialiser used to run the call once per mount, during render. It has to come before
  // the map below: contactCenterMobile is a plain array, not a stream, so numbers added after this
  // render would not trigger a redraw. It runs again whenever the applicant returns to the page.
  useState(() => bloc.addMobileContactCenter());
  return (
    <FormStack>
      <CustomCheckbox text={tr('register.active_contact_center')} value={on} onChanged={toggle} />
      {bloc.contactCenterMobile.map((m, i) => (
        <LockableText key={i} label={`${tr('register.contact_center_mobile')} ${i + 1}`} value={m} locked={locked} />
      ))}
      <FieldLabel>{tr('register.services')}</FieldLabel>
      <FunctionBoxes items={functions} hide={bloc.hideServicesContactCenter} locked={locked} />
    </FormStack>
  );
}

/** Page 10: online trading and the second factor. */
export function RegisterOnlineTradingServices({ bloc }: RegisterPageProps) {
  const functions = [
    { code: 'od00', key: 'register.trading_online_od00', value: bloc.onlineTradingOd00 },
    { code: 'pd00', key: 'register.trading_online_pd00', value: bloc.onlineTradingPd00 },
    { code: 'tr00', key: 'register.trading_online_tr00', value: bloc.onlineTradingTr00 },
    { code: 'ri00', key: 'register.trading_online_ri00', value: bloc.onlineTradingRi00 },
    { code: 'ko00', key: 'register.trading_online_ko00', value: bloc.onlineTradingKo00 },
    { code: 'forgot_password', key: 'register.trading_online_forgot_pass', value: bloc.onlineTradingForgotPassword },
    { code: 'mg00', key: 'register.trading_online_mg00', value: bloc.onlineTradingMg00 },
    { code: 'cb00', key: 'register.trading_online_cb00', value: bloc.onlineTradingCb00 },
  ] as const;
  // Ticking the service sends true to all eight flags and then to onlineTradingActive, which
  // unlocks the boxes; single functions can then be cleared. Unticking it sends false to all eight
  // and locks them again.
  const { on, locked, toggle } = useServiceLock(
    bloc.onlineTradingActive,
    functions.map((f) => f.value),
  );
  // Independent of the service box: the second factor can be chosen while online trading is off,
  // and toggle leaves it alone.
  const authen = useStream(bloc.userAuthen);
  return (
    <FormStack>
      <CustomCheckbox text={tr('register.trading_online_active')} value={on} onChanged={toggle} />
      <FunctionBoxes items={functions} hide={bloc.hideOptionOnlineTrading} locked={locked} />
      <FieldLabel>{tr('register.user_authen')}</FieldLabel>
      <OptionRow
        name={tr('register.user_authen')}
        value={authen}
        onChosen={(v) => bloc.userAuthen.next(v)}
        options={[
          { label: tr('register.authen_password'), value: 1 },
          { label: tr('register.authen_sms_otp'), value: 3 },
          { label: tr('register.authen_smartotp'), value: 6 },
        ]}
      />
    </FormStack>
  );
}

/** Page 11: the SMS service. */
export function RegisterSendSmsService({ bloc }: RegisterPageProps) {
  // Runs during the first render, as on the contact-centre page, ahead of the list and the phone
  // field that read the bloc.
  useState(() => bloc.addMobileSMS());
  return (
    <ServiceListPage
      bloc={bloc}
      active={bloc.activeSms}
      list={bloc.smsServices}
      activeKey="register.sms_services_active"
      listKey="register.sms_services"
      field={(locked) => <LockableText label={tr('register.mobile_no')} value={bloc.smsMobile} locked={locked} numeric />}
    />
  );
}

/** Page 12: the e-mail service and the contract. */
export function RegisterSendEmailService({ bloc }: RegisterPageProps) {
  useState(() => bloc.addAddressGmail());
  return (
    <ServiceListPage
      bloc={bloc}
      active={bloc.activeEmail}
      list={bloc.emailServices}
      activeKey="register.email_services_active"
      listKey="register.email_services"
      field={(locked) => <LockableText label={tr('register.email')} value={bloc.email} locked={locked} />}
      footer={<AgreeTerms bloc={bloc} />}
    />
  );
}

/**
 * Shared body of the SMS and e-mail pages. It derives the lock from active, so the caller passes
 * its text field as a function of that lock rather than as a finished element.
 */
function ServiceListPage({
  active,
  list,
  activeKey,
  listKey,
  field,
  footer,
}: {
  bloc: RegisterAccountBloc;
  active: Flag;
  list: BehaviorSubject<Service[] | undefined>;
  activeKey: TextKey;
  listKey: TextKey;
  field: (locked: boolean) => ReactNode;
  footer?: ReactNode;
}) {
  const on = useStream(active) === true;
  // A list not loaded yet counts as empty: the page shows its main box and field, without rows.
  const services = useStream(list) ?? [];
  const toggle = (v: boolean) => {
    // The Service objects are changed in place, so the bloc's list carries the selection without
    // any copying back.
    for (const s of services) s.selected = v;
    active.next(v);
    // Sends the same array again to announce the changed objects inside it. A BehaviorSubject
    // emits even when the reference is unchanged, so putting distinctUntilChanged on this stream
    // would silence these updates.
    list.next(list.value);
  };
  return (
    <FormStack>
      <CustomCheckbox text={tr(activeKey)} value={on} onChanged={toggle} />
      {field(!on)}
      <FieldLabel>{tr(listKey)}</FieldLabel>
      {services.map((s) => (
        <CustomCheckbox
          key={s.serviceCd ?? s.serviceGroupId}
          text={s.serviceGroupName ?? ''}
          value={s.selected === true}
          isLocked={!on}
          onChanged={(v) => {
            // Changes one service and leaves active alone, so clearing the last row does not
            // switch the service off.
            s.selected = v;
            list.next(list.value);
          }}
        />
      ))}
      {footer}
    </FormStack>
  );
}

function LockableText({
  label,
  value,
  locked,
  numeric = false,
}: {
  label: string;
  value: BehaviorSubject<string | undefined>;
  locked: boolean;
  numeric?: boolean;
}) {
  // Read before the branch, because hooks must run in the same order whether the field is locked
  // or not.
  const text = useStream(value) ?? '';
  // A locked field shows the value; unlocked it is typed into.
  if (locked) {
    return (
      <div className="register-locked-field">
        {TamrixTexts.labelInput(label)}
        <div className="register-locked-value">{TamrixTexts.normalMedium(text)}</div>
      </div>
    );
  }
  // Edits the same subject the locked view reads. Switching the service off therefore keeps the
  // typed text, as the toggles touch only flags and selections.
  return <ValueTextField label={label} value={value} isRequire={false} keyboardType={numeric ? 'number' : undefined} />;
}

/** The contract line: the box, the text, the contract as a link. */
export function AgreeTerms({ bloc }: RegisterPageProps) {
  const theme = useThemeData();
  const agree = useStream(bloc.agree) === true;
  // The web view gets the address as the item's key and the page title as its value. Opening the
  // contract leaves agree unchanged; only the box and the text beside it toggle it, which is why
  // text and link are separate buttons.
  const openTerms = () =>
    void navigation().pushNamed(
      '/web_view',
      new KeyValueItem({ key: bloc.termsUrl, value: tr('register.account_terms') }),
    );
  return (
    <div className="register-agree">
      <CheckBox value={agree} onChanged={(v) => bloc.agree.next(v)} />
      <span>
        <button type="button" className="register-agree-text" onClick={() => bloc.agree.next(!agree)}>
          {tr('register.agree_terms')}{' '}
        </button>
        <button type="button" className="register-link" style={{ color: linkColor(theme.isLight) }} onClick={openTerms}>
          {tr('register.account_terms').toLowerCase()}
        </button>
      </span>
    </div>
  );
}

