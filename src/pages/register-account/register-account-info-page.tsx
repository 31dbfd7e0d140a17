/*
 * Lays out the first choices of the application and binds each one to a subject of the bloc.
 * Values are read through streams, so a change made by the bloc shows up here without local state.
 * Choices with consequences elsewhere, such as the branch code, the office and the broker, are
 * handed to methods of the bloc. The rest of the form reacts to the answers: the country list
 * appears for foreign applicants and the address box once an office has details to show.
 */
import { useStream } from '@/base/hooks';
import { Broker } from '@/domain/models/service/account-opening/broker';
import { SelectData } from '@/domain/models/select-data';
import { tr } from '@/global/tr';
import { TamrixTexts } from '@/global/tamrix-texts';
import { useThemeData } from '@/widgets/common/theme';
import { FieldLabel, FormStack, OptionRow, ValueDropDown } from '@/widgets/register-account/register-fields';
import type { RegisterPageProps } from './register-page-props';

/** Page 0: investor type, nationality, channel, office and broker. */
export function RegisterAccountInfoPage({ bloc }: RegisterPageProps) {
  const theme = useThemeData();
  // 1 is an individual and 2 an organization; the second can be locked by the bloc.
  const custType = useStream(bloc.custType);
  // 1 is domestic and 2 foreign. Only 2 brings up the country list.
  const foreignType = useStream(bloc.foreignType);
  // Subscribed for the box under the office list, which is drawn when the office has an address or
  // a fax number; if just one is present, the other shows as blank text.
  const office = useStream(bloc.transactionSelected);
  // Undefined and a broker without a code are different states. Undefined means nothing was chosen
  // and gives the title asking for a broker, while a broker without a code gives the no-referral
  // title.
  const broker = useStream(bloc.brokerSelected);
  // Foreign applicants open their accounts elsewhere in the KVT build.
  const foreignLocked = bloc.isKvt || bloc.disabledForeignType2;
  // The entry standing for no broker: named in the KVT build, blank in the others.
  const none = new SelectData<Broker>(bloc.isKvt ? tr('no_carer_referral') : undefined, new Broker());
  // A name An with code 0123 gives "An - 0123"; a missing name leaves " - 0123". Without a code
  // the name is ignored and the no-referral text is shown, which is what the extra first entry
  // relies on.
  const brokerLabel = (b: Broker) => (b.brokerCd ? `${b.fullName ?? ''} - ${b.brokerCd}` : tr('no_carer_referral'));
  // In the broker list's onChosen at the end, the condition groups as (b.brokerCd || bloc.isKvt) ?
  // b : undefined. The KVT build therefore passes the entry without a code on as an answer of its
  // own, while the other builds turn it into undefined, as if nothing had been chosen.
  return (
    <FormStack>
      <FieldLabel isRequire>{tr('register.cust_type_label')}</FieldLabel>
      <OptionRow
        name={tr('register.cust_type_label')}
        value={custType}
        onChosen={(v) => bloc.custType.next(v)}
        options={[
          { label: tr('individual'), value: 1 },
          { label: tr('organization'), value: 2, locked: bloc.disabledCustType2 },
        ]}
      />
      <FieldLabel isRequire>{tr('register.foreign_type_label')}</FieldLabel>
      <OptionRow
        name={tr('register.foreign_type_label')}
        value={foreignType}
        onChosen={(v) => {
          // Published before the country is handled, so the bloc already holds the new type when
          // defaultCountrySelected runs.
          bloc.foreignType.next(v);
          // The country list is hidden for domestic applicants, who could not correct a foreign
          // country chosen earlier, so the bloc is told to set the default one.
          if (v === 1) bloc.defaultCountrySelected();
        }}
        options={[
          { label: tr('domestic'), value: 1 },
          { label: tr('foreign'), value: 2, locked: foreignLocked },
        ]}
      />
      {foreignType === 2 ? (
        <ValueDropDown
          label=""
          title={tr('register.choose_country')}
          list={bloc.countryList}
          chosen={bloc.countrySelected}
          labelOf={(c) => c.countryName}
        />
      ) : null}
      <ValueDropDown
        label={tr('register.channel_label')}
        isRequire
        title={tr('register.choose_channel')}
        list={bloc.channelList}
        chosen={bloc.channelSelected}
        labelOf={(c) => c.key}
      />
      <FieldLabel isRequire>{tr('register.transaction_label')}</FieldLabel>
      <ValueDropDown
        label={tr('branch')}
        title={tr('register.choose_trans_code')}
        list={bloc.transCodeList}
        chosen={bloc.transCodeSelected}
        labelOf={(c) => c.codeValue1}
        onChosen={(c) => bloc.chooseTransCode(c)}
      />
      <ValueDropDown
        label={tr('branch_location')}
        title={tr('register.choose_branch')}
        list={bloc.transactionList}
        chosen={bloc.transactionSelected}
        labelOf={(o) => o.branchName}
        onChosen={(o) => bloc.chooseTransaction(o)}
      />
      {office && (office.branchAdrs1 || office.faxNo) ? (
        <div className="register-office-box" style={{ borderColor: theme.divider }}>
          <span>{TamrixTexts.normal(tr('register.address'))}</span>
          <span>{TamrixTexts.normalMedium(office.branchAdrs1 ?? '', { maxLines: 2 })}</span>
          <span>{TamrixTexts.normal(tr('register.mobile_no'))}</span>
          <span>{TamrixTexts.normalMedium(office.faxNo ?? '', { maxLines: 2 })}</span>
        </div>
      ) : null}
      <ValueDropDown<Broker>
        label={tr('register.broker_label')}
        title={broker && !broker.brokerCd ? tr('no_carer_referral') : tr('register.choose_broker')}
        list={bloc.brokerList}
        chosen={bloc.brokerSelected}
        labelOf={brokerLabel}
        hasSearch
        first={none}
        onChosen={(b) => bloc.chooseBroker(b.brokerCd || bloc.isKvt ? b : undefined)}
      />
    </FormStack>
  );
}
