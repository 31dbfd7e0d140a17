import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { navigation } from '@/widgets/common/navigation';
import { showAlertDialog, showConfirmationDialog } from '@/widgets/dialog';

/**
 * A question with two answers; true only for the positive one. `yesFirst` puts the positive answer
 * first (the board's yes/no), otherwise the negative one comes first. One answer per dialog.
 */
export async function ask(content: string, title: string, { yes, no, yesFirst = false }: { yes: string; no: string; yesFirst?: boolean }): Promise<boolean> {
  let answered = false;
  const answer = (value: boolean) => () => {
    if (answered) return;
    answered = true;
    navigation().pop(value);
  };
  const result = yesFirst
    ? await showConfirmationDialog(content, yes, answer(true), answer(false), no, title)
    : await showConfirmationDialog(content, no, answer(false), answer(true), yes, title);
  return result === true;
}

/** Asked before a request whose earlier outcome is unknown goes again; the safe answer first. */
export const askResend = (question: string): Promise<boolean> =>
  ask(question, tr('notice'), { yes: tr('yes'), no: tr('no') });

/** A request found booked after a lost reply (a toast), or what is known of one (said until closed). */
export function tellOutcome({ message, booked }: { message: string; booked: boolean }): void {
  if (booked) return TamrixToast.showSuccess(message);
  void showAlertDialog(message, () => navigation().pop(), tr('notice'));
}
