/*
 * Lays out the identity document's type, number, place of issue and dates, bound to the
 * registration view model.
 */
import { tr } from '@/global/tr';
import { FormStack, ValueDate, ValueDropDown, ValueTextField } from '@/widgets/register-account/register-fields';
import type { RegisterPageProps } from './register-page-props';

/**
 * Months count from 0, so this is 1 January 1970, the lower limit of both dates.
 */
const FIRST_DAY = new Date(1970, 0, 1);
const LAST_EXPIRY = new Date(9999, 0, 1);

/** Page 4: the identity document. */
export function BasicInfo({ bloc }: RegisterPageProps) {
  // The expiry date may be left out, and isSort={false} asks for the places in the order supplied.
  // changIssueDate is passed as a bare reference, so it must work without being called on the
  // bloc.
  return (
    <FormStack>
      <ValueDropDown
        label={tr('register.approval_cd')}
        isRequire
        title={tr('register.choose_approval_cd')}
        list={bloc.approvalCdList}
        chosen={bloc.approvalCdSelected}
        labelOf={(i) => i.key}
      />
      <ValueTextField label={tr('register.id_number')} value={bloc.idNumber} keyboardType="number" />
      <ValueDropDown
        label={tr('register.issuer_location')}
        isRequire
        isSort={false}
        title={tr('register.choose_issuer_location')}
        list={bloc.locationList}
        chosen={bloc.issuerLocationSelected}
        labelOf={(c) => c.codeValue1}
      />
      <ValueDate
        label={tr('register.issuer_date')}
        value={bloc.issueDate}
        minDate={FIRST_DAY}
        onChanged={bloc.changIssueDate}
      />
      <ValueDate
        label={tr('register.expired_date')}
        value={bloc.expiredDate}
        isRequire={false}
        minDate={FIRST_DAY}
        maxDate={LAST_EXPIRY}
      />
    </FormStack>
  );
}
