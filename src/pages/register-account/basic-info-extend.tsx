/*
 * Lays out the applicant's name, birthday, sex, contact and address fields, each bound to a value
 * of the registration view model. The page keeps no state, so what the bloc holds outlives it.
 */
import { tr } from '@/global/tr';
import { FormStack, ValueDate, ValueDropDown, ValueTextField } from '@/widgets/register-account/register-fields';
import type { RegisterPageProps } from './register-page-props';

// Applicants born before 1970 are of age too.
const FIRST_BIRTHDAY = new Date(1900, 0, 1);

/** Page 5: the applicant's personal data. */
export function BasicInfoExtend({ bloc }: RegisterPageProps) {
  // The birthday sets its own lower limit of 1 January 1900. For the sex list, labelOf only picks
  // the text shown for an item, here its key.
  return (
    <FormStack>
      <ValueTextField label={tr('register.cust_family_name')} value={bloc.custFamilyName} />
      <ValueTextField label={tr('register.cust_given_name')} value={bloc.custGivenName} />
      <ValueDate label={tr('register.birthday')} value={bloc.birthDay} minDate={FIRST_BIRTHDAY} />
      <ValueDropDown
        label={tr('register.sex')}
        isRequire
        title={tr('register.choose_sex')}
        list={bloc.sexList}
        chosen={bloc.sexSelected}
        labelOf={(i) => i.key}
      />
      <ValueTextField label={tr('register.mobile_no')} value={bloc.mobileNo} keyboardType="number" />
      <ValueTextField label={tr('register.email')} value={bloc.emailAdrs} keyboardType="email" />
      <ValueTextField label={tr('address')} value={bloc.address} maxLines={3} height={72} />
    </FormStack>
  );
}
