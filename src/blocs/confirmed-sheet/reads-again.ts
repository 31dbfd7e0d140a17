import { requestsBooked } from '@/domain/use_case/requests-booked';
import { isShown, onShownAgain, openedOver, type ScreenLife } from '@/domain/use_case/screen-life';

/**
 * A list that sheets are opened from reads itself again once a request sent from one of them (or
 * from a screen opened from one) is booked, whether that sheet is still open or was left while it
 * was on its way: at once while the list is in sight, else once when it comes back in sight. Its
 * own requests (a row cancelled from the list) are not: the list reloads after them itself. A sheet
 * that closes itself on success does not reload its list again (one read).
 *
 * It listens from now until the list's screen goes (a view model calls it from `bindScreen`).
 */
export function readsAgainOnBooked(screen: ScreenLife, read: () => void): void {
  if (screen.gone) return;
  let due = false;
  const booked = requestsBooked.subscribe(({ sentFrom }) => {
    if (!sentFrom.some((sent) => openedOver(sent, screen))) return;
    if (isShown(screen)) {
      due = false;
      read();
    } else due = true;
  });
  const unshown = onShownAgain(screen, () => {
    if (!due) return;
    due = false;
    read();
  });
  screen.onGone(() => {
    booked.unsubscribe();
    unshown();
  });
}
