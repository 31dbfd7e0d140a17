/*
 * Lets the applicant choose how the customer number is decided, with the choice held in the bloc
 * as 0 for no preference, 1 for a suggested number and 2 for a typed one. Suggestions are
 * requested for the chosen office when the page opens. Each option has its own input, usable only
 * while that option is active, and switching goes through choose, which empties the inputs that no
 * longer apply.
 */
import { useEffect, useState } from 'react';
import { useStream } from '@/base/hooks';
import { GlobalConfig } from '@/config/global-config';
import { CustomerNo } from '@/domain/models/service/account-opening/customer-no';
import { SelectData } from '@/domain/models/select-data';
import { tr } from '@/global/tr';
import { FormTextField } from '@/widgets/common/form-text-field';
import { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from '@/widgets/common/theme';
import { FormStack, OptionRow, ValueDropDown } from '@/widgets/register-account/register-fields';
import type { RegisterPageProps } from './register-page-props';

/** Page 7: the company's number, a suggested one or six digits of the applicant's own. */
export function RegisterCustomerNo({ bloc }: RegisterPageProps) {
  const theme = useThemeData();
  // No stored choice counts as 0, so the first option is shown as selected from the start.
  const type = useStream(bloc.selectRecommendType) ?? 0;
  // Created once and kept across renders, because choose has to clear the same controller that the
  // text field uses.
  const [controller] = useState(() => new TextEditingController());

  useEffect(() => {
    // The office is read once and not subscribed to, which suits a page that offers no way to
    // change it. Without an office the request goes out with undefined as the code.
    void bloc.getDataCustomerNo(bloc.transactionSelected.value?.transactionCd);
  }, [bloc]);

  // Clears what belongs to the other options and then switches. Going from 1 to 2 drops the picked
  // suggestion, going from 2 to 1 empties the text field, and 0 does both. Choosing the active
  // option again leaves its own input alone.
  const choose = (value: number) => {
    if (value !== 2) controller.clear();
    if (value !== 1) bloc.customerRecommendSelected.next(undefined);
    // Comes last, so whoever listens to the type finds the picked suggestion already dropped when
    // it no longer applies.
    bloc.selectRecommendType.next(value);
  };

  // The three option rows hold one option each but share the same value and handler, so they act
  // as a single radio group with inputs placed between them. The suggestion list is blocked
  // through pointerEvents and the text field through readOnly. The blank first entry of the list
  // has no number, and onChosen turns it into undefined, which lets the applicant take back a
  // suggestion without leaving option 1.
  return (
    <FormStack>
      <OptionRow name={tr('no_select_cusNo')} value={type} onChosen={choose} options={[{ label: tr('no_select_cusNo'), value: 0 }]} />
      <div className="register-cusno-row">
        <OptionRow
          name={tr('select_cus_no_suggestion')}
          value={type}
          onChosen={choose}
          options={[{ label: tr('select_cus_no_suggestion'), value: 1 }]}
        />
        <div className="register-cusno-input" aria-disabled={type !== 1} style={{ pointerEvents: type === 1 ? 'auto' : 'none' }}>
          <ValueDropDown<CustomerNo>
            label=""
            title={tr('select_cus_no_suggestion')}
            list={bloc.customerRecommendList}
            chosen={bloc.customerRecommendSelected}
            labelOf={(c) => c.custNo}
            first={new SelectData<CustomerNo>(undefined, new CustomerNo())}
            onChosen={(c) => bloc.customerRecommendSelected.next(c.custNo ? c : undefined)}
          />
        </div>
      </div>
      <div className="register-cusno-row">
        <OptionRow
          name={tr('enter_select_cusNo')}
          value={type}
          onChosen={choose}
          options={[{ label: tr('enter_select_cusNo'), value: 2 }]}
        />
        <div className="register-cusno-input register-cusno-typed">
          <span className="register-cusno-prefix" style={{ color: theme.primary }}>
            {`${GlobalConfig.systemParam}${GlobalConfig.systemSymbolConfig} `}
          </span>
          <FormTextField
            label=""
            hint={tr('enter_select_cusNo')}
            controller={controller}
            initialValue={bloc.custNo.value ?? ''}
            onChanged={(t) => bloc.custNo.next(t)}
            keyboardType="number"
            maxLength={6}
            readOnly={type !== 2}
          />
        </div>
      </div>
    </FormStack>
  );
}
