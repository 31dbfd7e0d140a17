import { useRef, useState } from 'react';
import { tr } from '@/global/tr';
import { TamrixToast } from '@/global/tamrix-toast';
import { getWidth } from '@/global/sizes';
import { CustomButton } from '@/widgets/common/custom-button';
import { navigation } from '@/widgets/common/navigation';
import { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from '@/widgets/common/theme';
import { PinCodeField } from './pin-code-field';

/**
 * The PIN dialog of a confirmed operation: the typed code (never empty) after "perform", the empty
 * text after "close", none after a tap outside. Callers submit only with a non-empty text.
 */
export function showCreateConditionOrderPopUp(businessCd: number, pinType: number): Promise<string | undefined> {
  return navigation().showDialog<string>(() => <CreateConditionOrderPopUp businessCd={businessCd} pinType={pinType} />, {
    dismissible: true,
    cssClass: 'pin-dialog-modal',
  });
}

export function CreateConditionOrderPopUp({ businessCd, pinType }: { businessCd: number; pinType: number }) {
  const [controller] = useState(() => new TextEditingController());
  const theme = useThemeData();
  // The dialog stays on screen while it fades out: a second tap would pop the page under it.
  const closed = useRef(false);
  const close = (result: string) => {
    if (closed.current) return;
    closed.current = true;
    navigation().pop(result);
  };
  const perform = () => {
    if (controller.text === '') {
      TamrixToast.showError(tr('tamrix.PasswordRequired'));
      return;
    }
    close(controller.text);
  };
  return (
    <div className="pin-dialog" role="dialog" aria-label={tr('trading_page.verification')} style={{ width: getWidth() - 20, background: theme.background, color: theme.text }}>
      <div className="pin-dialog-header">{tr('trading_page.verification')}</div>
      <div style={{ height: 16 }} />
      <div className="pin-dialog-divider" style={{ background: theme.divider }} />
      <PinCodeField businessCd={businessCd} pinType={pinType} controller={controller} />
      <div className="pin-dialog-divider" style={{ background: theme.divider }} />
      <div style={{ height: 10 }} />
      <div className="pin-dialog-actions">
        <CustomButton text={tr('trading_page.perform').toUpperCase()} onTap={perform} />
        <CustomButton text={tr('tamrix.CloseText').toUpperCase()} color="transparent" textColor={theme.text} onTap={() => close('')} />
      </div>
    </div>
  );
}
