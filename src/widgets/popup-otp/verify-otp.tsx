import { useEffect, useState } from 'react';
import { useBloc } from '@/base/hooks';
import { VerifyOtpBloc } from '@/blocs/auth/verify-otp-bloc';
import type { PinRepository } from '@/domain/repository/pin-repository';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd, type PinType } from '@/global/enums';
import { getWidth } from '@/global/sizes';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { FocusNode } from '@/widgets/common/focus-node';
import { navigation, useCloseSelf } from '@/widgets/common/navigation';
import { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from '@/widgets/common/theme';
import { PinCodeField } from '@/widgets/pin-put/pin-code-field';
import './popup-otp.css';

export interface PopupVerifyOtpProps {
  businessCd: BusinessCd;
  pinType: PinType;
  repository: Pick<PinRepository, 'validateOtpCode'>;
}

/**
 * The login confirmation: the input of the kind the server asked for, checked by the server on
 * "confirm". It closes with true only once a code was accepted; "cancel" closes it with false. A
 * refused code is told and the popup stays with what was typed.
 */
export function PopupVerifyOtp({ businessCd, pinType, repository }: PopupVerifyOtpProps) {
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const bloc = useBloc(() => new VerifyOtpBloc(repository));
  const theme = useThemeData();
  // Accepted after the server's check: the popup closes itself only, never what came on top.
  const closeSelf = useCloseSelf();

  useEffect(() => {
    const onText = () => bloc.code.next(controller.text);
    controller.addListener(onText);
    const errors = bloc.errors.subscribe((e) => TamrixToast.showError(e.message ?? tr('msg_something_happened')));
    let closed = false;
    const verified = bloc.verified.subscribe((ok) => {
      if (ok && !closed) {
        closed = true;
        closeSelf(true);
      }
    });
    return () => {
      controller.removeListener(onText);
      errors.unsubscribe();
      verified.unsubscribe();
    };
  }, [bloc, controller, closeSelf]);

  const divider = <div className="popup-otp-divider" style={{ background: theme.divider }} />;
  return (
    <div className="popup-otp" role="dialog" aria-label={tr('tamrix.Confirm')} style={{ width: getWidth() * 0.9, background: theme.background, color: theme.text }}>
      <div className="popup-otp-header">{tr('tamrix.Confirm')}</div>
      <div style={{ height: 15 }} />
      {divider}
      <div className="popup-otp-field">
        <PinCodeField businessCd={EnumHelper.getBusinessCdValue(BusinessCd.Login)} pinType={EnumHelper.getPinTypeValue(pinType)} controller={controller} focusNode={focusNode} />
      </div>
      {divider}
      <div className="popup-otp-actions">
        <button type="button" className="popup-otp-action" onClick={() => navigation().pop(false)}>
          {tr('cancel')}
        </button>
        <div className="popup-otp-bar" style={{ background: theme.divider }} />
        <button type="button" className="popup-otp-action" onClick={() => void bloc.validateOtpCode(businessCd, pinType)}>
          {tr('confirm')}
        </button>
      </div>
    </div>
  );
}
