import type { RegisterPageProps } from './register-page-props';

/** A page of the wizard that has no content yet. */
export function WizardPending(_props: RegisterPageProps) {
  return <div className="register-pending" data-testid="wizard-pending" />;
}
