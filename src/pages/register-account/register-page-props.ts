import type { RegisterAccountBloc } from '@/blocs/register-account/register-account-bloc';

/** Every wizard page is handed the wizard's one view model. */
export interface RegisterPageProps {
  bloc: RegisterAccountBloc;
}
