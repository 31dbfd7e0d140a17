import type { OutcomeNotice } from '@/domain/use_case/outcome-road';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { ask } from '@/widgets/bond/ask';
import { navigation } from '@/widgets/common/navigation';
import { showAlertDialog } from '@/widgets/dialog';

/** Asked before a request whose earlier outcome is unknown goes again; the safe answer first. */
export const askResend = (question: string): Promise<boolean> =>
  ask(question, tr('notice'), { yes: tr('yes'), no: tr('no') });

/** A request found booked after a lost reply (a toast), or what is known of one (said until closed). */
export function tellOutcome({ message, booked }: OutcomeNotice): void {
  if (booked) return TamrixToast.showSuccess(message);
  void showAlertDialog(message, () => navigation().pop(), tr('notice'));
}
