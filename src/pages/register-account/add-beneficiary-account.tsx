/*
 * Shows up to three bank account sections, each bound to the view model's streams. The section
 * index 0 to 2 selects the matching entry in each per-account array, so a section keeps no values
 * itself. Adding and removing are calls to the bloc, whose visibility list then decides which
 * sections are drawn.
 */
import { useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { useStream } from '@/base/hooks';
import type { RegisterAccountBloc } from '@/blocs/register-account/register-account-bloc';
import { tr } from '@/global/tr';
import { TamrixTexts } from '@/global/tamrix-texts';
import { CustomButton } from '@/widgets/common/custom-button';
import { CustomCheckbox } from '@/widgets/common/custom-checkbox';
import { useThemeData } from '@/widgets/common/theme';
import { FormStack, ValueDropDown, ValueTextField } from '@/widgets/register-account/register-fields';
import type { RegisterPageProps } from './register-page-props';

/** Page 8: up to three bank accounts that receive the applicant's money. */
export function AddBeneficiaryAccount({ bloc }: RegisterPageProps) {
  // Until the stream has a value, only the first section is shown.
  const shown = useStream(bloc.listShowBenefitAcc) ?? [true, false, false];
  // Comparing with true turns a stream without a value into false, so the button stays hidden
  // until the bloc allows it.
  const showAdd = useStream(bloc.showBtnAdd) === true;
  // Sections keep their index when others are hidden: [true, false, true] draws indexes 0 and 2,
  // labelled 1 and 3 for screen readers.
  return (
    <div className="register-bank-accounts">
      {([0, 1, 2] as const).map((i) => (shown[i] ? <BankAccountSection key={i} bloc={bloc} index={i} /> : null))}
      {showAdd ? <CustomButton text={tr('register.add_bank')} width={Infinity} height={44} onTap={() => bloc.addAcc()} /> : null}
    </div>
  );
}

function BankAccountSection({ bloc, index }: { bloc: RegisterAccountBloc; index: 0 | 1 | 2 }) {
  const theme = useThemeData();
  const owner = useStream(bloc.isOwner[index]) === true;
  const showDelete = useStream(bloc.showBtnDel) === true;
  // All three conditions are needed: for index 1 the name stays editable even with the owner box
  // ticked, and isKvt keeps it editable for index 0 too.
  const nameLocked = index === 0 && owner && !bloc.isKvt;
  // The first account differs in two more ways: its number field asks for the decimal keyboard,
  // and its branch is typed freely when isCusAllowBankBranch is set. Bank and province choices go
  // through bloc methods with the index, so the bloc learns which account changed.
  return (
    <section className="register-bank-section" aria-label={`${tr('register.beneficiary_account_information')} ${index + 1}`}>
      <FormStack>
        {TamrixTexts.large(tr('register.beneficiary_account_information'), { fontWeight: 600 })}
        <CustomCheckbox text={tr('register.bank_owner')} value={owner} onChanged={() => bloc.toggleOwner(index)} />
        {nameLocked ? (
          <LockedName bloc={bloc} index={index} />
        ) : (
          <ValueTextField label={tr('register.bank_account_name')} value={bloc.bankAccountName[index]} />
        )}
        <ValueTextField
          label={tr('register.bank_account_no')}
          value={bloc.bankAccountNumber[index]}
          keyboardType={index === 0 ? 'decimal' : 'text'}
        />
        <ValueDropDown
          label={tr('register.bank')}
          isRequire
          hasSearch
          title={tr('register.choose_bank')}
          list={bloc.bankMasterList}
          chosen={bloc.bankSelected[index]}
          labelOf={(b) => b.bankCd}
          onChosen={(b) => bloc.chooseBank(index, b)}
        />
        <ValueDropDown
          label={tr('register.bank_location')}
          isRequire
          hasSearch
          title={tr('register.choose_bank_location')}
          list={bloc.locationListBeneficiaryAccount}
          chosen={bloc.bankBranchLocation[index]}
          labelOf={(p) => p.codeValue1}
          onChosen={(p) => bloc.chooseBankProvince(index, p)}
        />
        {index === 0 && bloc.isCusAllowBankBranch ? (
          <TypedBranch bloc={bloc} />
        ) : (
          <ValueDropDown
            label={tr('register.bank_branch')}
            isRequire
            title={tr('register.choose_bank_branch')}
            list={bloc.bankBranchLists[index]}
            chosen={bloc.bankBranchSelected[index]}
            labelOf={(b) => b.bankBranchName}
          />
        )}
        {showDelete ? (
          <CustomButton text={tr('delete')} width={Infinity} height={40} onTap={() => bloc.removeAcc(index)} />
        ) : null}
      </FormStack>
      <hr className="register-divider" style={{ borderColor: theme.divider }} />
    </section>
  );
}

/** The holder of an own account 1 stays as typed while the box is ticked. */
function LockedName({ bloc, index }: { bloc: RegisterAccountBloc; index: 0 | 1 | 2 }) {
  const theme = useThemeData();
  // Read as a stream, so the locked text follows later changes to the name; a missing name shows
  // as blank.
  const name = useStream(bloc.bankAccountName[index]) ?? '';
  return (
    <div className="register-locked-field">
      {TamrixTexts.labelInput(tr('register.bank_account_name'), undefined, { isRequire: true })}
      <div className="register-locked-value" style={{ borderColor: theme.divider }}>
        {TamrixTexts.normalMedium(name)}
      </div>
    </div>
  );
}

/**
 * Bridges that plain field to the stream ValueTextField expects. The useState initialiser keeps
 * one subject across renders; a new one each time would lose its link with the field on screen.
 */
function TypedBranch({ bloc }: { bloc: RegisterAccountBloc }) {
  // The typed branch is a plain field of the view model, not a stream.
  const [value] = useState(() => {
    // Seeded from the bloc, so a branch typed earlier is there again when this component is
    // mounted anew.
    const s = new BehaviorSubject<string | undefined>(bloc.cusBankBranch);
    // A BehaviorSubject emits its current value on subscribing, so an undefined branch in the bloc
    // becomes an empty string at once.
    s.subscribe((t) => (bloc.cusBankBranch = t ?? ''));
    return s;
  });
  return <ValueTextField label={tr('register.bank_branch')} value={value} />;
}
