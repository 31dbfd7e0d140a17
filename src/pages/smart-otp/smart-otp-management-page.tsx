/*
 * Lists the devices the repository reports for the customer's smart OTP and lets each be removed.
 * The outer component provides the bloc and the body looks it up, then loads the devices on mount.
 * Three streams come back: the devices, a flag for a failed load and the outcome of a removal. A
 * failed load is shown as a note in the page with a retry button, while removals are answered with
 * toasts.
 */
import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { useStream } from '@/base/hooks';
import { useProgressDialog } from '@/base/base-page';
import { SmartOtpManagementBloc, SmartOtpManagementState } from '@/blocs/smart-otp/smart-otp-management-bloc';
import type { SmartOtpDeviceData } from '@/domain/models/service/auth/smart-otp-device-data';
import { AuthRepository } from '@/domain/repository/auth-repository';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { logger } from '@/utils/logger';
import { BlocProvider } from '@/widgets/bloc-provider';
import { noData } from '@/widgets/common/info-rows';
import { useThemeData } from '@/widgets/common/theme';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import './smart-otp.css';

/** "/me/smart_otp_management": the customer's smart-OTP devices at the server, each removable there. */
export function SmartOtpManagementPage() {
  // The body is a component of its own because it looks the bloc up through BlocProvider.of, which
  // needs the provider above it in the tree.
  return (
    <BlocProvider creator={() => new SmartOtpManagementBloc(locator.get(AuthRepository))}>
      <SmartOtpManagementBody />
    </BlocProvider>
  );
}

function SmartOtpManagementBody() {
  const bloc = BlocProvider.of(SmartOtpManagementBloc, 'SmartOtpManagementPage');
  useProgressDialog(bloc);
  const theme = useThemeData();
  // Stays undefined until the first list arrives. That is why "no data" tests for a length of 0:
  // undefined draws neither rows nor the text, an empty list draws the text.
  const devices = useStream(bloc.smartOtpDevicesStream);
  const loadFailed = useStream(bloc.loadFailedStream, false);

  useEffect(() => {
    void bloc.getDevices();
    const sub = bloc.stateStream.subscribe({
      next: (s) => {
        // Every state other than deleteSuccess is shown as a failed removal, so a state added to
        // SmartOtpManagementState would show up as that error until it gets its own branch.
        if (s === SmartOtpManagementState.deleteSuccess) TamrixToast.showSuccess('Xoá thiết bị thành công');
        else TamrixToast.showError('Xoá thiết bị thất bại');
      },
      error: (e) => logger.error('device states', e),
    });
    return () => sub.unsubscribe();
  }, [bloc]);

  return (
    <>
      <AuthAppBar title={tr('tamrix.SmartOtpRegisteredList')} />
      <IonContent>
        <div className="smart-otp-devices-head">
          <span style={{ flex: 4 }}>{tr('tamrix.SmartOtpDeviceInfo')}</span>
          <span style={{ flex: 3 }} className="smart-otp-ellipsis">
            {tr('tamrix.NgayKichHoat')}
          </span>
        </div>
        {devices?.length === 0 ? noData() : null}
        {(devices ?? []).map((d) => (
          <SmartOtpDeviceItem key={d.deviceId ?? ''} device={d} onRemove={() => void bloc.removeDevice(d.userId, d.deviceId)} />
        ))}
        {loadFailed ? (
          <div className="smart-otp-devices-note" role="alert" data-testid="smart-otp-devices-failed">
            <p>{tr('tamrix.SmartOtpDevicesLoadFailed')}</p>
            <button type="button" className="smart-otp-devices-retry" style={{ background: theme.primary }} onClick={() => void bloc.getDevices()}>
              {tr('tamrix.SmartOtpDevicesRetry')}
            </button>
          </div>
        ) : null}
      </IonContent>
    </>
  );
}

/**
 * Holds no state: a tap on the remove button calls onRemove, and the parent closes over the user
 * and device ids that go to the bloc. The row therefore disappears when the devices stream gives a
 * list without it, not at the tap.
 */
export function SmartOtpDeviceItem({ device, onRemove }: { device: SmartOtpDeviceData; onRemove: () => void }) {
  const theme = useThemeData();
  return (
    <div className="smart-otp-device" data-device={device.deviceId ?? ''}>
      <div style={{ flex: 4 }} className="smart-otp-device-info">
        {device.deviceInfoText}
      </div>
      <div style={{ flex: 3 }} className="smart-otp-device-side">
        <span className="smart-otp-device-date">{device.activeDateText}</span>
        <button type="button" className="smart-otp-device-remove" style={{ background: theme.primary }} onClick={onRemove}>
          {tr('tamrix.Remove')}
        </button>
      </div>
    </div>
  );
}
