/*
 * Shows one wizard page at a time, picked from PAGES by an index kept in a BehaviorSubject, and
 * hands the same bloc to whichever page is up. Next submits the current page to the bloc, which
 * answers with the index to go to; Back takes its target from previousPage, and the bloc can also
 * move the wizard itself through identityWay. Three refs, moving, asking and closed, keep
 * overlapping taps, questions and closings from running twice. The finished state swaps Back and
 * Next for a single login button.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { BehaviorSubject } from 'rxjs';
import { IonContent, IonFooter } from '@ionic/react';
import { useBloc, useStream } from '@/base/hooks';
import { useProgressDialog } from '@/base/base-page';
import { headerStep, previousPage, RegisterStep } from '@/blocs/register-account/wizard-steps';
import { TamrixToast } from '@/global/tamrix-toast';
import { pushBackGuard } from '@/singleton/back-guards';
import { tr } from '@/global/tr';
import { CustomButton } from '@/widgets/common/custom-button';
import { navigation, useCloseSelf } from '@/widgets/common/navigation';
import { useThemeData } from '@/widgets/common/theme';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { UploadBackImage } from './capture/upload-back-image';
import { UploadFrontImage } from './capture/upload-front-image';
import { UploadSignerPage } from './capture/upload-signer-page';
import { UploadVideo } from './capture/upload-video';
import { askEkycConsent, askIdentityInUse, askLeaveWizard, askPersonalDataWarning, tellApplication } from './register-dialogs';
import type { RegisterPageProps } from './register-page-props';
import { AddBeneficiaryAccount } from './add-beneficiary-account';
import { BasicInfo } from './basic-info';
import { BasicInfoExtend } from './basic-info-extend';
import { ConfirmSmsOtp, RegisterServices, RegisterSuccess } from './final-pages';
import { RegisterAccountInfoPage } from './register-account-info-page';
import { RegisterCustomerNo } from './register-customer-no';
import { makeRegisterAccountBloc } from '@/pages/view-models';
import type { IdentityWay } from '@/blocs/register-account/register-account-bloc';
import {
  RegisterContactServices,
  RegisterOnlineTradingServices,
  RegisterSendEmailService,
  RegisterSendSmsService,
} from './register-service-pages';
import './register-account.css';

/** The sixteen pages by index; each is made fresh when shown and gone when left. */
const PAGES: ReadonlyArray<ComponentType<RegisterPageProps>> = [
  RegisterAccountInfoPage,
  UploadFrontImage,
  UploadBackImage,
  UploadVideo,
  BasicInfo,
  BasicInfoExtend,
  UploadSignerPage,
  RegisterCustomerNo,
  AddBeneficiaryAccount,
  RegisterContactServices,
  RegisterOnlineTradingServices,
  RegisterSendSmsService,
  RegisterSendEmailService,
  ConfirmSmsOtp,
  RegisterSuccess,
  RegisterServices,
];

/** "/register": the account-opening wizard. */
export function RegisterPage() {
  // The bloc receives its questions as functions, so the dialogs it raises while submitting are
  // chosen here.
  const bloc = useBloc(() => makeRegisterAccountBloc({ askEkycConsent, tell: tellApplication, identityInUse: askIdentityInUse }));
  return <RegisterWizard bloc={bloc} />;
}

