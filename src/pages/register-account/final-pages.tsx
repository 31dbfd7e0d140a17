/*
 * Holds the closing steps of the registration: entering the SMS code, the success message, and the
 * service questions with the contract terms. The answers live in the bloc's subjects, so these
 * components mostly subscribe and write back. The service questions share one row component,
 * YesNoItem, which writes true or false to its subject unless a handler takes over. Two of them
 * are linked: the two-factor choice decides whether the SMS service question can be changed.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, ellipseOutline } from 'ionicons/icons';
import { useStream } from '@/base/hooks';
import { Company } from '@/config/global-config';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { tr, type TextKey } from '@/global/tr';
import { TamrixTexts } from '@/global/tamrix-texts';
import { CustomButton } from '@/widgets/common/custom-button';
import { FormTextField } from '@/widgets/common/form-text-field';
import { navigation } from '@/widgets/common/navigation';
import { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from '@/widgets/common/theme';
import { FormStack, linkColor } from '@/widgets/register-account/register-fields';
import { AgreeTerms } from './register-service-pages';
import type { RegisterPageProps } from './register-page-props';

/** Page 13: the code sent to the applicant's phone. */
export function ConfirmSmsOtp({ bloc }: RegisterPageProps) {
  // The lazy initializer creates the controller once, so the typed text survives re-renders.
  const [controller] = useState(() => new TextEditingController());
  const code = useStream(bloc.smsOTP) ?? '';
  // A resend empties the field.
  useEffect(() => {
    // Writes only when the two differ. While the user types, onChanged has already put the same
    // text in the bloc, so the field is not overwritten under the cursor.
    if (controller.text !== code) controller.text = code;
  }, [code, controller]);
  return (
    <div className="register-otp-row">
      <div className="fill">
        <FormTextField
          label={tr('register.sms_otp')}
          controller={controller}
          initialValue={code}
          onChanged={(t) => bloc.smsOTP.next(t)}
          keyboardType="number"
        />
      </div>
      <CustomButton text={tr('register.resent_sms_otp')} width={120} height={40} onTap={() => void bloc.resendOtp()} />
    </div>
  );
}

/**
 * Typed as a Record over Company, so adding a company without a success text fails to compile.
 */
const SUCCESS_TEXT: Record<Company, TextKey> = {
  [Company.HZL]: 'register.success_11',
  [Company.SOLMA]: 'register.success_rxm',
  [Company.KVT]: 'register.success_kvt',
};

/** Page 14: the application is in. */
export function RegisterSuccess({ bloc }: RegisterPageProps) {
  const theme = useThemeData();
  return (
    <div className="register-success" role="status">
      {TamrixTexts.normalMedium(tr(SUCCESS_TEXT[bloc.company]), { color: theme.secondaryHeader, textAlign: 'center' })}
    </div>
  );
}

/** Page 15 (KVT): six yes/no questions on the services, and the contract. */
export function RegisterServices({ bloc }: RegisterPageProps) {
  const theme = useThemeData();
  // Anything but an explicit false counts as SMS OTP: undefined and true both lock the SMS
  // question, and only choosing Smart OTP unlocks it.
  const smsOtp = useStream(bloc.twoFactorSubject) !== false;
  // The state initializer is used for its effect alone: it runs during the first render, before
  // the rows below subscribe, so they already see the SMS service switched on. It tests for false
  // in the same way as smsOtp above. Later changes of the two-factor answer go through
  // chooseTwoFactor instead.
  useState(() => {
    // The SMS service comes with SMS OTP.
    if (bloc.twoFactorSubject.value !== false) bloc.getSMSSubject.next(true);
  });
  // The web view route takes its arguments as a pair: the address goes in key and the text in
  // value.
  const openAdvance = () =>
    void navigation().pushNamed(
      '/web_view',
      new KeyValueItem({ key: bloc.semiAutomaticAdvanceUrl, value: tr('description_pay_auto') }),
    );
  return (
    <FormStack>
      <YesNoItem n={1} title="title_contact_center_services" value={bloc.kvtContactCenterSubject} />
      <YesNoItem n={2} title="title_online_services" value={bloc.transactionInternetSubject} />
      <YesNoItem
        n={3}
        title="title_two_factor"
        value={bloc.twoFactorSubject}
        labels={['register.authen_sms_otp', 'register.authen_smartotp']}
        onChosen={(v) => bloc.chooseTwoFactor(v)}
      />
      <YesNoItem n={4} title="title_sms_services" value={bloc.getSMSSubject} disabled={smsOtp} />
      <YesNoItem n={5} title="title_email_services" value={bloc.getEmailSubject} />
      <YesNoItem
        n={6}
        title="title_pay_advance_auto"
        value={bloc.semiAutomaticAdvanceSubject}
        description={
          <em className="register-note">
            {'( '}
            {`${tr('description_pay_auto')} `}
            <button type="button" className="register-link" style={{ color: linkColor(theme.isLight) }} onClick={openAdvance}>
              {tr('here')}
            </button>
            {' )'}
          </em>
        }
      />
      <AgreeTerms bloc={bloc} />
    </FormStack>
  );
}

/**
 * One numbered question with two options that behave as a radio group. The first option stands for
 * true and the second for false, whatever the labels say: in the two-factor row, true is SMS OTP
 * and false is Smart OTP.
 */
function YesNoItem({
  n,
  title,
  value,
  labels = ['yes', 'no'],
  disabled = false,
  description,
  onChosen,
}: {
  /**
   * Only used for the number in the heading; it plays no part in which subject is written.
   */
  n: number;
  title: TextKey;
  /**
   * While this is undefined neither option matches it, so an unanswered question shows both
   * circles empty.
   */
  value: BehaviorSubject<boolean | undefined>;
  /**
   * The order matters: index 0 is the text for true, index 1 the text for false.
   */
  labels?: readonly [TextKey, TextKey];
  disabled?: boolean;
  description?: ReactNode;
  /**
   * When given, it replaces the direct write to value, so the handler is responsible for updating
   * the subject.
   */
  onChosen?: (v: boolean) => void;
}) {
  const theme = useThemeData();
  const current = useStream(value);
  // Number and translated title together, used both as the visible title and as the accessible
  // name of the group.
  const heading = `${n}. ${tr(title)}`;
  const option = (label: TextKey, v: boolean) => {
    const on = current === v;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={on}
        aria-disabled={disabled}
        className="register-option"
        onClick={() => {
          // aria-disabled only announces the state and does not stop clicks on the button, so the
          // lock has to be enforced here.
          if (disabled) return;
          // An answer is chosen, not flipped: tapping the chosen one keeps it.
          if (onChosen) onChosen(v);
          else value.next(v);
        }}
      >
        <IonIcon
          icon={on ? checkmarkCircleOutline : ellipseOutline}
          style={{ color: on ? theme.primary : theme.text, fontSize: 22, opacity: disabled ? 0.5 : 1 }}
          aria-hidden="true"
        />
        <span style={{ opacity: disabled ? 0.6 : 1 }}>{tr(label)}</span>
      </button>
    );
  };
  return (
    <div className="register-yes-no-item" role="radiogroup" aria-label={heading}>
      <div className="register-yes-no-title">{TamrixTexts.normalMedium(heading)}</div>
      {description}
      <div className="register-yes-no-options">
        {option(labels[0], true)}
        {option(labels[1], false)}
      </div>
    </div>
  );
}
