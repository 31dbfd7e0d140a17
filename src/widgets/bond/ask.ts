import { navigation } from '@/widgets/common/navigation';
import { showConfirmationDialog } from '@/widgets/dialog';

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

