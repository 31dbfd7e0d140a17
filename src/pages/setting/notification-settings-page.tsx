/*
 * Lists the service groups with a switch for each and passes a change to the bloc as 1 or 0. The
 * bloc supplies two streams: the groups themselves and a map of switch positions by group id. A
 * position in the map wins over the group's own `isOn`, so the page keeps no switch state of its
 * own.
 */
import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { useBloc, useStream } from '@/base/hooks';
import { NotificationSettingsBloc } from '@/blocs/setting/notification-settings-bloc';
import { AuthRepository } from '@/domain/repository/auth-repository';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { useThemeData } from '@/widgets/common/theme';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { SettingSwitchTile } from '@/widgets/setting/setting-switch-tile';
import '@/widgets/setting/setting.css';

/** "/me/notification_settings": one switch per service group; each change is sent at once. */
export function NotificationSettingsPage() {
  const bloc = useBloc(() => new NotificationSettingsBloc(locator.get(AuthRepository)));
  const theme = useThemeData();
  // Undefined until the list arrives, and drawn as no rows until then.
  const notices = useStream(bloc.serviceNoticesStream);
  // Looked up by `serviceGroupId`, with 0 for a group that has none. A group missing from the map
  // falls back to its `isOn`.
  const switches = useStream(bloc.switches$);

  useEffect(() => {
    // Subscribed before `getNoticeList`, so an error from the first load also reaches the toast.
    const sub = bloc.errorStream.subscribe((e) => TamrixToast.showError(e.message ?? ''));
    void bloc.getNoticeList();
    return () => sub.unsubscribe();
  }, [bloc]);

  return (
    <>
      <AuthAppBar title={tr('tamrix.NotificationConfig')} />
      <IonContent data-page="NotificationSettingsPage">
        {(notices ?? []).map((n, i) => (
          <div key={n.serviceGroupId ?? `row${i}`} data-group={n.serviceGroupId}>
            {/* The row shows the position the view model keeps: the user's, or the old one after a refusal. */}
            <SettingSwitchTile
              title={n.label}
              value={switches.get(n.serviceGroupId ?? 0) ?? n.isOn}
              keepsOwnerValue
              onChanged={(v) => void bloc.registerNotice(n, v ? 1 : 0)}
            />
            <div className="setting-divider" style={{ background: theme.divider }} />
          </div>
        ))}
      </IonContent>
    </>
  );
}
