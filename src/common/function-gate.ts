import { GroupCategory } from '@/global/enums';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { GlobalData } from '@/providers/global-data';

/**
 * Whether the server lets the customer use the function group `code`. A switched-off group, or no
 * initial data or switches to ask, shows the warning "warning_fuctionActive" followed by `title`
 * (already translated) and answers false; the caller then opens nothing.
 */
export function gate(code: GroupCategory, title = '', data: GlobalData = GlobalData.instance): boolean {
  const switches = data.initialModel?.srvtTradingOnline;
  if (switches?.isActiveFunction(code) === true) return true;
  TamrixToast.showWarning(tr('warning_fuctionActive') + title);
  return false;
}
