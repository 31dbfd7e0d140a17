/*
 * Builds the login page, with its bars, form and contact text arranged by company. `LoginPage`
 * provides a `LoginBloc`, and `LoginBody` joins the form's controllers to it: taps call the bloc,
 * and its states come back through one subscription. An accepted password is not the end:
 * `loginSuccess` leads to `completeLogin`, which asks for the second factor and closes the page
 * only when it is confirmed. A biometric success takes one more round, fetching the saved password
 * and calling the same `login`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonToolbar } from '@/widgets/ionic/basics';
import { FirstIcon } from '@/widgets/common/first-icon';
import { arrowBack, keyOutline, lockClosedOutline, refreshOutline, scanOutline } from '@/widgets/common/first-icons';
import { useNotifier } from '@/base/hooks';
import { useProgressDialog } from '@/base/base-page';
import { BiometricManager } from '@/blocs/auth/biometric-manager';
import { LoginBloc, LoginBlocStateType, type LoginBlocState } from '@/blocs/login/login-bloc';
import { NoticeDeviceRegistration } from '@/blocs/login/notice-device-registration';
import { NotiBellButton } from '@/widgets/notification/noti-bell-button';
import { AuthEventSource } from '@/common/app-ports';
import { Company, GlobalConfig, companyDocumentUrl } from '@/config/global-config';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { AuthRepository } from '@/domain/repository/auth-repository';
import { UserRepository } from '@/domain/repository/user-repository';
import { BusinessCd } from '@/global/enums';
import { Language } from '@/data/source/local/language';
import { getHeight } from '@/global/sizes';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/common/app-locator';
import { appInfo } from '@/platform/app-info';
import { biometrics } from '@/platform/biometrics';
import { externalLinks, isOpenable, telUrl } from '@/platform/external-links';
import { GlobalData } from '@/providers/global-data';
import { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { imageFromBase64String } from '@/utils/utils';
import { logger } from '@/utils/logger';
import { BlocProvider } from '@/widgets/bloc-provider';
import { CustomButton } from '@/widgets/common/custom-button';
import { dropFocus, FocusNode } from '@/widgets/common/focus-node';
import { TextEditingController } from '@/base/text-editing-controller';
import { CountryDropdownMenuItem, DropdownDivider, DropdownMenu } from '@/widgets/login/dropdown-menu';
import { FormTextFieldGroup } from '@/widgets/login/form-text-field-group';
import { HzlLoginInfo } from '@/widgets/login/hzl-login-info';
import { sharedLoad } from '@/utils/shared-load';
import { completeLogin } from './login-completion';
import { completeUserName } from './user-name-completion';
import './login-page.css';

// The second factor's popup is shown only after a login is accepted: its code (and the code field's
// toolkit parts) is fetched when a login starts, so it is there by the time the reply arrives.
const otpPopup = sharedLoad(() => import('@/widgets/popup-otp/popup-otp'));
/**
 * Fetching ahead is only a head start, so a failure is just logged here. The `loginSuccess` state
 * calls `otpPopup` again, and a failure there is shown to the customer.
 */
const prefetchOtpPopup = () => void otpPopup().catch((e: unknown) => logger.warn('second factor popup', e));