function RegisterWizard({ bloc }: RegisterPageProps) {
  useProgressDialog(bloc);
  // Created once by the state initialiser. The handlers read index$.value rather than the rendered
  // index, so they see the current page even when their closure comes from an earlier render.
  const [index$] = useState(() => new BehaviorSubject(0));
  const index = useStream(index$);
  const [finished, setFinished] = useState(false);
  // Cleared before the question is put, so the warning appears at most once per mounted wizard,
  // whatever the answer.
  const warnPersonal = useRef(true);
  // Taps while a move is under way do nothing.
  const moving = useRef(false);
  // One-way latch: nothing sets it back to false. Code that resumes after an await checks it,
  // because the wizard may have closed meanwhile.
  const closed = useRef(false);

  useEffect(() => {
    const sub = bloc.streamError.subscribe((text) => TamrixToast.showError(text));
    return () => sub.unsubscribe();
  }, [bloc]);

  // The system back asks as the app bar does, while no sheet or dialog is over the wizard.
  const leaveRef = useRef<() => void>(() => undefined);
  // Registered once, on mount, so it must go through leaveRef: calling leave directly would keep
  // the first render's closure, where finished is still false.
  useEffect(() => {
    const nav = navigation();
    const own = nav.topRouteId;
    return pushBackGuard(() => {
      // With another route on top the guard declines the press. The exception is the wizard's own
      // leave question: there the press is taken, and leave() returns at once because asking is
      // set, so no second question is stacked.
      if (nav.topRouteId !== own && !asking.current) return false;
      leaveRef.current();
      return true;
    });
  }, []);

  // After the leave question or the application's reply: the wizard closes itself only.
  const closeSelf = useCloseSelf();
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    closeSelf();
  };

  const asking = useRef(false);
  // Reached from the app bar, the system back and Back on the first page. It is refused while a
  // submit runs, so the application can't be abandoned halfway through a move.
  const leave = async () => {
    if (moving.current || closed.current || asking.current) return;
    // Once the application is in nothing is lost by leaving.
    if (finished) {
      close();
      return;
    }
    asking.current = true;
    try {
      if (await askLeaveWizard()) close();
    } finally {
      // Reset in finally, since a dialog that failed would otherwise block every later attempt to
      // leave.
      asking.current = false;
    }
  };

  leaveRef.current = () => void leave();

  // An identity number that is a customer's: page 4 to correct it, every other answer kept, or
  // the login in the wizard's place.
  const wayRef = useRef<(way: IdentityWay) => void>(() => undefined);
  wayRef.current = (way) => {
    if (closed.current) return;
    if (way === 'login') {
      close();
      void navigation().pushNamed('/login');
      return;
    }
    // Brings Back and Next back in case the success page had already replaced them.
    setFinished(false);
    index$.next(RegisterStep.identity);
  };
  // Subscribes once per bloc but calls through wayRef, which each render refreshes, so the handler
  // is the latest one.
  useEffect(() => {
    const sub = bloc.identityWay.subscribe((way) => wayRef.current(way));
    return () => sub.unsubscribe();
  }, [bloc]);

  const back = () => {
    if (moving.current || bloc.isBusy || closed.current) return;
    const target = previousPage(index$.value, bloc);
    // A negative target means there is no earlier page, so Back turns into leaving, with its
    // question.
    if (target < 0) {
      void leave();
      return;
    }
    setFinished(false);
    index$.next(target);
  };

  const next = async () => {
    if (moving.current || closed.current) return;
    if (finished) {
      close();
      return;
    }
    // Set before the first await, so a second tap on Next can't submit the page twice. The finally
    // releases it on each way out, including a declined warning and a failed submit.
    moving.current = true;
    try {
      const page = index$.value;
      if (page === RegisterStep.personal && warnPersonal.current && bloc.isKvt) {
        warnPersonal.current = false;
        if (!(await askPersonalDataWarning())) return;
      }
      const target = await bloc.submit(page);
      // Zero or less keeps the applicant on the page. A positive target is the index to show, and
      // when it equals RegisterStep.success the footer changes along with the page.
      if (target > 0 && !closed.current) {
        setFinished(target === RegisterStep.success);
        index$.next(target);
      }
    } finally {
      moving.current = false;
    }
  };

  // An index outside 0 to 15 falls back to the first page.
  const Page = PAGES[index] ?? RegisterAccountInfoPage;
  return (
    <>
      <AuthAppBar title={tr('register.title')} onBack={() => void leave()} />
      <IonContent className="register-content">
        <div className="register-frame">
          <StepHeader index={index} />
          <div className="register-page" data-page={index}>
            <Page key={index} bloc={bloc} />
          </div>
        </div>
      </IonContent>
      <IonFooter className="register-footer ion-no-border">
        {finished ? (
          <CustomButton text={tr('login')} width={Infinity} height={44} onTap={() => void next()} />
        ) : (
          <div className="register-buttons">
            <CustomButton text={tr('back')} width={Infinity} height={44} onTap={back} />
            <CustomButton text={tr('next')} width={Infinity} height={44} onTap={() => void next()} />
          </div>
        )}
      </IonFooter>
    </>
  );
}

const STEPS = ['register.basic_info_tab', 'register.beneficiary_account_tab', 'register.register_service_tab'] as const;

/**
 * headerStep reduces the page index to one of three tabs. Only the current tab is highlighted,
 * together with the dot in front of it: with current at 1, the second tab and the first dot take
 * the primary colour, while tabs 0 and 2 keep the divider colour.
 */
function StepHeader({ index }: { index: number }) {
  const theme = useThemeData();
  const current = headerStep(index);
  const colour = (on: boolean) => (on ? theme.primary : theme.divider);
  return (
    <div className="register-steps" role="list">
      {STEPS.map((key, i) => (
        <div key={key} className="register-step-wrap" role="listitem">
          {i > 0 ? <span className="register-step-dot" style={{ background: colour(current === i) }} /> : null}
          <div
            className="register-step"
            aria-current={current === i ? 'step' : undefined}
            style={{ background: colour(current === i), color: current === i && !theme.isLight ? '#FFFFFF' : theme.text }}
          >
            {tr(key)}
          </div>
        </div>
      ))}
    </div>
  );
}
