import { tr } from '@/global/tr';
import { Mode } from '@/providers/app-mode';

/** The ids of the five tabs, in tab-bar order. */
export const TAB_IDS = ['market', 'account', 'trading', 'order-book', 'functions'] as const;

/** Label and icon of each main tab; tab 1 follows the market mode. */
export const TabHelper = {
  description(index: number, mode: Mode): string {
    switch (index) {
      case 0:
        return tr('market');
      case 1:
        return mode === Mode.derivatives ? tr('tamrix.Position') : tr('account');
      case 2:
        return tr('trading');
      case 3:
        return tr('order_diary');
      case 4:
        return tr('functions');
      default:
        return '';
    }
  },

  iconImage(index: number, mode: Mode): string {
    switch (index) {
      case 0:
        return 'assets/images/overview.png';
      case 1:
        return mode === Mode.derivatives ? 'assets/images/recycle.png' : 'assets/images/category.png';
      case 2:
        return 'assets/images/place_order.png';
      case 3:
        return 'assets/images/order_list.png';
      default:
        return 'assets/images/expand.png';
    }
  },

  /** Tabs that show a customer's data ask for a login first. */
  needsLogin(index: number): boolean {
    return index === 1 || index === 2 || index === 3;
  },
};
