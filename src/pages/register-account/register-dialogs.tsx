import { tr } from '@/global/tr';
import type { IdentityInUseAnswer } from '@/blocs/register-account/register-account-bloc';
import { showAlertDialog, showChoiceDialog, showConfirmationDialog } from '@/widgets/dialog';
import { navigation } from '@/widgets/common/navigation';

/**
 * A yes/no question whose "Accept" answers false and "Cancel" true, as the wizard's questions
 * are worded; none when it closed some other way.
 */
function askAcceptOrCancel(title: string, content: string): Promise<boolean | undefined> {
  return showConfirmationDialog(
    content,
    tr('tamrix.Accept'),
    () => navigation().pop(false),
    () => navigation().pop(true),
    tr('bond.cancel'),
    title,
  ).then((answer) => (typeof answer === 'boolean' ? answer : undefined));
}

/** The identity-image consent of page 0: true when accepted. */
export async function askEkycConsent(): Promise<boolean | undefined> {
  const cancelled = await askAcceptOrCancel(tr('title_noti_ekyc'), tr('notify_authen_image'));
  return cancelled === undefined ? undefined : !cancelled;
}

/** The personal-data warning of page 5 (KVT): true when the applicant goes on. */
export async function askPersonalDataWarning(): Promise<boolean> {
  return (await askAcceptOrCancel(tr('notice'), tr('warn_info'))) === false;
}

/** Leaving the wizard loses the application: true when the applicant confirms. */
export async function askLeaveWizard(): Promise<boolean> {
  return (await askAcceptOrCancel(tr('notice'), tr('are_you_sure_cancel_request'))) === false;
}

/** What became of an application a reload left unsettled; resolves once the applicant closed it. */
export async function tellApplication(message: string): Promise<void> {
  await showAlertDialog(message, () => navigation().pop(), tr('notice'));
}

/** An identity number that is a customer's: correct it, go to the login, or close (none). */
export async function askIdentityInUse(message: string): Promise<IdentityInUseAnswer> {
  const answer = await showChoiceDialog(message, tr('notice'), [
    { label: tr('register.correct_id_number'), onTap: () => navigation().pop('correct') },
    { label: tr('login'), onTap: () => navigation().pop('login') },
    { label: tr('tamrix.CloseText'), onTap: () => navigation().pop() },
  ]);
  return answer === 'correct' || answer === 'login' ? answer : undefined;
}
