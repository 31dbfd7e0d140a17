import { locator } from '@/common/app-locator';
import { Navigation } from '@/singleton/navigation';

/** The app's one navigator, through which the controls open their sheets and dialogs. */
export function navigation(): Navigation {
  return locator.get(Navigation);
}