/** The page of "/login": closes with true once a login is confirmed by its second factor. */
export function LoginPage() {
  // Called for its subscription alone, so that a change in `GlobalData` draws the page again.
  useNotifier(GlobalData.instance);
  const company = GlobalConfig.currentCompany;
  // Vietnamese is shown until the stored language has been read, and stays if that read fails.
  const [language, setLanguage] = useState<Language>(Language.vietnamese);
  useEffect(() => {
    // Keeps a language that arrives after the page has gone from being set as state.
    let shown = true;
    Language.getLanguage()
      .then((l) => shown && setLanguage(l))
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, []);
  const switchLang = async (l: Language) => {
    // Shown at once; every text follows once it is stored and applied.
    setLanguage(l);
    await Language.switchTo(l);
  };
  return (
    <>
      <LoginAppBar company={company} language={language} onLanguage={(l) => void switchLang(l)} />
      <IonContent className={`login-content login-bg-${company}`} scrollY data-page="LoginPage">
        <BlocProvider creator={makeLoginBloc}>
          <LoginBody company={company} />
        </BlocProvider>
      </IonContent>
      <LoginFooter company={company} />
    </>
  );
}

/** Binds the session to the push connection: the push client is made with the rest of the registry, which the login call has waited for. */
function registerPush(sessionId: string): void {
  // The socket code is imported at the call, so showing the login page does not wait for it. The
  // caller is not held up either: the function returns at once, and a failed import or
  // registration is only logged.
  import('@/data/source/socket/socket-io-handler')
    .then((m) => m.SocketIOHandler.shared.register(sessionId))
    .catch((e: unknown) => logger.error('push client', e));
}

function makeLoginBloc(): LoginBloc {
  // The same device object goes to the bloc and to a newly made `BiometricManager`, so both speak
  // to one source.
  const device = biometrics();
  const nav = locator.get(Navigation);
  // The bloc gets its dialogs, links and push binding as functions, and this is where they are
  // tied to the app. The biometric manager is chosen once, at creation: the registered one if
  // there is one, else a new one.
  return new LoginBloc({
    userRepository: locator.get(UserRepository),
    authRepository: locator.get(AuthRepository),
    biometricManager: locator.isRegistered(BiometricManager) ? locator.get(BiometricManager) : new BiometricManager(device),
    biometrics: device,
    socket: { register: registerPush },
    // Looked up at each call, so a service that enters the locator after the page has opened is
    // still found. With none registered the call gives undefined and the device is not registered.
    registerNoticeDevice: (username) => (locator.isRegistered(NoticeDeviceRegistration) ? locator.get(NoticeDeviceRegistration).onRegisterDevice(username) : undefined),
    askYesNo: async (title, message) => {
      // Stays undefined when the alert ends without either button, so the caller can tell a
      // dismissal from a "no". Each button sets the answer before it pops the alert, because the
      // value is returned as soon as `showAlert` resolves.
      let answer: boolean | undefined;
      await nav.showAlert({
        header: title,
        message: message ?? '',
        buttons: [
          {
            text: tr('yes'),
            onPress: () => {
              answer = true;
              nav.pop();
            },
          },
          {
            text: tr('no'),
            onPress: () => {
              answer = false;
              nav.pop();
            },
          },
        ],
      });
      return answer;
    },
    openUrl: async (url) => {
      // False tells the caller that nothing was opened. An error from the opening itself is not
      // caught here and rejects to the caller.
      if (!isOpenable(url)) return false;
      await externalLinks().openUrl(url);
      return true;
    },
  });
}

function LoginBody({ company }: { company: Company }) {
  const bloc = BlocProvider.of(LoginBloc, 'LoginBody');
  useProgressDialog(bloc);
  // Made once by the lazy initialiser, so the typed text and the focus node outlive renders. The
  // object keeps its identity, so as a dependency it does not make the effect below run again.
  const [controllers] = useState(() => ({
    userName: new TextEditingController(),
    password: new TextEditingController(),
    captcha: new TextEditingController(),
    userNameFocus: new FocusNode(),
  }));
  // Tells the asynchronous state handler whether the body is still mounted. It is a ref because
  // changing it needs no render.
  const shown = useRef(true);

  useEffect(() => {
    // The cleanup sets this to false, so a second run of the effect, after a change of bloc for
    // instance, has to set it back; otherwise the saved user name would be ignored from then on.
    shown.current = true;
    const { userName, captcha, userNameFocus } = controllers;
    // The result is not used here; the name reaches the field through the `loadUsername` state.
    void bloc.getUserName();
    const onState = async (state: LoginBlocState) => {
      switch (state.type) {
        case LoginBlocStateType.loadUsername:
          if (shown.current && state.data != null) userName.text = state.data;
          break;
        case LoginBlocStateType.loginSuccess: {
          const nav = locator.get(Navigation);
          // `completeLogin` alone decides whether the page closes. The two handlers of `then` keep
          // two failures apart: if the popup's code cannot be loaded, the second handler shows a
          // toast and gives false, whereas an error from the popup itself rejects and is turned
          // into an unconfirmed login by `completeLogin`. Either way the server session is ended,
          // the local one is logged out and the page stays open.
          await completeLogin({
            verify: () =>
              otpPopup().then(
                (m) => m.showPopupVerifyOtp(BusinessCd.Login),
                () => {
                  // No network for the popup's code: the login is not completed, and the customer is told why.
                  TamrixToast.showError(tr('tamrix.ConnectionError'));
                  return false;
                },
              ),
            events: locator.get(AuthEventSource),
            session: Session.instance,
            close: (result) => nav.pop(result),
            endServerSession: () => void locator.get(UserRepository).logout(),
          });
          break;
        }
        case LoginBlocStateType.loginFailure:
          // The general text is used when the state carries no error or the error has no message;
          // an empty message would be shown as it is.
          TamrixToast.showError(state.error?.message ?? tr('msg_something_happened'));
          break;
        case LoginBlocStateType.biometricAuthSuccess: {
          // Read before the wait, so the password fetched and the name sent belong together even
          // if the field is edited meanwhile.
          const name = userName.text;
          let saved: string;
          try {
            saved = await bloc.getSavedPassword(name);
          } catch (e) {
            // Without a saved password there is nothing to send, so the attempt ends here; the
            // form stays usable for a typed login.
            logger.warn('no saved login for biometric sign-in', e);
            return;
          }
          // Takes the same way as a typed login, so an accepted one still has to pass the second
          // factor. The captcha field is sent along, since one may be asked for here too.
          await bloc.login(name, saved, captcha.text ?? '', { biometricAuthSuccess: true });
          break;
        }
        case LoginBlocStateType.biometricDisabled:
          TamrixToast.showWarning(tr('tamrix.NotYetConfigBiometric'));
          break;
        // No message is shown; the form simply remains for another try.
        case LoginBlocStateType.biometricAuthFailure:
          break;
      }
    };
    // The handler's promise is dropped, so states are not queued: a later one is handled even
    // while an earlier one still waits for the second factor. The error branch hears errors of the
    // stream, not those thrown inside `onState`.
    const sub = bloc.stateStream.subscribe({ next: (s) => void onState(s), error: (e) => logger.error('login states', e) });
    // Completing the customer number when its field loses the focus.
    let hadFocus = false;
    // The listener hears both gain and loss of focus, so `hadFocus` holds the previous value and
    // only the change from focused to unfocused completes the name. The text is written only when
    // it differs, which avoids a needless change of the field.
    const onFocus = () => {
      if (hadFocus && !userNameFocus.hasFocus) {
        const completed = completeUserName(userName.text);
        if (completed !== userName.text) userName.text = completed;
      }
      hadFocus = userNameFocus.hasFocus;
    };
    userNameFocus.addListener(onFocus);
    return () => {
      shown.current = false;
      sub.unsubscribe();
      userNameFocus.removeListener(onFocus);
    };
  }, [bloc, controllers]);

  // Completes the name itself because the focus listener acts only when the field loses the focus,
  // which need not have happened by the time a login starts.
  const login = () => {
    prefetchOtpPopup();
    // The number goes out as the field shows it once completed, not as typed.
    const name = completeUserName(controllers.userName.text);
    if (name !== controllers.userName.text) controllers.userName.text = name;
    void bloc.login(name, controllers.password.text, controllers.captcha.text);
  };
  const form = (
    <LoginForm
      company={company}
      controllers={controllers}
      onLogin={login}
      onBiometric={() => {
        prefetchOtpPopup();
        void bloc.authenticateByBiometric(controllers.userName.text);
      }}
      onForgotPassword={() => void bloc.launchURL(company)}
    />
  );

  return (
    // A tap beside the fields puts the keyboard away.
    <div
      className="login-body"
      onPointerDown={(e) => {
        // Inputs and buttons are left out, since dropping the focus at their pointer-down would
        // close the keyboard in the middle of the tap. `closest` also covers an icon inside a
        // button.
        if (!(e.target as Element).closest('input, button')) dropFocus();
      }}
    >
      {buildFromLogin(company, form)}
    </div>
  );
}

/**
 * Holds no choice of its own: the language shown comes from the caller, and a pick is only
 * reported through `onChanged`.
 */
export function LanguageDropdown({ language, onChanged }: { language: Language; onChanged: (l: Language) => void }) {
  return (
    <DropdownMenu<Language>
      value={language}
      onChanged={onChanged}
      itemBuilder={() => [
        new CountryDropdownMenuItem(Language.vietnamese, Language.vietnamese.text ?? 'VIE', Language.vietnamese.image ?? ''),
        new DropdownDivider(),
        new CountryDropdownMenuItem(Language.english, Language.english.text ?? 'ENG', Language.english.image ?? ''),
      ]}
    >
      <span>{language.text}</span>
      <img src={language.image} alt="" width={42} height={28} />
    </DropdownMenu>
  );
}

function LoginAppBar({ company, language, onLanguage }: { company: Company; language: Language; onLanguage: (l: Language) => void }) {
  const nav = locator.get(Navigation);
  // Either layout uses the dropdown, but the bell is placed only in the KVT one. Creating the
  // element here does not mount it, so the other layout runs none of its code.
  const dropdown = <LanguageDropdown language={language} onChanged={onLanguage} />;
  const bell = <NotiBellButton popWhenLoginSuccess />;
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className={`tamrix-app-bar login-app-bar login-app-bar-${company}`}>
        {company === Company.KVT ? (
          <>
            <IonButtons slot="start">
              {dropdown}
            </IonButtons>
            <IonButtons slot="end">
              {bell}
              <img className="login-logo" src="assets/images/splash_kvt.png" alt="KVT" width={100} height={50} />
            </IonButtons>
          </>
        ) : (
          <>
            <IonButtons slot="start">
              <IonButton aria-label={tr('back')} onClick={() => nav.pop()}>
                <FirstIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonButtons slot="end">
              {dropdown}
            </IonButtons>
          </>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * Places the finished form in the company's layout. With a height of 800 the KVT column is at
 * least 800 - 90 - 56 = 654 high, and the HZL and SOLMA columns 800 - 64 - 56 = 680. These are
 * minimum heights, so a column can grow when the captcha row appears, and the content scrolls.
 */
function buildFromLogin(company: Company, form: ReactNode): ReactNode {
  const h = getHeight();
  switch (company) {
    case Company.KVT:
      return (
        <>
          <div className="login-column login-column-centred" style={{ minHeight: h - 90 - 56 }}>
            {form}
          </div>
          <div style={{ height: 100 }} />
        </>
      );
    case Company.HZL:
      return (
        <div className="login-column" style={{ minHeight: h - 64 - 56 }}>
          <img className="login-form-logo" src="assets/images/logo_login.png" alt="" />
          {form}
          <HzlLoginInfo />
        </div>
      );
    // The two spacers share the spare height equally, which keeps the form in the middle of the
    // column.
    case Company.SOLMA:
      return (
        <div className="login-column" style={{ minHeight: h - 64 - 56 }}>
          <div style={{ flex: '1 1 0' }} />
          {form}
          <div style={{ flex: '1 1 0' }} />
        </div>
      );
    // A company without a layout of its own gets no form at all, so a new one needs a case here.
    default:
      return null;
  }
}

/**
 * `LoginBody` owns these and reads them when a login starts; the form only binds them to its
 * fields, so the text is not React state.
 */
interface FormControllers {
  userName: TextEditingController;
  password: TextEditingController;
  captcha: TextEditingController;
  userNameFocus: FocusNode;
}

function LoginForm({
  company,
  controllers,
  onLogin,
  onBiometric,
  onForgotPassword,
}: {
  company: Company;
  controllers: FormControllers;
  onLogin: () => void;
  onBiometric: () => void;
  onForgotPassword: () => void;
}) {
  // The captcha settings are read from `GlobalData`, so the subscription makes the row appear or
  // change its picture while the form is open.
  const data = useNotifier(GlobalData.instance);
  const nav = locator.get(Navigation);
  const showCapcha = data.isShowCapcha ?? false;
  // The picture is decoded only while a captcha is asked for. When decoding yields nothing the row
  // still shows, with its field and an empty picture box.
  const image = showCapcha ? imageFromBase64String(data.capchaImageData) : undefined;
  const guide = companyDocumentUrl('userGuide', company);
  // The browser's own submit is prevented because it would reload the page. A login starts from
  // the button's click or from the password field's `onSubmitted`; the plain buttons here have the
  // type "button", so they do not submit the form.
  return (
    <>
      <form className="login-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <FormTextFieldGroup
          controller={controllers.userName}
          focusNode={controllers.userNameFocus}
          placeholder={tr('enter_username')}
          icon={<FirstIcon icon={lockClosedOutline} />}
          textInputAction="next"
          autoComplete="username"
        />
        <FormTextFieldGroup
          controller={controllers.password}
          placeholder={tr('enter_password')}
          icon={<FirstIcon icon={keyOutline} />}
          obscureText
          textInputAction="done"
          autoComplete="current-password"
          onSubmitted={onLogin}
        />
        {showCapcha ? (
          <div className="login-captcha-row">
            <div className="login-captcha-field">
              <FormTextFieldGroup controller={controllers.captcha} placeholder={tr('enter_capcha')} icon={<FirstIcon icon={refreshOutline} />} textInputAction="next" />
            </div>
            <div className="login-captcha-image">{image ? <img src={image.src} alt="captcha" /> : null}</div>
          </div>
        ) : null}
        <div className="login-button-row">
          <button type="button" className="login-button ion-activatable" onClick={onLogin}>
            {tr('tamrix.AuthenDangNhap')}
          </button>
          <button type="button" className="login-biometric" aria-label="biometric" onClick={onBiometric}>
            <FirstIcon icon={scanOutline} />
          </button>
        </div>
        <div className="login-links">
          <button type="button" className="login-link" onClick={() => void nav.pushNamed('/web_view', new KeyValueItem({ key: guide, value: tr('tamrix.UserGuide') }))}>
            {tr('tamrix.UserGuide')}
          </button>
          <button type="button" className="login-link" onClick={onForgotPassword}>
            {tr('tamrix.ForgotPassword')}
          </button>
        </div>
        {company === Company.KVT || company === Company.HZL ? (
          <CustomButton text={tr('tamrix.SmartOtpTitleUpper')} width={Infinity} height={44} onTap={() => void nav.pushNamed('/smartOtp')} />
        ) : null}
      </form>
      <AccountOpening company={company} />
      <Contact company={company} />
    </>
  );
}

function AccountOpening({ company }: { company: Company }) {
  const nav = locator.get(Navigation);
  // The register route is the same for each company shown; the company only decides between a
  // full-width button and a text link.
  const open = () => void nav.pushNamed('/register');
  if (company === Company.KVT)
    return (
      <div className="login-open-account">
        <div className="login-small">{tr('do_not_have_an_account')}</div>
        <CustomButton text={tr('open_account_kvt').toUpperCase()} width={Infinity} height={44} color="transparent" borderColor="#FFFFFF" onTap={open} />
      </div>
    );
  if (company === Company.HZL || company === Company.SOLMA)
    return (
      <div className="login-open-account login-small">
        {tr('do_not_have_an_account')}{' '}
        <button type="button" className="login-link" onClick={open}>
          {tr('open_an_account')}
        </button>
      </div>
    );
  return null;
}

/**
 * Gives an empty string until the version arrives, and keeps it if the read fails, so the contact
 * text then shows the label with nothing after it. The `live` flag drops an answer that comes
 * after unmounting.
 */
function useAppVersion(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let live = true;
    appInfo()
      .version()
      .then((v) => live && setVersion(v))
      .catch((e: unknown) => logger.warn('app version', e));
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/** The contact centre's line: a telephone link to the number the build sets. */
function ContactCenterLine() {
  const href = telUrl(GlobalConfig.kvtContactCenter);
  // Without a usable number the line is plain text, so there is no link that leads nowhere.
  if (!href) return <div>{tr('tamrix.KVT_ContactCenter')}</div>;
  // The `href` keeps this a real link, but the click is stopped and handed to `externalLinks`, so
  // the platform layer places the call and a failure can be logged.
  return (
    <div>
      <a
        className="login-contact-call"
        href={href}
        onClick={(e) => {
          e.preventDefault();
          externalLinks()
            .call(GlobalConfig.kvtContactCenter)
            .catch((x: unknown) => logger.warn('contact centre call', x));
        }}
      >
        {tr('tamrix.KVT_ContactCenter')}
      </a>
    </div>
  );
}

function Contact({ company }: { company: Company }) {
  // Hooks must run in the same order on each render, so this comes before the returns by company;
  // the version is read even for a company that shows no contact text.
  const version = useAppVersion();
  if (company === Company.KVT)
    return (
      <div className="login-contact login-small">
        <div>{tr('tamrix.KVT_CompanyName')}</div>
        <ContactCenterLine />
        <div>{tr('tamrix.KVT_QuickTradingInfo')}</div>
        <div>
          {tr('tamrix.Version')}: {version}
        </div>
      </div>
    );
  if (company === Company.SOLMA)
    return (
      <div className="login-contact login-small">
        <div>{tr('tamrix.RXM_CompanyName')}</div>
        <div>{tr('tamrix.RXM_WebSite')}</div>
        <div>
          {tr('tamrix.Version')}: {version}
        </div>
      </div>
    );
  return null;
}

/**
 * Only the HZL footer has text; the KVT and SOLMA ones are empty elements whose look is left to
 * their classes.
 */
function LoginFooter({ company }: { company: Company }) {
  switch (company) {
    case Company.KVT:
      return <IonFooter className="login-footer login-footer-kvt" />;
    case Company.HZL:
      return (
        <IonFooter className="login-footer login-footer-hzl">
          <div>{tr('copy_right')}</div>
        </IonFooter>
      );
    case Company.SOLMA:
      return <IonFooter className="login-footer login-footer-solma" />;
    default:
      return null;
  }
}
