/*
 * Changes either the login password or the PIN through one form of three fields, with a segment
 * choosing between them. Submitting passes the typed texts to the bloc, and the outcome comes back
 * on its result stream, handled in an effect. A changed login password ends the session and closes
 * the page, a changed PIN empties the form and stays, and an error leaves the typed text in place.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonLabel } from '@ionic/react';
import { IonSegment, IonSegmentButton } from '@/widgets/ionic/segment';
import { useNotifier } from '@/base/hooks';
import { useProgressDialog } from '@/base/base-page';
import { ChangePasswordBloc, ChangePasswordStateType } from '@/blocs/change-password/change-password-bloc';
import { AuthEventSource } from '@/common/app-ports';
import { DomainError } from '@/domain/error/domain-error';
import { AuthRepository } from '@/domain/repository/auth-repository';
import { UserRepository } from '@/domain/repository/user-repository';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { trKey } from '@/global/tr-key';
import { locator } from '@/locator';
import { Session } from '@/providers/session';
import { logger } from '@/utils/logger';
import { BlocProvider } from '@/widgets/bloc-provider';
import { CustomButton } from '@/widgets/common/custom-button';
import { useCloseSelf } from '@/widgets/common/navigation';
import { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from '@/widgets/common/theme';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import './change-password.css';

/**
 * These two numbers also serve as segment button values: 0 goes out as the string "0" and is read
 * back with Number, so they must stay numeric and distinct.
 */
const LOGIN_PASSWORD = 0;
const PIN = 1;

/** "/me/change_password": the login password (then logged out, closing with true) or the trading PIN. */
export function ChangePasswordPage() {
  // The customer number is passed as a function, so the bloc reads it from the session when
  // needed. The body is a component of its own because it looks the bloc up from beneath the
  // provider.
  return (
    <BlocProvider
      creator={() =>
        new ChangePasswordBloc(locator.get(AuthRepository), { custNo: () => Session.instance.custNo, users: locator.get(UserRepository) })
      }
    >
      <ChangePasswordBody />
    </BlocProvider>
  );
}

function ChangePasswordBody() {
  const bloc = BlocProvider.of(ChangePasswordBloc, 'ChangePasswordPage');
  useProgressDialog(bloc);
  // The reply comes after an await: the page closes itself only, never what came on top.
  const closeSelf = useCloseSelf();
  const theme = useThemeData();
  // The initialiser runs once, so the controllers and the array holding them keep their identity
  // and do not make the effect below subscribe again.
  const [fields] = useState(() => [new TextEditingController(), new TextEditingController(), new TextEditingController()] as const);
  const [segment, setSegment] = useState(LOGIN_PASSWORD);
  const [current, next, repeat] = fields;
  // The typed text lives in the controllers, outside React state, so the body must render again on
  // their changes for the inputs to show it.
  useNotifier(current);
  useNotifier(next);
  useNotifier(repeat);
  const clear = () => fields.forEach((f) => f.clear());
  // The result handler outlives the render that created it. The ref lets it read the current
  // segment without subscribing again on each switch.
  const segmentNow = useLatest(segment);

  useEffect(() => {
    const sub = bloc.result.subscribe({
      // RxJS does not wait for an async handler or catch its rejection, so failures have to be
      // dealt with inside it.
      next: async (r) => {
        switch (r.type) {
          case ChangePasswordStateType.changePasswordSuccess: {
            // A failed logout call is only logged. Without the catch it would skip the local
            // logout, the toast and the closing.
            try {
              await locator.get(AuthEventSource).logout(Session.instance.custNo);
            } catch (e) {
              logger.warn('logout after a password change', e);
            }
            // Comes after the call above, which still needs the customer number from the session.
            Session.instance.logout();
            TamrixToast.showSuccess(tr('tamrix.ChangePasswordSuccess'));
            closeSelf(true);
            break;
          }
          case ChangePasswordStateType.changePinSuccess:
            fields.forEach((f) => f.clear());
            TamrixToast.showSuccess(tr(segmentNow.current === PIN ? 'tamrix.ChangePinSuccess' : 'tamrix.ChangePasswordSuccess'));
            break;
          case ChangePasswordStateType.error:
            if (r.error instanceof DomainError) TamrixToast.showError(r.error.message ?? '');
            break;
        }
      },
      // An error ends an RxJS subscription, so no further results arrive through it.
      error: (e) => logger.error('password change results', e),
    });
    // Stops later results, but a handler already waiting on the logout call still runs to its end.
    return () => sub.unsubscribe();
  }, [bloc, fields, segmentNow, closeSelf]);

  const submit = () => {
    if (segment === PIN) void bloc.changePin(current.text, next.text, repeat.text);
    else void bloc.changePassword(current.text, next.text, repeat.text);
  };

  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on each render, and React would remount the input and lose focus at every keystroke.
  const field = (controller: TextEditingController, hint: string) => (
    <input
      className="change-password-field"
      type="password"
      aria-label={trKey(hint)}
      placeholder={trKey(hint)}
      autoComplete="off"
      value={controller.text}
      onChange={(e) => (controller.text = e.currentTarget.value)}
      style={{ borderBottomColor: theme.divider }}
    />
  );

  // Pressing Enter in a field does nothing, since the form's default submit is prevented; the
  // change starts only from the button.
  return (
    <>
      <AuthAppBar title={tr('tamrix.ChangePassword')} />
      <IonContent>
        <div className="change-password-body">
          <IonSegment
            className="change-password-segment"
            value={String(segment)}
            onIonChange={(e) => {
              const v = Number(e.detail.value);
              // Choosing the segment already shown must not wipe what was typed, and a missing
              // value becomes NaN and is ignored.
              if (v === segment || Number.isNaN(v)) return;
              setSegment(v);
              // Keeps text typed for one credential from being submitted for the other.
              clear();
            }}
          >
            <IonSegmentButton value={String(LOGIN_PASSWORD)}>
              <IonLabel>{tr('tamrix.LoginPassword')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value={String(PIN)}>
              <IonLabel>{tr('tamrix.OrderPassword')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
          <form className="change-password-form" noValidate onSubmit={(e) => e.preventDefault()}>
            {field(current, 'tamrix.OldPassword')}
            {field(next, 'tamrix.NewPassword')}
            {field(repeat, 'tamrix.ConfirmNewPassword')}
          </form>
          <CustomButton text={tr('tamrix.ChangePassword')} width={Infinity} height={44} color={theme.primary} onTap={submit} />
        </div>
      </IonContent>
    </>
  );
}

/**
 * Returns one ref whose content is overwritten during each render, so a callback reading it later
 * gets the newest value while the ref itself stays the same object.
 */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
